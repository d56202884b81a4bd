import { type ComponentType, type LazyExoticComponent, lazy } from "react";

// Feature pages are found by path, so each one joins its route as soon as its file exists; until
// then the route shows the 404 page. Every page is its own chunk.
const featurePages = import.meta.glob([
  "../pages/rank_list/rank_list_center_page.tsx",
  "../pages/gift_list/gift_list_page.tsx",
  "../pages/room/room_manager/room_info_edit_page/room_info_edit_page.tsx",
  "../pages/room/room_manager/room_password_edit_page/room_password_edit_page.tsx",
]);

export interface GiftListPageProps {
  roomId: number;
  lan?: string;
}

export interface RoomInfoEditPageProps {
  roomId: number;
  micrNumber?: number;
  /** Checked by the page when it is built. */
  permission?: unknown;
  roomEdit?: Record<string, unknown>;
  lan?: string;
}

export interface RoomPasswordEditPageProps {
  roomId: number;
  /** 1 when the room is locked now. */
  privateRoom: number;
  password: string;
}

async function emptyRoute<P>(): Promise<{ default: ComponentType<P> }> {
  const { FlutterModuleEmptyRoute } = await import("../pages/root/flutter_module_empty_route");
  return { default: FlutterModuleEmptyRoute as ComponentType<P> };
}

function featurePage<P>(path: string, exportName: string): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    const load = featurePages[path];
    if (!load) return emptyRoute<P>();
    const module = (await load()) as Record<string, unknown>;
    const component = module[exportName];
    if (component) return { default: component as ComponentType<P> };
    console.log(`ConstRoute: ${path} has no export ${exportName}`);
    return emptyRoute<P>();
  });
}

export const RootRoutePage = lazy(async () => ({
  default: (await import("../pages/root/flutter_module_root_route")).FlutterModuleRootRoute,
}));

export const PreloadRoutePage = lazy(async () => ({
  default: (await import("./preload_route")).FlutterModulePreloadRoute,
}));

export const EmptyRoutePage = lazy(emptyRoute<object>);

export const RankListPageLazy = featurePage<object>(
  "../pages/rank_list/rank_list_center_page.tsx",
  "RankListPage",
);

export const GiftListPageLazy = featurePage<GiftListPageProps>(
  "../pages/gift_list/gift_list_page.tsx",
  "GiftListPage",
);

export const RoomInfoEditPageLazy = featurePage<RoomInfoEditPageProps>(
  "../pages/room/room_manager/room_info_edit_page/room_info_edit_page.tsx",
  "RoomInfoEditPage",
);

export const RoomPasswordEditPageLazy = featurePage<RoomPasswordEditPageProps>(
  "../pages/room/room_manager/room_password_edit_page/room_password_edit_page.tsx",
  "RoomPasswordEditPage",
);
