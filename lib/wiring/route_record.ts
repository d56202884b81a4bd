import { createElement, type ReactNode } from "react";
import { type LoadOnce, loadOnce } from "../../platform/load_once";
import {
  MODULE_ROUTES,
  type RouteArgs,
  type RouteName,
  type RouteProps,
  type RouteWarmList,
  routeEntry,
  routeProps,
} from "../../wire/routes";
import { kRouteExports, type LazyPage, lazyPage, type RouteFirstRequest, type RoutePage } from "../routing";
import { fetchLaunchPicture, type LaunchPicture } from "./launch_picture";

/** A route opened with its arguments: the page to render and its first request. */
interface OpenedRoute {
  element(): ReactNode;
  /**
   * Sends the page's first request (once start-up has finished); nothing for a page without one.
   * The page must not render before what it returns has settled: while the request's code is
   * still loading, that load (the page would ask again itself and both requests would go out);
   * once sent, its way out (a render would hold up the host's answers it waits for).
   */
  startFirstRequest(): Promise<unknown> | null;
}

/**
 * Everything the module knows of one route: the route table, the build's launch preload, the
 * preload route's warm-up, the first request and the start-up gate all read it.
 */
export interface RouteRecord<N extends RouteName = RouteName> {
  readonly name: N;
  readonly page: { load(): Promise<unknown>; warm(): Promise<unknown>; loaded(): unknown };
  /** The pages this page pushes on its own stack, known once its code is in (none before). */
  subPages(): readonly { readonly page: { warm(): Promise<unknown> } }[];
  readonly waitsForStartup: boolean;
  /**
   * The module of the page's first request, if it has one: `warm` gives it a head start (see
   * `LoadOnce.warm`).
   */
  readonly firstRequest?: { load(): Promise<unknown>; warm(): Promise<unknown> };
  readonly warm?: RouteWarmList;
  readonly picture?: LaunchPicture;
  open(args: RouteArgs<N>): OpenedRoute;
}

/** A route module's loader, by the module's path under `lib/` as the route table names it. */
export type RouteModules = Readonly<Record<string, () => Promise<unknown>>>;

/** The export `name` of a route's module, which must belong to that route. */
function routeExport<T extends { readonly route: RouteName }>(
  modules: RouteModules,
  path: string,
  name: (typeof kRouteExports)[keyof typeof kRouteExports],
  route: RouteName,
): LoadOnce<T> {
  const loader = modules[path];
  if (loader === undefined) throw new Error(`route ${route}: no module ${path} (see wire/routes.ts)`);
  return loadOnce(async () => {
    const value = ((await loader()) as Record<string, unknown>)[name] as T | undefined;
    if (value?.route !== route) throw new Error(`route ${route}: ${path} exports no ${name} of ${route}`);
    return value;
  });
}

/** The record of route `name`, its page and first request loaded from `modules`. */
function routeRecord<N extends RouteName>(name: N, modules: RouteModules): RouteRecord<N> {
  const entry = routeEntry(name);
  const pageModule = routeExport<RoutePage<N>>(modules, entry.page, kRouteExports.page, name);
  const page: LazyPage<RouteProps<N>> = lazyPage(name, async () => (await pageModule.load()).page);
  const request =
    entry.firstRequest === undefined
      ? undefined
      : routeExport<RouteFirstRequest<N>>(modules, entry.firstRequest, kRouteExports.firstRequest, name);
  const { picture, warm, waitsForStartup } = entry;
  return {
    name,
    page,
    subPages: () => pageModule.loaded()?.subPages ?? [],
    waitsForStartup,
    warm,
    picture,
    firstRequest: request,
    open(args) {
      const props = routeProps(name, args);
      if (picture) fetchLaunchPicture(picture);
      return {
        element: () => createElement(page, props),
        startFirstRequest() {
          const first = request?.now();
          if (!(first instanceof Promise)) return first?.request.start(props) ?? null;
          // A failed import only means no head start: the page then asks itself.
          return first.then(
            (r) => r.request.start(props),
            () => {},
          );
        },
      };
    },
  };
}

/** One record per route of the shared table, in its order; a module the table names but `modules` lacks throws. */
export function routeRecords(modules: RouteModules): { readonly [N in RouteName]: RouteRecord<N> } {
  return Object.fromEntries(MODULE_ROUTES.map((name) => [name, routeRecord(name, modules)])) as {
    readonly [N in RouteName]: RouteRecord<N>;
  };
}
