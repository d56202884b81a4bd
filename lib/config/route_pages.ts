import { lazyPage } from "./lazy_page";

/** The props of a page that takes none: passing any is a compile error. */
type NoProps = Record<string, never>;

// One lazy import per route: each page is its own chunk, and a renamed export or a changed props
// type is a compile error here or in the route table rather than a silent 404 page.

export const RootRoutePage = lazyPage<NoProps>("FlutterModuleRootRoute", () =>
  import("../pages/root/flutter_module_root_route").then((m) => m.FlutterModuleRootRoute),
);

export const PreloadRoutePage = lazyPage<NoProps>("FlutterModulePreloadRoute", () =>
  import("./preload_route").then((m) => m.FlutterModulePreloadRoute),
);

export const EmptyRoutePage = lazyPage<NoProps>("FlutterModuleEmptyRoute", () =>
  import("../pages/root/flutter_module_empty_route").then((m) => m.FlutterModuleEmptyRoute),
);

export const RankListPageLazy = lazyPage<NoProps>("RankListPage", () =>
  import("../pages/rank_list/rank_list_center_page").then((m) => m.RankListPage),
);

export const GiftListPageLazy = lazyPage("GiftListPage", () =>
  import("../pages/gift_list/gift_list_page").then((m) => m.GiftListPage),
);

export const RoomInfoEditPageLazy = lazyPage("RoomInfoEditPage", () =>
  import("../pages/room/room_manager/room_info_edit_page/room_info_edit_page").then(
    (m) => m.RoomInfoEditPage,
  ),
);

export const RoomPasswordEditPageLazy = lazyPage("RoomPasswordEditPage", () =>
  import("../pages/room/room_manager/room_password_edit_page/room_password_edit_page").then(
    (m) => m.RoomPasswordEditPage,
  ),
);

/** The page of each route name, for loading a route's code ahead of its first render. */
export const kRoutePages: ReadonlyMap<string, { load(): Promise<unknown> }> = new Map<
  string,
  { load(): Promise<unknown> }
>([
  ["/", RootRoutePage],
  ["flutterModulePreloadRoute", PreloadRoutePage],
  ["flutterPage404", EmptyRoutePage],
  ["rankListPage", RankListPageLazy],
  ["roomGiftListPage", GiftListPageLazy],
  ["roomInfoEditPage", RoomInfoEditPageLazy],
  ["roomPasswordEditPage", RoomPasswordEditPageLazy],
]);
