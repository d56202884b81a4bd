import { useEffect } from "react";
import { ensureLocaleLoaded } from "../lan";
import { routePage } from "../routing";
import type { RouteRecord } from "./route_record";
import { kRouteList } from "./routes";
import {
  fetchIntoCache,
  idleScheduler,
  kWarmLocales,
  kWarmTextFonts,
  loadFont,
  matchFont,
  startupAssets,
  type WarmLoad,
  warmUp,
} from "./warm_up";

/** A route's page, then the pages it pushes, which its module names. */
const warmPage =
  (record: RouteRecord): WarmLoad =>
  async () => {
    await record.page.warm();
    return record.subPages().map((sub) => () => sub.page.warm());
  };

/**
 * What the records name for warming: every route's page, then the pages it pushes (its module
 * names them), the code of its first request, and every message table (a pushed page waits for
 * the table of its "lan").
 */
function pageLoads(): WarmLoad[] {
  return [
    // Head starts only: a page whose code failed to load is fetched again by its own open, not
    // by the warm-up while its failure page is up.
    ...kRouteList.map(warmPage),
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

export const kRoutePage = routePage("flutterModulePreloadRoute", FlutterModulePreloadRoute);
