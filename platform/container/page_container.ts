import type { ReactNode } from "react";
import { PAGE_CONTAINER_CHANNEL } from "../../wire/bridge";
import { isJsonMap } from "../../wire/json";
import { BridgeUnimplementedError } from "../bridge/host_bridge";
import { failureLine } from "../diagnostics/failure_line";
import type { LaunchRequest } from "./launch_query";
import { NavStack, type RouteEntry } from "./nav_stack";
import { TapGuard } from "./tap_guard";
import type { ContainerHost, PageRoute, PushOptions, RouteFactory, RouteSettings } from "./types";

export { PAGE_CONTAINER_CHANNEL };

/** One host page showing module routes: its id, the settings it was opened with and its own stack. */
export interface ContainerPage {
  readonly uniqueId: string;
  readonly settings: RouteSettings;
  readonly stack: NavStack;
}

interface PageContainerOptions {
  routeFactory: RouteFactory;
  /** Names the route factory answers to; any other pushed name belongs to the host. */
  routeNames: Iterable<string>;
  /** The host bridge, or null when the module runs without a host. */
  host: ContainerHost | null;
  /** Shown in a container page whose first route could not be built. */
  failurePage?: (error: unknown) => ReactNode;
  /** Opened stand-alone when the last container page closes. */
  homeRoute?: string;
  log?: (line: string) => void;
  /** Whether entry animations run (off under reduced motion). Read at each push. */
  animate?: () => boolean;
  /**
   * Sends what a pushed page can ask the host for before its route is built (its first request's
   * host calls); true when it sent something. The push then builds the route a task later: the
   * host reads the call at the end of the task that made it, not after the route's opening.
   */
  sendAhead?: (settings: RouteSettings) => boolean;
}

/** A task later, so that messages posted in this one are read before the next work starts. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function focusedElement(): HTMLElement | null {
  if (typeof document === "undefined") return null;
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : null;
}

/**
 * The stack of container pages shared with the host. The host opens and destroys container pages
 * ("pushPage", "removePage"); inside each, the module keeps its own navigation stack. Without a
 * host the container keeps the stack of container pages itself.
 */
export class PageContainer {
  private _pages: readonly ContainerPage[] = [];
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly routeNames: ReadonlySet<string>;
  private readonly log: (line: string) => void;
  private readonly shownWaiters = new Map<string, Array<() => void>>();
  private views = 0;
  private readySent = false;
  private idCounter = 0;
  private started = false;
  /** Container pages whose first route is still preparing, by id; not in `pages` yet. */
  private readonly opening = new Map<string, Promise<void>>();
  /** When each container page was asked for (or last brought to top): the stack keeps that order. */
  private readonly askedAt = new Map<string, number>();
  private askCounter = 0;
  /** Container pages that asked the host to close them and have no answer yet: they take no taps. */
  private readonly closing = new Set<ContainerPage>();
  /** Routes whose guarded action is under way. */
  private readonly acting = new WeakSet<RouteEntry>();
  /** Drops the repeats of a tap that made the container act (the view feeds it every tap). */
  readonly taps = new TapGuard();

  constructor(private readonly options: PageContainerOptions) {
    this.routeNames = new Set(options.routeNames);
    this.log = options.log ?? ((line) => console.log(line));
  }

  /** True when a host owns the container pages; false when the module runs stand-alone. */
  get hasHost(): boolean {
    return this.options.host !== null && this.options.host.binding !== "none";
  }

  get pages(): readonly ContainerPage[] {
    return this._pages;
  }

  get topPage(): ContainerPage | undefined {
    return this._pages[this._pages.length - 1];
  }

  findPage(uniqueId: string): ContainerPage | undefined {
    return this._pages.find((page) => page.uniqueId === uniqueId);
  }

  isKnownRoute(name: string): boolean {
    return this.routeNames.has(name);
  }

  // --- store for the view -------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  readonly changed = (moved = false): void => {
    if (moved) this.taps.acted();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  };

  /** The view calls this when it mounts; the host hears "ready" once the first view is up. */
  attachView(): () => void {
    this.views++;
    if (!this.readySent && this.hasHost) {
      this.readySent = true;
      this.options.host!.notify(PAGE_CONTAINER_CHANNEL, "ready", null);
    }
    return () => {
      this.views--;
    };
  }

  /** The view calls this once a container page is on screen. */
  pageShown(uniqueId: string): void {
    const waiters = this.shownWaiters.get(uniqueId);
    if (!waiters) return;
    this.shownWaiters.delete(uniqueId);
    for (const done of waiters) done();
  }

  private whenShown(uniqueId: string): Promise<void> {
    if (this.views === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const waiters = this.shownWaiters.get(uniqueId) ?? [];
      waiters.push(resolve);
      this.shownWaiters.set(uniqueId, waiters);
    });
  }

  // --- start-up ----------------------------------------------------------------------------

  /** Opens the first container page and starts answering the host. Runs once. */
  start(launch: LaunchRequest): void {
    if (this.started) return;
    this.started = true;
    this.options.host?.handle(PAGE_CONTAINER_CHANNEL, (method, args) => this.handleHostCall(method, args));
    const uniqueId = launch.uniqueId ?? this.newUniqueId();
    const settings: RouteSettings = { name: launch.name, arguments: launch.argumentObject };
    if (launch.argumentError) {
      this.log(failureLine("PageContainer.open", launch.argumentError));
      this.addPage(uniqueId, settings, this.failureRoute(settings, launch.argumentError));
      return;
    }
    void this.openPage(uniqueId, settings, true);
  }

  private newUniqueId(): string {
    return `module-page-${++this.idCounter}`;
  }

  private failureRoute(settings: RouteSettings, error: unknown): PageRoute {
    const failurePage = this.options.failurePage ?? (() => null);
    return { settings, kind: "page", build: () => failurePage(error) };
  }

  /**
   * Builds the first route of a new container page and puts the page on top, once the route is
   * prepared (null when that is at once, else the promise of it). A builder that throws fails only
   * this page: with `fallback` the page shows the failure page, else it throws.
   */
  private openPage(
    uniqueId: string,
    settings: RouteSettings,
    fallback: boolean,
    asked = ++this.askCounter,
  ): Promise<void> | null {
    let route: PageRoute;
    try {
      route = this.options.routeFactory(settings, uniqueId);
    } catch (error) {
      this.log(failureLine("PageContainer.open", error));
      if (!fallback) throw error;
      route = this.failureRoute(settings, error);
    }
    this.askedAt.set(uniqueId, asked);
    const preparing = this.prepare(route);
    if (!preparing) {
      this.addPage(uniqueId, settings, route);
      return null;
    }
    const opened = preparing.then(() => {
      // Removed while it was preparing: the host no longer wants it.
      if (this.opening.get(uniqueId) !== opened) return;
      this.opening.delete(uniqueId);
      this.addPage(uniqueId, settings, route);
    });
    this.opening.set(uniqueId, opened);
    return opened;
  }

  /**
   * A host's push: what can go ahead is sent first and the route is built a task later. The page
   * keeps its place in the order of asks from now, and a removal in between cancels the open.
   */
  private openPushed(uniqueId: string, settings: RouteSettings): Promise<void> | null {
    if (!this.options.sendAhead?.(settings)) return this.openPage(uniqueId, settings, false);
    const asked = ++this.askCounter;
    const deferred: Promise<void> = nextTask().then(() => {
      if (this.opening.get(uniqueId) !== deferred) return;
      this.opening.delete(uniqueId);
      return this.openPage(uniqueId, settings, false, asked) ?? undefined;
    });
    this.opening.set(uniqueId, deferred);
    return deferred;
  }

  /** Settles when the route is ready to show; a failed preparation leaves the failure to its page. */
  private prepare(route: PageRoute): Promise<void> | null {
    const preparing = route.prepare?.() ?? null;
    if (!preparing) return null;
    return preparing.then(
      () => undefined,
      (error: unknown) => this.log(failureLine("PageContainer.prepare", error)),
    );
  }

  private addPage(uniqueId: string, settings: RouteSettings, route: PageRoute): ContainerPage {
    const stack = new NavStack(true, null, this.changed);
    const page: ContainerPage = { uniqueId, settings, stack };
    // A page whose code took longer to load than a later one's still goes below that later one.
    const asked = this.askedAt.get(uniqueId) ?? Number.POSITIVE_INFINITY;
    const above = this._pages.findIndex((p) => (this.askedAt.get(p.uniqueId) ?? 0) > asked);
    this._pages =
      above < 0
        ? [...this._pages, page]
        : [...this._pages.slice(0, above), page, ...this._pages.slice(above)];
    void stack.push(route);
    return page;
  }

  private removeFromStack(page: ContainerPage): void {
    if (!this._pages.includes(page)) return;
    this._pages = this._pages.filter((p) => p !== page);
    this.closing.delete(page);
    this.askedAt.delete(page.uniqueId);
    page.stack.clear();
    this.pageShown(page.uniqueId);
    this.changed();
  }

  // --- module side -------------------------------------------------------------------------

  /** Opens `name` on `stack` when the route table has it; otherwise asks the host to open it. */
  pushNamed(stack: NavStack, page: ContainerPage, name: string, argumentObject: unknown): Promise<unknown> {
    if (!this.isKnownRoute(name)) {
      const args = argumentObject ?? null;
      if (this.hasHost) {
        this.options.host!.notify(PAGE_CONTAINER_CHANNEL, "pushNativeRoute", { name, arguments: args });
      } else {
        this.log(`PageContainer.pushNamed: no host to open ${name}`);
      }
      return Promise.resolve(undefined);
    }
    let route: PageRoute;
    try {
      route = this.options.routeFactory({ name, arguments: argumentObject ?? null }, page.uniqueId);
    } catch (error) {
      this.log(failureLine("PageContainer.pushNamed", error));
      return Promise.resolve(undefined);
    }
    const preparing = this.prepare(route);
    if (!preparing) return this.pushRoute(stack, route);
    return preparing.then(() => (this._pages.includes(page) ? this.pushRoute(stack, route) : undefined));
  }

  pushRoute(stack: NavStack, route: PageRoute): Promise<unknown> {
    // Taken before the new route mounts: its own focus (a field, a dialog button) must not be
    // mistaken for the control that opened it.
    const below = stack.top;
    // A route still waiting to get the focus back keeps the first opener: a menu that chose and
    // at once opened a confirmation must hand the focus back to the menu's button, not the menu.
    if (below && !below.returnFocus) below.returnFocus = focusedElement();
    return stack.push(route, { animate: this.options.animate?.() ?? false });
  }

  push(stack: NavStack, build: () => ReactNode, opts: PushOptions = {}): Promise<unknown> {
    const { kind = "page", name = null, ariaLabel, ariaLabelledBy } = opts;
    return this.pushRoute(stack, { settings: { name }, kind, build, ariaLabel, ariaLabelledBy });
  }

  /** Closes a container page: the host closes its page; stand-alone the module does it itself. */
  popContainerPage(page: ContainerPage, result: Record<string, unknown> | null): void {
    if (!this._pages.includes(page)) return;
    if (this.hasHost) {
      this.options.host!.notify(PAGE_CONTAINER_CHANNEL, "popPage", { uniqueId: page.uniqueId, result });
      this.removeFromStack(page);
      return;
    }
    const home = this.options.homeRoute ?? "/";
    const isLastHome = this._pages.length === 1 && page.settings.name === home && !page.stack.canPop();
    if (isLastHome) return;
    this.removeFromStack(page);
    // A browser tab cannot close; stand-alone the developer lands on the home page instead.
    if (this._pages.length === 0)
      void this.openPage(this.newUniqueId(), { name: home, arguments: null }, true);
  }

  /** True while the page waits for the host to close it: it answers no tap and opens nothing. */
  isClosing(page: ContainerPage): boolean {
    return this.closing.has(page);
  }

  /** True unless the page on top is closing: a tap then belongs to nothing the module shows. */
  takesTaps(): boolean {
    const top = this.topPage;
    return top === undefined || !this.closing.has(top);
  }

  /**
   * Asks the host to close `page` through `send` (the host's close call), once: until the answer
   * comes (or the host removes the page), the page is closing and a second request sends nothing.
   */
  closeByHost(page: ContainerPage, send: () => Promise<unknown>): void {
    if (this.closing.has(page) || !this._pages.includes(page)) return;
    this.closing.add(page);
    this.changed(true);
    void send().finally(() => {
      // A host that kept its page (it refused, or runs no page of its own) leaves it usable again.
      if (this.closing.delete(page)) this.changed(true);
    });
  }

  /**
   * Runs `action` for the route `entry` unless an action of that route is still under way or its
   * page is closing; settles with the action's value, or undefined when it did not run.
   */
  runAction<T>(page: ContainerPage, entry: RouteEntry, action: () => T | Promise<T>): Promise<T | undefined> {
    if (this.acting.has(entry) || this.closing.has(page) || !this._pages.includes(page)) {
      return Promise.resolve(undefined);
    }
    this.acting.add(entry);
    this.taps.acted();
    let value: T | Promise<T>;
    try {
      value = action();
    } catch (error) {
      // Thrown where it was called (a tap handler), as without the guard.
      this.acting.delete(entry);
      throw error;
    }
    return Promise.resolve(value).finally(() => this.acting.delete(entry));
  }

  /** The system back: pops the module's own top route; false means the host should close its page. */
  backPressed(uniqueId?: string | null): boolean {
    const page = uniqueId ? this.findPage(uniqueId) : this.topPage;
    if (!page) return false;
    return page.stack.popDeepest();
  }

  /** The deepest route that is showing on top (the one keyboard and back act on). */
  topRoute(): RouteEntry | undefined {
    return this.topPage?.stack.deepestTop();
  }

  // --- host side ---------------------------------------------------------------------------

  async handleHostCall(method: string, args: unknown): Promise<unknown> {
    const map = isJsonMap(args) ? args : {};
    switch (method) {
      case "pushPage": {
        const uniqueId = map.uniqueId;
        if (typeof uniqueId !== "string" || uniqueId === "") {
          throw new TypeError('pushPage needs a text "uniqueId"');
        }
        const name = map.name;
        if (name !== undefined && name !== null && typeof name !== "string") {
          throw new TypeError('pushPage "name" must be a text');
        }
        const existing = this.findPage(uniqueId);
        if (existing) {
          // A host retrying the same page gets it on top again rather than a second copy.
          if (this.topPage === existing) return { status: "ok" };
          this.bringToTop(existing);
          await this.whenShown(uniqueId);
          return { status: "ok" };
        }
        // A retry while the page's route is still preparing joins that preparation.
        const opening =
          this.opening.get(uniqueId) ??
          this.openPushed(uniqueId, { name: name ?? null, arguments: map.arguments ?? null });
        // Waiting from now on, so a commit right after the page is added is not missed.
        const shown = this.whenShown(uniqueId);
        await opening;
        await shown;
        return { status: "ok" };
      }
      case "showPage": {
        const page = this.findPage(String(map.uniqueId));
        if (!page) throw new Error(`showPage: no container page ${String(map.uniqueId)}`);
        this.bringToTop(page);
        return { status: "ok" };
      }
      case "removePage": {
        const page = this.findPage(String(map.uniqueId));
        if (page) this.removeFromStack(page);
        else if (this.opening.delete(String(map.uniqueId))) {
          // Removed while its route was preparing: it never shows, and a waiting pushPage answers.
          this.askedAt.delete(String(map.uniqueId));
          this.pageShown(String(map.uniqueId));
        }
        return { status: "ok" };
      }
      case "backPressed": {
        const id = typeof map.uniqueId === "string" ? map.uniqueId : null;
        return { handled: this.backPressed(id) };
      }
      default:
        throw new BridgeUnimplementedError(PAGE_CONTAINER_CHANNEL, method);
    }
  }

  private bringToTop(page: ContainerPage): void {
    if (this.topPage === page) return;
    this._pages = [...this._pages.filter((p) => p !== page), page];
    this.askedAt.set(page.uniqueId, ++this.askCounter);
    this.changed(true);
  }
}
