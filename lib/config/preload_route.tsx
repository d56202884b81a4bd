import { useEffect } from "react";
import { fetchIntoCache, idleScheduler, warmUp } from "./warm_up";

/** Every route's page and the room sheet's sub-pages, for the preload page to warm up. */
async function pageLoads(): Promise<(() => Promise<unknown>)[]> {
  const [{ kRoutePages }, { kSubPages }] = await Promise.all([
    import("./route_pages"),
    import("../pages/room/room_manager/room_info_edit_page/room_info_edit_interact"),
  ]);
  return [...kRoutePages.values(), ...Object.values(kSubPages)].map((page) => () => page.load());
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
      if (!gone) stop = warmUp({ whenIdle: idleScheduler(window), loads, fetchAsset: fetchIntoCache });
    });
    return () => {
      gone = true;
      stop();
    };
  }, []);
  return <div className="flutter-module-preload" />;
}
