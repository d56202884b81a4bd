import type { ReactNode } from "react";
import type { PageRoute, RouteSettings } from "../../platform/container";
import { textForm } from "../../wire/json";
import { isRouteName, NOT_FOUND_ROUTE, type RouteName } from "../../wire/routes";
import { _GlobalConfig } from "../config";
import { RouteArguments } from "../routing";
import { UpdateLanUtils } from "../utils";
import { askFirstRequestHeaders } from "./first_request_header";
import type { RouteRecord } from "./route_record";
import { kRouteList, kRouteRecords } from "./routes";

/** Builds the page route of one route name; throws a TypeError on an argument of the wrong type. */
type RouteBuilder = (settings: RouteSettings, uniqueId?: string) => PageRoute;

function settingsText(settings: RouteSettings): string {
  return `RouteSettings("${settings.name ?? "null"}", ${textForm(settings.arguments)})`;
}

/** Whether an open of `record` asks for its first request's headers (before start-up ends, start-up does). */
function asksHeadersAhead(record: RouteRecord): boolean {
  return record.firstRequest !== undefined && _GlobalConfig.instance.readyConfig() !== undefined;
}

/**
 * The route of a record. Opening it starts the page's first request and loads the page's code
 * and texts (the container waits for those, so the page renders at once instead of suspending).
 */
function build<N extends RouteName>(
  record: RouteRecord<N>,
  settings: RouteSettings,
  uniqueId: string | undefined,
): PageRoute {
  const args = RouteArguments.read(record.name, settings);
  // The request's headers are asked for first: the host answers them while the rest of the open
  // runs, and the request leaves as soon as it starts.
  if (asksHeadersAhead(record)) askFirstRequestHeaders();
  const opened = record.open(args);
  const lan = "lan" in args && typeof args.lan === "string" ? args.lan : null;
  const { page } = record;
  return ConstRoute.materialPageRouteFactory(settings, uniqueId, opened.element, () => {
    const requestCode = opened.startFirstRequest();
    // The page's texts are in before it shows: the start table, and the table of its "lan".
    const waits: Promise<unknown>[] = requestCode ? [requestCode] : [];
    if (!page.loaded()) waits.push(page.load());
    if (!UpdateLanUtils.isLanPrepared(lan)) waits.push(UpdateLanUtils.prepareLan(lan));
    return waits.length > 0 ? Promise.all(waits) : null;
  });
}

// biome-ignore lint/complexity/noStaticOnlyClass: the host-facing table is addressed as ConstRoute.routerMap.
export class ConstRoute {
  private static _routerMap: ReadonlyMap<string, RouteBuilder> | null = null;

  /** Every route name the module answers to, in table order. */
  static get routerMap(): ReadonlyMap<string, RouteBuilder> {
    ConstRoute._routerMap ??= new Map<string, RouteBuilder>(
      kRouteList.map((record) => [record.name, (settings, uniqueId) => build(record, settings, uniqueId)]),
    );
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
    console.log(textForm(settings.arguments));
    console.log(uniqueId ?? "null");
    console.log("-------------");
    return prepare
      ? { settings, kind: "page", build: builder, prepare }
      : { settings, kind: "page", build: builder };
  }
}

/**
 * Whether a route's page must wait for start-up. Table pages say so themselves; names the table
 * lacks show the 404 page; unnamed routes are pages pushed by other pages and wait to be safe.
 */
export function routeNeedsConfiguration(name: string | null | undefined): boolean {
  if (name === undefined || name === null) return true;
  return isRouteName(name) && kRouteRecords[name].waitsForStartup;
}

/**
 * A pushed route's first request asks for its login headers before the route is built, so the
 * host has read the call before the route's opening runs. Only for a table route with a first
 * request, whose arguments read, once start-up is over (before that, start-up asks for them).
 */
export function sendAheadOfOpen(settings: RouteSettings): boolean {
  const { name } = settings;
  if (typeof name !== "string" || !isRouteName(name) || !asksHeadersAhead(kRouteRecords[name])) return false;
  try {
    RouteArguments.read(name, settings);
  } catch {
    // The route's builder reports the argument; no request will leave.
    return false;
  }
  askFirstRequestHeaders();
  return true;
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
    chosen = NOT_FOUND_ROUTE;
  } else {
    chosen = settings.name;
  }
  return ConstRoute.routerMap.get(chosen)!(settings, uniqueId);
}
