import { createElement, type ReactNode } from "react";
import { loadOnce } from "../../platform/load_once";
import type { RouteArgs, RouteName } from "../../wire/routes";
import type { FirstRequest, LazyPage } from "../routing";
import { fetchLaunchPicture, type LaunchPicture } from "./launch_picture";

/** What the preload route loads for a page ahead of its first "pushPage", besides its code. */
export interface WarmUpList {
  /** Images every flavour shares, by their path. */
  readonly images?: readonly string[];
  /** Flavour images, by their name inside the flavour's image folder. */
  readonly bundleImages?: readonly string[];
  /** Web fonts the page draws its first rows in (a CSS font shorthand). */
  readonly fonts?: readonly string[];
  /** Pages the page pushes on its own stack. */
  readonly subPages?: readonly { readonly page: { warm(): Promise<unknown> } }[];
}

/** A route as its record declares it, typed by the page's own props. */
interface RouteDefinition<N extends RouteName, P extends object> {
  /** The page; its code is its own chunk. Keep it the record's first field: the build reads it. */
  readonly page: LazyPage<P>;
  /** The page's props from the route's declared arguments. */
  readonly props: (args: RouteArgs<N>) => P;
  /** False for a page that reads nothing start-up sets: it shows while, or when, start-up has not finished. */
  readonly waitsForStartup: boolean;
  /** The page's first request, sent as the route opens (its module loads beside the page). */
  readonly firstRequest?: () => Promise<FirstRequest<P, unknown>>;
  /** The largest picture of the page's first view, fetched at high priority as the route opens. */
  readonly picture?: LaunchPicture;
  readonly warm?: WarmUpList;
}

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
  readonly waitsForStartup: boolean;
  /**
   * The module of the page's first request, if it has one: `warm` gives it a head start (see
   * `LoadOnce.warm`).
   */
  readonly firstRequest?: { load(): Promise<unknown>; warm(): Promise<unknown> };
  readonly warm?: WarmUpList;
  readonly picture?: LaunchPicture;
  open(args: RouteArgs<N>): OpenedRoute;
}

/** The record of route `name`; its page's props type is checked against the arguments here. */
export function route<N extends RouteName, P extends object>(
  name: N,
  definition: RouteDefinition<N, P>,
): RouteRecord<N> {
  const { page, props: propsOf, waitsForStartup, warm, picture } = definition;
  const request = definition.firstRequest ? loadOnce(definition.firstRequest) : undefined;
  return {
    name,
    page,
    waitsForStartup,
    warm,
    picture,
    firstRequest: request,
    open(args) {
      const props = propsOf(args);
      if (picture) fetchLaunchPicture(picture);
      return {
        element: () => createElement(page, props),
        startFirstRequest() {
          const first = request?.now();
          if (!(first instanceof Promise)) return first?.start(props) ?? null;
          // A failed import only means no head start: the page then asks itself.
          return first.then(
            (r) => r.start(props),
            () => {},
          );
        },
      };
    },
  };
}
