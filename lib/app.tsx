import { type ReactNode, useEffect, useState } from "react";
import { getHostBridge } from "../platform/bridge/host_bridge";
import {
  PageContainer,
  PageContainerApp,
  prefersMotion,
  readLaunchQuery,
  type WrapRoute,
} from "../platform/container";
import { ConfigGate } from "./config/config_gate";
import { ConstRoute, routeFactory, routeNeedsConfiguration } from "./config/const_route";
import { gConfig } from "./config/global_config";
import { activeLocale, useTr } from "./lan/tr";
import { PageErrorBoundary, PageFailure } from "./widgets/page_error_boundary";

// The one place where pages wait for start-up: a page that needs the configuration is not
// rendered before start-up has set all of it.
const wrapRoute: WrapRoute = (content, settings) => (
  <PageErrorBoundary name={settings.name}>
    {routeNeedsConfiguration(settings.name) ? <ConfigGate>{content}</ConfigGate> : content}
  </PageErrorBoundary>
);

/** The root of the module: the page container with the route table, inside the locale root. */
export function MyApp() {
  const [state] = useState(() => {
    console.log("MyApp - initState");
    // Not awaited and not caught: a failed start-up reaches the uncaught-error hook, and pages that
    // need no configuration keep working. gConfig() joins a start-up already under way.
    void gConfig();
    const container = new PageContainer({
      routeFactory,
      routeNames: ConstRoute.routerMap.keys(),
      host: getHostBridge(),
      failurePage: () => <PageFailure />,
      animate: () => prefersMotion(),
    });
    container.start(readLaunchQuery(window.location.search));
    return { container, appBuilder };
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
