import { type ReactNode, useEffect, useState } from "react";
import { PageContainerApp, type WrapRoute } from "../platform/container";
import { activeLocale, useTr } from "./lan";
import { PageErrorBoundary } from "./widgets";
import { ConfigGate, ReadyConfigScope } from "./wiring/config_gate";
import { routeNeedsConfiguration } from "./wiring/const_route";
import { takeStartedModule } from "./wiring/startup";

// The one place where pages wait for start-up: a page that needs the configuration is not
// rendered before start-up has set all of it. Other routes (a dialog a page pushed) are handed
// the configuration once there is one.
export const wrapRoute: WrapRoute = (content, settings) => (
  <PageErrorBoundary name={settings.name}>
    {routeNeedsConfiguration(settings.name) ? (
      <ConfigGate>{content}</ConfigGate>
    ) : (
      <ReadyConfigScope>{content}</ReadyConfigScope>
    )}
  </PageErrorBoundary>
);

/**
 * The root of the module: the page container with the route table, inside the locale root. It
 * shows the module `main()` started before the first render (rendered alone, it starts one).
 */
export function MyApp() {
  const [state] = useState(() => {
    console.log("MyApp - initState");
    return { container: takeStartedModule(window.location.search).container, appBuilder };
  });
  console.log("MyApp - build");
  return <PageContainerApp container={state.container} appBuilder={state.appBuilder} wrapRoute={wrapRoute} />;
}

function appBuilder(home: ReactNode): ReactNode {
  console.log("MyApp - appBuilder");
  return <LocaleRoot>{home}</LocaleRoot>;
}

/** Follows the active locale so the document language matches the texts shown. */
function LocaleRoot({ children }: { children: ReactNode }) {
  useTr();
  const locale = activeLocale();
  const lang = locale ? `${locale.languageCode}-${locale.countryCode}` : undefined;
  useEffect(() => {
    if (lang) document.documentElement.lang = lang;
  }, [lang]);
  return <>{children}</>;
}
