import type { PageRoute } from "./types";

let nextKey = 0;

/** One route on a navigation stack. `nested` holds the stacks of NestedNavigators inside its page. */
export class RouteEntry {
  readonly key = `r${++nextKey}`;
  readonly nested: NavStack[] = [];
  /** False while its entry animation runs; the view keeps the route below visible until then. */
  entered: boolean;
  /** What had the focus when a route was pushed over this one; it gets the focus back. */
  returnFocus: HTMLElement | null = null;
  private settle: ((result: unknown) => void) | null;

  constructor(
    readonly route: PageRoute,
    readonly stack: NavStack,
    settle: (result: unknown) => void,
    entered: boolean,
  ) {
    this.settle = settle;
    this.entered = entered;
  }

  /** Hands the result to whoever pushed this route; only the first call counts. */
  complete(result: unknown): void {
    const settle = this.settle;
    this.settle = null;
    settle?.(result);
  }
}

/**
 * A navigation stack: the routes of one container page, or of a NestedNavigator inside a page.
 * Every change calls `changed` so the container can tell its view; `moved` says routes came or went.
 */
export class NavStack {
  private _routes: readonly RouteEntry[] = [];

  constructor(
    readonly isContainerStack: boolean,
    /** The route whose page holds this stack (nested stacks only). */
    readonly owner: RouteEntry | null,
    private readonly changed: (moved?: boolean) => void,
  ) {}

  get routes(): readonly RouteEntry[] {
    return this._routes;
  }

  get top(): RouteEntry | undefined {
    return this._routes[this._routes.length - 1];
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  push(route: PageRoute, opts: { animate?: boolean } = {}): Promise<unknown> {
    return new Promise((resolve) => {
      const entered = this._routes.length === 0 || opts.animate === false;
      this._routes = [...this._routes, new RouteEntry(route, this, resolve, entered)];
      this.changed(true);
    });
  }

  /** Pops the top route and hands it `result`; the last route never pops (returns false). */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this._routes = this._routes.slice(0, -1);
    this.changed(true);
    top.complete(result);
    return true;
  }

  /**
   * Takes `entry` off wherever it is and hands it `result`: a dialog that finishes its closing
   * animation goes, even when something was pushed over it meanwhile. The first route never goes.
   */
  remove(entry: RouteEntry, result?: unknown): boolean {
    const index = this._routes.indexOf(entry);
    if (index <= 0) return false;
    this._routes = this._routes.filter((r) => r !== entry);
    this.changed(true);
    for (const nested of entry.nested) nested.clear();
    entry.complete(result);
    return true;
  }

  /** Drops every route (its page went away); pending pushers receive no result. */
  clear(): void {
    const routes = this._routes;
    if (routes.length === 0) return;
    this._routes = [];
    this.changed(true);
    for (const entry of routes) {
      for (const nested of entry.nested) nested.clear();
      entry.complete(undefined);
    }
  }

  /** Pops the deepest stack that can pop, starting from nested stacks of the top route. */
  popDeepest(): boolean {
    const top = this.top;
    if (top) {
      for (let i = top.nested.length - 1; i >= 0; i--) {
        if (top.nested[i]!.popDeepest()) return true;
      }
    }
    return this.pop(undefined);
  }

  /** The top route of the deepest stack that is showing. */
  deepestTop(): RouteEntry | undefined {
    const top = this.top;
    const nested = top?.nested[top.nested.length - 1];
    return nested?.deepestTop() ?? top;
  }

  markEntered(entry: RouteEntry): void {
    if (entry.entered) return;
    entry.entered = true;
    this.changed();
  }
}
