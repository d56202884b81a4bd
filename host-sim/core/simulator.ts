// The simulated native app: settings, the module frame and the bridge to it, composed of its page
// stack (page_stack.ts), its overlays (overlays.ts), the host's side effects (host_effects.ts) and
// the release-package gate (package_check.ts). Plain TypeScript so that the behaviour can be
// tested without rendering; the React view only reads the snapshot and calls the actions.

import { PAGE_CONTAINER_CHANNEL } from "../../wire/bridge";
import { isJsonMap } from "../../wire/json";
import { CallLog } from "./call_log";
import { FrameLink, type MessageTarget } from "./frame_link";
import { hostEffects } from "./host_effects";
import { createHostHandler, type MediaChoice } from "./host_methods";
import { MediaShelf } from "./media";
import { moduleUrl } from "./module_url";
import { Overlays } from "./overlays";
import { checkPackage, packageAt } from "./package_check";
import { PageStack } from "./page_stack";
import { PRELOAD_ROUTE } from "./presets";
import {
  type ContainerPage,
  errorText,
  SimCore,
  type SimSettings,
  type SimState,
  type SimulatorDeps,
} from "./sim_state";
import type { Store } from "./store";
import type { FetchFn } from "./upload";

export type {
  ClosedPage,
  CloseReason,
  HostLogEntry,
  HostPage,
  NativeOpener,
  PackageState,
  SimSettings,
  SimState,
  SimulatorDeps,
  Toast,
} from "./sim_state";

/** The page the simulator loads first; the launcher starts on it too. */
export const START_ROUTE = "/";

/**
 * The constructor wires the parts and sets the first state; start() must follow to run the link
 * and settle a given package. After that a host action goes through a method here into the page
 * stack or the overlays, and the outcome lands in the shared store that the view reads. Calls from
 * the module come the other way, through the link into the host handler, which works on the same
 * core, pages and overlays.
 */
export class HostSimulator {
  readonly log = new CallLog();
  readonly store: Store<SimState>;
  private readonly core: SimCore;
  private readonly link: FrameLink;
  private readonly overlays: Overlays;
  private readonly pages: PageStack;
  private readonly media: MediaShelf;
  private readonly fetchFn: FetchFn;
  /**
   * Null while no frame is mounted. The link reads it through a getter at the moment of use, so a
   * newly mounted frame is reached without building a new link.
   */
  private frameWindow: MessageTarget | null = null;
  /** The verified package's folder, which then replaces the module's own. */
  private packageBase: string | null = null;
  /** Pushes asked for before the module said "ready"; sent once it has. */
  private queuedPushes: (() => void)[] = [];

  constructor(private readonly deps: SimulatorDeps) {
    this.media = deps.media ?? new MediaShelf();
    // The arrow keeps the browser's fetch from being called with some other object as its "this",
    // which browsers reject, and looks the global up at call time.
    this.fetchFn = deps.fetchFn ?? ((input, init) => fetch(input, init));
    const settings: SimSettings = {
      project: 0,
      baseUrl: deps.defaultBaseUrl,
      openHttpLog: true,
      userKey: "hallAdmin",
      locale: "zh-CN",
      noHost: false,
      envDelayMs: 0,
    };
    // With a package given, its folder takes the place of the module's base for each address built
    // later, but nothing is loaded from it until the state says "verified".
    const pkg = deps.packageUrl === undefined ? null : packageAt(deps.packageUrl, deps.origin);
    this.packageBase = pkg?.base ?? null;
    this.core = new SimCore(
      {
        settings,
        envGiven: null,
        frame: { key: 0, url: "about:blank", bare: settings.noHost },
        moduleReady: false,
        stack: [],
        toast: null,
        loading: null,
        mediaRequest: null,
        results: [],
        hostLog: [],
        notice: null,
        package: pkg?.state ?? null,
      },
      deps,
    );
    this.store = this.core.store;
    this.overlays = new Overlays(this.core);
    // The link needs a handler, the handler needs the page stack, and the page stack needs the
    // link. This placeholder breaks the circle: onCall reads the variable on each call, so the
    // real handler assigned below takes over without touching the link.
    let handle: ReturnType<typeof createHostHandler> = async () => null;
    this.link = new FrameLink({
      hostWindow: deps.hostWindow,
      moduleOrigin: deps.origin,
      frameWindow: () => this.frameWindow,
      log: this.log,
      onCall: (channel, method, args) => handle(channel, method, args),
      timeLimitMs: deps.callTimeLimitMs,
      setTimer: this.core.setTimer,
      clearTimer: this.core.clearTimer,
    });
    this.pages = new PageStack(this.core, this.link, this.overlays);
    handle = createHostHandler(
      hostEffects({
        core: this.core,
        overlays: this.overlays,
        pages: this.pages,
        media: this.media,
        fetchFn: this.fetchFn,
        moduleReady: () => this.sendQueuedPushes(),
      }),
      deps.faults,
    );
    // Without a package the first page is put in place directly, under frame key 0. With one, the
    // frame stays on about:blank and the stack stays empty until the check passes and loadModule
    // runs, which makes the key 1.
    if (!pkg) {
      const first = this.pages.containerPage(START_ROUTE, null, "url");
      this.core.patch({
        frame: { key: 0, url: this.urlFor(first, settings.noHost), bare: settings.noHost },
        stack: [first],
      });
    }
  }

  start(): void {
    this.link.start();
    const pkg = this.state.package;
    if (pkg?.status === "checking") {
      // A check that ends with problems and one that rejects both go to packageChecked as a
      // non-empty problem list, so either way the package is refused and the state does not stay
      // on "checking".
      void checkPackage(pkg.url, this.fetchFn).then(
        (result) =>
          this.packageChecked(result.ok ? [] : result.problems, result.ok ? result.manifest.version : ""),
        (e: unknown) => this.packageChecked([`the check failed: ${errorText(e)}`], ""),
      );
    } else if (pkg === null) {
      // The constructor has already set this frame, so only the log entry is still due.
      this.logLoad();
    } else {
      // The package was settled before any check could run; its problems take the same path as
      // those of a finished check.
      this.packageChecked(pkg.problems, "");
    }
  }

  stop(): void {
    this.link.stop();
    this.media.clear();
  }

  get state(): SimState {
    return this.store.get();
  }

  /** The view hands over the iframe's window each time it mounts a new frame. */
  attachFrame(win: MessageTarget | null): void {
    this.frameWindow = win;
  }

  updateSettings(patch: Partial<SimSettings>): void {
    const before = this.state.settings;
    // Patched before the reload below, because loadModule reads noHost back from the state to
    // build the frame's address.
    this.patch({ settings: { ...before, ...patch } });
    // Only a real change of noHost restarts the module, since "bare" is part of the frame's
    // address. A new locale or user key leaves the running module alone.
    if (patch.noHost !== undefined && patch.noHost !== before.noHost) {
      // The fallback page lends only its route and arguments: loadModule builds a page of its own
      // from them.
      const top = this.topContainer() ?? this.pages.containerPage("/", null, "url");
      this.loadModule(top.route, top.argumentObject);
    }
  }

  /** Loads the module afresh with this route as its first page (a new engine, an empty host stack). */
  loadModule(route: string, argumentObject: unknown): void {
    // While a package is being checked or has been refused, the call changes nothing but the
    // notice: frame, stack and queue stay as they were.
    const pkg = this.state.package;
    if (pkg && pkg.status !== "verified") {
      this.notify(
        `The package at ${pkg.url} is ${pkg.status === "checking" ? "still being checked" : "refused"}.`,
        "error",
      );
      return;
    }
    // Calls still waiting belong to the frame about to be replaced. They are ended first, then an
    // open media request is cancelled, and queued pushes are dropped because they name pages that
    // the new stack no longer holds.
    this.link.failPending("the module was reloaded");
    this.overlays.answerMedia({ kind: "cancel" });
    this.queuedPushes = [];
    const page = this.pages.containerPage(route, argumentObject, "url");
    const s = this.state;
    const bare = s.settings.noHost;
    // The key goes up on each load, for example from 0 to 1, so that the view mounts a new iframe
    // even when the address would be the same.
    this.patch({
      frame: { key: s.frame.key + 1, url: this.urlFor(page, bare), bare },
      // A preloaded engine shows no host page until the first "pushPage".
      stack: route === PRELOAD_ROUTE && !bare ? [] : [page],
      moduleReady: false,
      envGiven: null,
      loading: null,
      toast: null,
      notice: null,
    });
    this.logLoad();
  }

  /**
   * Only one module page survives a reload, the one topContainer returns; with none, the module
   * starts at "/" without arguments.
   */
  reload(): void {
    const top = this.topContainer();
    this.loadModule(top?.route ?? "/", top?.argumentObject ?? null);
  }

  /** Opens a route in a new host page of the already running module. */
  pushPage(route: string, argumentObject: unknown): void {
    if (this.state.frame.bare) {
      this.notify("No host: the bare module has no bridge to push to. Load the page instead.", "error");
      return;
    }
    const page = this.pages.containerPage(route, argumentObject, "pushPage");
    // The page joins the stack before the module has heard of it. The message carries the same
    // uniqueId, which is also how a failed push finds its page again to close it.
    this.pages.add(page);
    const send = () => {
      this.link
        .call(PAGE_CONTAINER_CHANNEL, "pushPage", {
          name: route,
          arguments: argumentObject ?? null,
          uniqueId: page.uniqueId,
        })
        .catch((e: unknown) => {
          this.pages.close(page.uniqueId, "pushFailed", { error: errorText(e) });
          this.notify(`pushPage "${route}" failed: ${errorText(e)}`, "error");
        });
    };
    if (this.state.moduleReady) send();
    else {
      // The page is already on the stack while its message waits here; loadModule discards the
      // message if the module is reloaded first.
      this.queuedPushes.push(send);
      this.notify('Queued until the module reports "ready".', "info");
    }
  }

  /** The system back button: the media sheet or a native page closes; a module page asks the module first. */
  async systemBack(): Promise<void> {
    if (this.state.mediaRequest) {
      // On a phone the back gesture dismisses the picker; the module's page underneath stays.
      this.overlays.answerMedia({ kind: "cancel" });
      return;
    }
    const top = this.state.stack.at(-1);
    if (!top) {
      this.notify("The host stack is empty: nothing to go back to.", "info");
      return;
    }
    if (top.kind === "native") {
      this.pages.closeNative(top.key);
      return;
    }
    // A bare module has no bridge over which it could be asked, so its page closes at once.
    if (this.state.frame.bare) {
      this.pages.close(top.uniqueId, "back", null);
      return;
    }
    let handled = false;
    try {
      const answer = await this.link.call(PAGE_CONTAINER_CHANNEL, "backPressed", { uniqueId: top.uniqueId });
      // Only a map with "handled" exactly true keeps the page. Another shape, { handled: "true" }
      // or a failed call leaves the flag false, and the page is destroyed below.
      handled = isJsonMap(answer) && answer.handled === true;
    } catch (e) {
      this.notify(`backPressed failed (${errorText(e)}); closing the page.`, "error");
    }
    // The id was taken before the wait, so this still means the page that was asked about, even if
    // the stack has changed meanwhile.
    if (!handled) this.pages.destroy(top.uniqueId, "back", null);
  }

  closeNative(key: string): void {
    this.pages.closeNative(key);
  }

  /** The host destroys a module page on its own (the stack view's remove button). */
  removePage(uniqueId: string): void {
    this.pages.destroy(uniqueId, "removed", null);
  }

  answerMedia(choice: MediaChoice): void {
    this.overlays.answerMedia(choice);
  }

  async pickFile(file: File): Promise<void> {
    // The file is shelved first because the answer carries the path the shelf gives it.
    this.overlays.answerMedia({ kind: "file", path: this.media.put(file) });
  }

  dismissToast(): void {
    this.overlays.dismissToast();
  }

  dismissNotice(): void {
    this.overlays.dismissNotice();
  }

  clearResults(): void {
    this.patch({ results: [], hostLog: [] });
  }

  /**
   * An empty problem list means the package passed; the version counts only then.
   */
  private packageChecked(problems: readonly string[], version: string): void {
    const pkg = this.state.package;
    if (!pkg) return;
    if (problems.length > 0) {
      this.patch({ package: { ...pkg, status: "refused", problems } });
      this.notify(`Refused the package at ${pkg.url}: ${problems.join("; ")}`, "error");
      return;
    }
    // The status must be "verified" before loadModule runs, or its own guard would turn the load
    // away.
    this.patch({ package: { ...pkg, status: "verified", version } });
    this.loadModule("/", null);
  }

  private sendQueuedPushes(): void {
    // The queue is emptied before sending, so a repeated "ready" finds nothing to send twice. The
    // pushes go out in the order they were asked for.
    const queued = this.queuedPushes;
    this.queuedPushes = [];
    for (const send of queued) send();
  }

  private topContainer(): ContainerPage | undefined {
    return this.pages.topContainer();
  }

  private notify(text: string, tone: "info" | "error"): void {
    this.overlays.notify(text, tone);
  }

  private urlFor(page: ContainerPage, bare: boolean): string {
    // A package folder wins over the configured module base, and the origin's root serves when
    // neither is given.
    return moduleUrl({
      origin: this.deps.origin,
      base: this.packageBase ?? this.deps.moduleBase ?? `${this.deps.origin}/`,
      route: page.route,
      uniqueId: page.uniqueId,
      argumentObject: page.argumentObject,
      bare,
    });
  }

  private logLoad(): void {
    const { url, bare } = this.state.frame;
    // The route is read back from the address that was really loaded, with "/" when it names none.
    // The address must be absolute, or URL throws.
    const route = new URL(url).searchParams.get("route") ?? "/";
    this.log.add({
      direction: "out",
      kind: "load",
      id: "",
      channel: "",
      method: route,
      payload: { url },
      note: bare ? "loaded bare: no host, mock mode" : "loaded with the frame binding",
    });
  }

  private patch(p: Partial<SimState>): void {
    this.core.patch(p);
  }
}
