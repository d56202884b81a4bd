import type { ReactNode } from "react";

/** How a route is shown over the one below it. */
export type RouteKind = "page" | "fullscreenDialog" | "modal" | "slideUp";

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

export interface PageRoute {
  settings: RouteSettings;
  kind: RouteKind;
  build: () => ReactNode;
  /** The accessible name of a dialog route's layer: a text, or the id of visible text inside it. */
  ariaLabel?: string;
  ariaLabelledBy?: string;
  /**
   * Called once when the container opens the route; a promise makes the container wait for it
   * (the page's code loading) before it shows the route, so the first render never suspends.
   */
  prepare?: () => Promise<unknown> | null;
}

export interface PushOptions {
  kind?: RouteKind;
  name?: string;
  ariaLabel?: string;
  ariaLabelledBy?: string;
}

/** Builds the route for a route request; may throw (for example on an argument of the wrong type). */
export type RouteFactory = (settings: RouteSettings, uniqueId?: string) => PageRoute;

export interface Navigator {
  /** True for the navigation stack of a container page, false inside a NestedNavigator. */
  readonly isContainerStack: boolean;
  canPop(): boolean;
  pop(result?: unknown): void;
  push<T = unknown>(build: () => ReactNode, opts?: PushOptions): Promise<T | undefined>;
  /** A route-table name opens on this stack; any other name goes to the host as "pushNativeRoute". */
  pushNamed<T = unknown>(name: string, argumentObject?: unknown): Promise<T | undefined>;
  popContainerPage(result: Record<string, unknown> | null): void;
  /**
   * Asks the host to close the container page through `send`, once: until the host answers, the
   * page is closing, takes no taps, and a second request sends nothing.
   */
  closeByHost(send: () => Promise<unknown>): void;
  /**
   * The navigator of the container page's own stack. Dialogs and menus go there, so they cover
   * the whole page, answer the system back first and leave with the container page.
   */
  rootNavigator(): Navigator;
}

/** The part of the host bridge the container needs; the bridge itself is passed in by the app. */
export interface ContainerHost {
  readonly binding: string;
  notify(channel: string, method: string, args?: unknown): void;
  handle(channel: string, handler: (method: string, args: unknown) => unknown | Promise<unknown>): void;
}

/** Routes that hide what lies below them once they are fully shown. */
export function isOpaque(kind: RouteKind): boolean {
  return kind === "page" || kind === "fullscreenDialog";
}
