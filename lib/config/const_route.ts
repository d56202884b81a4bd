import { createElement, type ReactNode } from "react";
import type { PageRoute, RouteSettings } from "../../platform/container";
import { isJsonMap } from "../../wire/json";
import type { GiftListPageProps } from "../pages/gift_list/gift_list_page";
import type { RoomInfoEditPageProps } from "../pages/room/room_manager/room_info_edit_page/room_info_edit_page";
import type { RoomPasswordEditPageProps } from "../pages/room/room_manager/room_password_edit_page/room_password_edit_page";
import { UpdateLanUtils } from "../utils/update_lan";
import type { LazyPage } from "./lazy_page";
import { RouteArguments } from "./route_arguments";
import {
  EmptyRoutePage,
  GiftListPageLazy,
  PreloadRoutePage,
  RankListPageLazy,
  RoomInfoEditPageLazy,
  RoomPasswordEditPageLazy,
  RootRoutePage,
} from "./route_pages";
import { prefetchGiftList, prefetchRankBoard, prefetchRoomInfo } from "./route_prefetch";

/** Builds the page route of one route name; throws a TypeError on an argument of the wrong type. */
export type RouteBuilder = (settings: RouteSettings, uniqueId?: string) => PageRoute;

function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function settingsText(settings: RouteSettings): string {
  return `RouteSettings("${settings.name ?? "null"}", ${textOf(settings.arguments)})`;
}

function lanArgument(settings: RouteSettings): string | null {
  const outer = settings.arguments;
  const inner = isJsonMap(outer) ? outer.arguments : undefined;
  const lan = isJsonMap(inner) ? inner.lan : undefined;
  return typeof lan === "string" ? lan : null;
}

/**
 * The route of a table page. Opening it loads the page's code (the container waits for that, so
 * the page renders at once instead of suspending) and starts the page's first request, if any.
 */
function build<P extends object>(
  settings: RouteSettings,
  uniqueId: string | undefined,
  page: LazyPage<P>,
  props: NoInfer<P>,
  prefetch?: () => void,
): PageRoute {
  return ConstRoute.materialPageRouteFactory(
    settings,
    uniqueId,
    () => createElement(page, props),
    () => {
      prefetch?.();
      // The page's texts are in before it shows: the start table, and the table of its "lan".
      const lan = lanArgument(settings);
      const waits: Promise<unknown>[] = [];
      if (!page.loaded()) waits.push(page.load());
      if (!UpdateLanUtils.isLanPrepared(lan)) waits.push(UpdateLanUtils.prepareLan(lan));
      return waits.length > 0 ? Promise.all(waits) : null;
    },
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: the host-facing table is addressed as ConstRoute.routerMap.
export class ConstRoute {
  private static _routerMap: ReadonlyMap<string, RouteBuilder> | null = null;

  /** Every route name the module answers to, in table order. */
  static get routerMap(): ReadonlyMap<string, RouteBuilder> {
    ConstRoute._routerMap ??= new Map<string, RouteBuilder>([
      ["/", (s, id) => build(s, id, RootRoutePage, {})],
      ["flutterModulePreloadRoute", (s, id) => build(s, id, PreloadRoutePage, {})],
      ["flutterPage404", (s, id) => build(s, id, EmptyRoutePage, {})],
      ["rankListPage", (s, id) => build(s, id, RankListPageLazy, {}, prefetchRankBoard)],
      [
        "roomGiftListPage",
        (s, id) => {
          const args = RouteArguments.of("roomGiftListPage", s);
          const props: GiftListPageProps = { roomId: args.int("roomId") ?? 0, lan: args.text("lan") };
          return build(s, id, GiftListPageLazy, props, () => prefetchGiftList(props.roomId));
        },
      ],
      [
        "roomInfoEditPage",
        (s, id) => {
          const args = RouteArguments.of("roomInfoEditPage", s);
          const props: RoomInfoEditPageProps = {
            roomId: args.int("roomId") ?? 0,
            micrNumber: args.int("micrNumber"),
            permission: args.any("permission"),
            roomEdit: args.map("roomEdit"),
            lan: args.text("lan"),
          };
          return build(s, id, RoomInfoEditPageLazy, props, () => prefetchRoomInfo(props.roomId));
        },
      ],
      [
        "roomPasswordEditPage",
        (s, id) => {
          const args = RouteArguments.of("roomPasswordEditPage", s);
          const props: RoomPasswordEditPageProps = {
            roomId: args.int("roomId") ?? 0,
            privateRoom: args.int("privateRoom") ?? 0,
            password: args.text("password") ?? "",
          };
          return build(s, id, RoomPasswordEditPageLazy, props);
        },
      ],
    ]);
    return ConstRoute._routerMap;
  }

  /** The ordinary full-screen page route; covered pages keep their state in the container. */
  static materialPageRouteFactory(
    settings: RouteSettings,
    uniqueId: string | undefined,
    builder: () => ReactNode,
    prepare?: () => Promise<unknown> | null,
  ): PageRoute {
    console.log(">>> open flutter page：");
    console.log(settings.name ?? "null");
    console.log(textOf(settings.arguments));
    console.log(uniqueId ?? "null");
    console.log("-------------");
    return prepare
      ? { settings, kind: "page", build: builder, prepare }
      : { settings, kind: "page", build: builder };
  }
}

// Pages that read nothing start-up sets: they show even while, or when, start-up has not finished.
const kRoutesWithoutConfiguration: ReadonlySet<string> = new Set([
  "/",
  "flutterModulePreloadRoute",
  "flutterPage404",
]);

/**
 * Whether a route's page must wait for start-up. Table pages say so themselves; names the table
 * lacks show the 404 page; unnamed routes are pages pushed by other pages and wait to be safe.
 */
export function routeNeedsConfiguration(name: string | null | undefined): boolean {
  if (name === undefined || name === null) return true;
  if (!ConstRoute.routerMap.has(name)) return false;
  return !kRoutesWithoutConfiguration.has(name);
}

/** Chooses the table entry for a route request; unknown names show the 404 page. */
export function routeFactory(settings: RouteSettings, uniqueId?: string): PageRoute {
  console.log(`routeFactory(settings:${settingsText(settings)}, uniqueId:${uniqueId ?? "null"}`);
  let chosen: string;
  if (settings.name === undefined || settings.name === null) {
    console.log("routeFactory: settings.name is null");
    chosen = "/";
  } else if (!ConstRoute.routerMap.has(settings.name)) {
    console.log(`routeFactory: routers not contains ${settings.name}`);
    chosen = "flutterPage404";
  } else {
    chosen = settings.name;
  }
  return ConstRoute.routerMap.get(chosen)!(settings, uniqueId);
}
