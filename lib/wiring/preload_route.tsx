import { useEffect } from "react";
import { ensureLocaleLoaded } from "../lan";
import { kRouteList } from "./routes";
import {
  fetchIntoCache,
  idleScheduler,
  kWarmLocales,
  kWarmTextFonts,
  loadFont,
  matchFont,
  startupAssets,
  warmUp,
} from "./warm_up";

/**
 * What the records name for warming: every route's page, the pages it pushes, the code of its
 * first request, and every message table (a pushed page waits for the table of its "lan").
 */
function pageLoads(): (() => Promise<unknown>)[] {
  const pages = new Set(kRouteList.flatMap((r) => [r.page, ...(r.warm?.subPages ?? []).map((s) => s.page)]));
  return [
    // Head starts only: a page whose code failed to load is fetched again by its own open, not
    // by the warm-up while its failure page is up.
    ...[...pages].map((page) => () => page.warm()),
    ...kRouteList.flatMap((r) => (r.firstRequest ? [r.firstRequest.warm] : [])),
    ...kWarmLocales.map((locale) => () => ensureLocaleLoaded(locale)),
  ];
}

/**
 * The page a host opens only to warm the module up: nothing to see. While idle it loads every
 * page's code, styles and start-up images, so that a later "pushPage" only renders.
 */
export function FlutterModulePreloadRoute() {
  console.log("FlutterModulePreloadRoute - build");
  useEffect(
    () =>
      warmUp({
        whenIdle: idleScheduler(window),
        loads: pageLoads(),
        assets: startupAssets(kRouteList),
        fetchAsset: fetchIntoCache,
        loadFont,
        systemFonts: kWarmTextFonts,
        matchFont,
      }),
    [],
  );
  return <div className="flutter-module-preload" />;
}
