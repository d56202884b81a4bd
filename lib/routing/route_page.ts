import type { ComponentType } from "react";
import type { RouteName, RouteProps } from "../../wire/routes";
import type { FirstRequest } from "./prefetch_slot";

/**
 * The names a route's modules export their parts under: its page module `kRoutePage`
 * (`routePage(...)`), its first request's module `kRouteFirstRequest` (`routeFirstRequest(...)`).
 */
export const kRouteExports = { page: "kRoutePage", firstRequest: "kRouteFirstRequest" } as const;

/** A page its opener warms ahead: anything with a lazy page (a sub-page record). */
interface WarmablePage {
  readonly page: { warm(): Promise<unknown> };
}

/**
 * What the module of route `N`'s page (the `page` of its record in `wire/routes.ts`) exports as
 * `kRoutePage`. The route records load it by that name; the type check holds the page's props to
 * the route's arguments here.
 */
export interface RoutePage<N extends RouteName = RouteName> {
  readonly route: N;
  readonly page: ComponentType<RouteProps<N>>;
  /** Pages it pushes on its own stack: the preload route warms them once this module is in. */
  readonly subPages: readonly WarmablePage[];
}

export function routePage<N extends RouteName>(
  route: N,
  page: ComponentType<RouteProps<N>>,
  subPages: readonly WarmablePage[] = [],
): RoutePage<N> {
  return { route, page, subPages };
}

/**
 * What the module of route `N`'s first request (the `firstRequest` of its record) exports as
 * `kRouteFirstRequest`: the request as a function of the props the route hands its page.
 */
export interface RouteFirstRequest<N extends RouteName = RouteName> {
  readonly route: N;
  readonly request: FirstRequest<RouteProps<N>, unknown>;
}

export function routeFirstRequest<N extends RouteName>(
  route: N,
  request: FirstRequest<RouteProps<N>, unknown>,
): RouteFirstRequest<N> {
  return { route, request };
}
