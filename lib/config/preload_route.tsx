import { useEffect } from "react";
import { ensureLocaleLoaded } from "../lan/tr";
import { kPrefetchModules } from "./route_prefetch";
import { fetchIntoCache, idleScheduler, kWarmLocales, loadFont, warmUp } from "./warm_up";

/**
 * Every route's page and the room sheet's sub-pages, the code of the pages' first requests and
 * every message table (a pushed page waits for the table of its "lan"), for the preload page to
 * warm up.
 */
async function pageLoads(): Promise<(() => Promise<unknown>)[]> {
  const [{ kRoutePages }, { kSubPages }] = await Promise.all([
    import("./route_pages"),
    import("../pages/room/room_manager/room_info_edit_page/room_info_edit_interact"),
  ]);
  return [
    ...[...kRoutePages.values(), ...Object.values(kSubPages)].map((page) => () => page.load()),
    ...kPrefetchModules,
    ...kWarmLocales.map((locale) => () => ensureLocaleLoaded(locale)),
  ];
}

/**
 * The page a host opens only to warm the module up: nothing to see. While idle it loads every
 * page's code, styles and start-up images, so that a later "pushPage" only renders.
 */
export function FlutterModulePreloadRoute() {
  console.log("FlutterModulePreloadRoute - build");
  useEffect(() => {
    let stop: () => void = () => {};
    let gone = false;
    void pageLoads().then((loads) => {
      if (!gone)
        stop = warmUp({ whenIdle: idleScheduler(window), loads, fetchAsset: fetchIntoCache, loadFont });
    });
    return () => {
      gone = true;
      stop();
    };
  }, []);
  return <div className="flutter-module-preload" />;
}
