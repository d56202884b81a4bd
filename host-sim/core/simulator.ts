// The simulated native app: its page stack, overlays and settings, and the bridge to the module
// frame. Plain TypeScript so that the behaviour can be tested without rendering; the React view
// only reads the snapshot and calls the actions.

import { PAGE_CONTAINER_CHANNEL } from "../../wire/bridge";
import { isJsonMap } from "../../wire/json";
import { CallLog } from "./call_log";
import { FrameLink, type MessageSourceWindow, type MessageTarget } from "./frame_link";
import {
  createHostHandler,
  type EnvSettings,
  type HostEffects,
  type HostFaults,
  type MediaChoice,
} from "./host_methods";
import { MediaShelf } from "./media";
import { moduleUrl } from "./module_url";
import { checkPackage, packageBase } from "./package_check";
import { type LocaleTag, PRELOAD_ROUTE } from "./presets";
import { Store } from "./store";
import { type FetchFn, uploadToBackend } from "./upload";
import { type DevUserKey, devUser, loginHeadersFor } from "./users";

export interface SimSettings extends EnvSettings {
  userKey: DevUserKey;
  locale: LocaleTag;
  noHost: boolean;
  /** How long the host takes to answer "getEnv", to see the module start against a slow host. */
  envDelayMs: number;
}

export type NativeOpener = "openNativeRoute" | "pushNativeRoute" | "applyMyOwnRoom";

export type HostPage =
  | {
      kind: "container";
      key: string;
      uniqueId: string;
      route: string;
      argumentObject: unknown;
      openedBy: "url" | "pushPage";
    }
  | { kind: "native"; key: string; name: string; arguments: unknown; openedBy: NativeOpener };

export type CloseReason = "popPage" | "close" | "back" | "removed" | "pushFailed";

export interface ClosedPage {
  key: string;
  time: number;
  uniqueId: string;
  route: string;
  how: CloseReason;
  result: unknown;
}

export interface HostLogEntry {
  key: string;
  time: number;
  kind: "log" | "track";
  text: string;
  data: unknown;
}

export interface Toast {
  key: number;
  title: string;
  icon: string;
  durationMs: number;
}

/** A module loaded from a release package folder instead of the simulator's own build. */
export interface PackageState {
  url: string;
  status: "checking" | "verified" | "refused";
  problems: readonly string[];
  version: string;
}

export interface SimState {
  settings: SimSettings;
  /** The environment the running module was given, to tell when a reload is needed. */
  envGiven: EnvSettings | null;
  frame: { key: number; url: string; bare: boolean };
  moduleReady: boolean;
  stack: readonly HostPage[];
  toast: Toast | null;
  loading: { title: string } | null;
  mediaRequest: { key: number } | null;
  results: readonly ClosedPage[];
  hostLog: readonly HostLogEntry[];
  notice: { key: number; text: string; tone: "info" | "error" } | null;
  package: PackageState | null;
}

export interface SimulatorDeps {
  hostWindow: MessageSourceWindow;
  origin: string;
  /** The module's folder ("/" of the origin unless given), ending in "/". */
  moduleBase?: string;
  defaultBaseUrl: string;
  fetchFn?: FetchFn;
  media?: MediaShelf;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  /** Time limit of the simulator's own calls into the module. */
  callTimeLimitMs?: number;
  /** Methods this host answers wrongly on purpose, to show what a broken host looks like. */
  faults?: HostFaults;
  /** A release package folder (on the simulator's origin) to load the module from, once verified. */
  packageUrl?: string;
}

/** The page the simulator loads first; the launcher starts on it too. */
export const START_ROUTE = "/";
const LIST_CAP = 500;
const NOTICE_MS = 6_000;

export class HostSimulator {
  readonly log = new CallLog();
  readonly store: Store<SimState>;
  private readonly link: FrameLink;
  private readonly media: MediaShelf;
  private readonly fetchFn: FetchFn;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;
  private frameWindow: MessageTarget | null = null;
  /** The verified package's folder, which then replaces the module's own. */
  private packageBase: string | null = null;
  private counter = 0;
  private toastTimer: unknown = null;
  private mediaResolve: ((c: MediaChoice) => void) | null = null;
  /** Pushes asked for before the module said "ready"; sent once it has. */
  private queuedPushes: (() => void)[] = [];

  constructor(private readonly deps: SimulatorDeps) {
    this.media = deps.media ?? new MediaShelf();
    this.fetchFn = deps.fetchFn ?? ((input, init) => fetch(input, init));
    this.setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
    const settings: SimSettings = {
      project: 0,
      baseUrl: deps.defaultBaseUrl,
      openHttpLog: true,
      userKey: "hallAdmin",
      locale: "zh-CN",
      noHost: false,
      envDelayMs: 0,
    };
    const first = this.containerPage(START_ROUTE, null, "url");
    const pkg = deps.packageUrl === undefined ? null : this.packageAt(deps.packageUrl);
    this.store = new Store<SimState>({
      settings,
      envGiven: null,
      frame: {
        key: 0,
        url: pkg ? "about:blank" : this.urlFor(first, settings.noHost),
        bare: settings.noHost,
      },
      moduleReady: false,
      stack: pkg ? [] : [first],
      toast: null,
      loading: null,
      mediaRequest: null,
      results: [],
      hostLog: [],
      notice: null,
      package: pkg,
    });
    this.link = new FrameLink({
      hostWindow: deps.hostWindow,
      moduleOrigin: deps.origin,
      frameWindow: () => this.frameWindow,
      log: this.log,
      onCall: createHostHandler(this.effects, deps.faults),
      timeLimitMs: deps.callTimeLimitMs,
      setTimer: this.setTimer,
      clearTimer: this.clearTimer,
    });
  }

  start(): void {
    this.link.start();
    const pkg = this.state.package;
    if (pkg?.status === "checking") {
      void checkPackage(pkg.url, this.fetchFn).then(
        (result) =>
          this.packageChecked(result.ok ? [] : result.problems, result.ok ? result.manifest.version : ""),
        (e: unknown) => this.packageChecked([`the check failed: ${errorText(e)}`], ""),
      );
    } else if (pkg === null) {
      this.logLoad();
    } else {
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
    this.patch({ settings: { ...before, ...patch } });
    if (patch.noHost !== undefined && patch.noHost !== before.noHost) {
      const top = this.topContainer() ?? this.containerPage("/", null, "url");
      this.loadModule(top.route, top.argumentObject);
    }
  }

  /** Loads the module afresh with this route as its first page (a new engine, an empty host stack). */
  loadModule(route: string, argumentObject: unknown): void {
    const pkg = this.state.package;
    if (pkg && pkg.status !== "verified") {
      this.notify(
        `The package at ${pkg.url} is ${pkg.status === "checking" ? "still being checked" : "refused"}.`,
        "error",
      );
      return;
    }
    this.link.failPending("the module was reloaded");
    this.resolveMedia({ kind: "cancel" });
    this.queuedPushes = [];
    const page = this.containerPage(route, argumentObject, "url");
    const s = this.state;
    const bare = s.settings.noHost;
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
    const page = this.containerPage(route, argumentObject, "pushPage");
    this.patch({ stack: [...this.state.stack, page] });
    const send = () => {
      this.link
        .call(PAGE_CONTAINER_CHANNEL, "pushPage", {
          name: route,
          arguments: argumentObject ?? null,
          uniqueId: page.uniqueId,
        })
        .catch((e: unknown) => {
          this.closeContainer(page.uniqueId, "pushFailed", { error: errorText(e) });
          this.notify(`pushPage "${route}" failed: ${errorText(e)}`, "error");
        });
    };
    if (this.state.moduleReady) send();
    else {
      this.queuedPushes.push(send);
      this.notify('Queued until the module reports "ready".', "info");
    }
  }

  /** The system back button: the media sheet or a native page closes; a module page asks the module first. */
  async systemBack(): Promise<void> {
    if (this.state.mediaRequest) {
      // On a phone the back gesture dismisses the picker; the module's page underneath stays.
      this.resolveMedia({ kind: "cancel" });
      return;
    }
    const top = this.state.stack.at(-1);
    if (!top) {
      this.notify("The host stack is empty: nothing to go back to.", "info");
      return;
    }
    if (top.kind === "native") {
      this.closeNative(top.key);
      return;
    }
    if (this.state.frame.bare) {
      this.closeContainer(top.uniqueId, "back", null);
      return;
    }
    let handled = false;
    try {
      const answer = await this.link.call(PAGE_CONTAINER_CHANNEL, "backPressed", { uniqueId: top.uniqueId });
      handled = isJsonMap(answer) && answer.handled === true;
    } catch (e) {
      this.notify(`backPressed failed (${errorText(e)}); closing the page.`, "error");
    }
    if (!handled) this.destroyContainer(top.uniqueId, "back", null);
  }

  closeNative(key: string): void {
    const before = this.state.stack;
    const stack = before.filter((p) => p.key !== key);
    if (stack.length === before.length) return;
    this.patch({ stack });
    this.revealTop(before);
  }

  /** The host destroys a module page on its own (the stack view's remove button). */
  removePage(uniqueId: string): void {
    this.destroyContainer(uniqueId, "removed", null);
  }

  answerMedia(choice: MediaChoice): void {
    this.resolveMedia(choice);
  }

  async pickFile(file: File): Promise<void> {
    this.resolveMedia({ kind: "file", path: this.media.put(file) });
  }

  dismissToast(): void {
    this.patch({ toast: null });
  }

  dismissNotice(): void {
    this.patch({ notice: null });
  }

  clearResults(): void {
    this.patch({ results: [], hostLog: [] });
  }

  private packageAt(url: string): PackageState {
    const base = packageBase(url, this.deps.origin);
    if (base === null) {
      const problem = `the package must be served from the simulator's own origin ${this.deps.origin}`;
      return { url, status: "refused", problems: [problem], version: "" };
    }
    this.packageBase = base;
    return { url: base, status: "checking", problems: [], version: "" };
  }

  private packageChecked(problems: readonly string[], version: string): void {
    const pkg = this.state.package;
    if (!pkg) return;
    if (problems.length > 0) {
      this.patch({ package: { ...pkg, status: "refused", problems } });
      this.notify(`Refused the package at ${pkg.url}: ${problems.join("; ")}`, "error");
      return;
    }
    this.patch({ package: { ...pkg, status: "verified", version } });
    this.loadModule("/", null);
  }

  private readonly effects: HostEffects = {
    env: () => {
      const { project, baseUrl, openHttpLog } = this.state.settings;
      const env = { project, baseUrl, openHttpLog };
      this.patch({ envGiven: env });
      return env;
    },
    envAnswerDelay: () => {
      const ms = this.state.settings.envDelayMs;
      return ms > 0 ? new Promise((resolve) => void this.setTimer(resolve, ms)) : Promise.resolve();
    },
    loginHeaders: () => loginHeadersFor(devUser(this.state.settings.userKey), this.state.settings.locale),
    userId: () => devUser(this.state.settings.userKey).userId,
    showToast: (title, durationMs, icon) => {
      if (this.toastTimer !== null) this.clearTimer(this.toastTimer);
      const key = ++this.counter;
      this.patch({ toast: { key, title, icon, durationMs } });
      this.toastTimer = this.setTimer(() => {
        this.toastTimer = null;
        if (this.state.toast?.key === key) this.patch({ toast: null });
      }, durationMs);
    },
    showLoading: (title) => this.patch({ loading: { title } }),
    hideLoading: () => this.patch({ loading: null }),
    openNativePage: (name, args, openedBy) => {
      const page: HostPage = { kind: "native", key: this.nextKey("n"), name, arguments: args, openedBy };
      this.patch({ stack: [...this.state.stack, page] });
    },
    chooseMedia: () => {
      this.resolveMedia({ kind: "cancel" });
      return new Promise<MediaChoice>((resolve) => {
        this.mediaResolve = resolve;
        this.patch({ mediaRequest: { key: ++this.counter } });
      });
    },
    uploadFile: async (path) => {
      const file = this.media.get(path);
      if (!file) {
        return {
          status: "fail",
          errMsg: `Upload failed: no picked file at "${path}". Pick one with chooseMedia first.`,
        };
      }
      return uploadToBackend(this.fetchFn, this.state.settings.baseUrl, file, file.name);
    },
    hostLog: (kind, text, data) => {
      const entry: HostLogEntry = { key: this.nextKey("l"), time: Date.now(), kind, text, data };
      this.patch({ hostLog: [...this.state.hostLog, entry].slice(-LIST_CAP) });
    },
    closeTopModulePage: (how, result) => {
      const top = this.topContainer();
      if (top) this.destroyContainer(top.uniqueId, how, result);
      else this.record({ uniqueId: "", route: "", how, result });
    },
    changeRoomType: () => {
      const route = this.topContainer()?.route ?? "(no module page)";
      this.notify(`“changeRoomType” from ${route}: the host would open its room-type flow now`, "info");
    },
    moduleReady: () => {
      this.patch({ moduleReady: true });
      const queued = this.queuedPushes;
      this.queuedPushes = [];
      for (const send of queued) send();
    },
    popPage: (uniqueId, result) => this.destroyContainer(uniqueId, "popPage", result),
  };

  /** Takes the page off the host stack and tells the module that its host page is gone. */
  private destroyContainer(uniqueId: string, how: CloseReason, result: unknown): void {
    this.closeContainer(uniqueId, how, result, true);
  }

  private closeContainer(uniqueId: string, how: CloseReason, result: unknown, tellModule = false): boolean {
    const before = this.state.stack;
    const page = before.find((p) => p.kind === "container" && p.uniqueId === uniqueId);
    if (page?.kind !== "container") return false;
    this.patch({ stack: before.filter((p) => p !== page) });
    this.record({ uniqueId, route: page.route, how, result });
    if (tellModule && !this.state.frame.bare) {
      this.link.call(PAGE_CONTAINER_CHANNEL, "removePage", { uniqueId }).catch(() => {
        // Already in the call log; the page is gone from the host either way.
      });
    }
    this.revealTop(before);
    return true;
  }

  /** When the page on top changed to a module page, the module hears that it is visible again. */
  private revealTop(before: readonly HostPage[]): void {
    const top = this.state.stack.at(-1);
    if (top?.kind !== "container" || before.at(-1) === top || this.state.frame.bare) return;
    this.link.call(PAGE_CONTAINER_CHANNEL, "showPage", { uniqueId: top.uniqueId }).catch(() => {});
  }

  private record(r: Omit<ClosedPage, "key" | "time">): void {
    const entry: ClosedPage = { ...r, key: this.nextKey("r"), time: Date.now() };
    this.patch({ results: [entry, ...this.state.results].slice(0, LIST_CAP) });
    if (r.how === "popPage" || r.how === "close") {
      const result = JSON.stringify(r.result) ?? "null";
      const shown = result.length > 140 ? `${result.slice(0, 140)}…` : result;
      this.notify(`${r.route || "(no module page)"} closed by “${r.how}” with ${shown}`, "info");
    }
  }

  private resolveMedia(choice: MediaChoice): void {
    const resolve = this.mediaResolve;
    this.mediaResolve = null;
    if (this.state.mediaRequest) this.patch({ mediaRequest: null });
    resolve?.(choice);
  }

  /** Info notices fade after a few seconds; errors stay until dismissed. */
  private notify(text: string, tone: "info" | "error"): void {
    const key = ++this.counter;
    this.patch({ notice: { key, text, tone } });
    if (tone === "info") {
      this.setTimer(() => {
        if (this.state.notice?.key === key) this.patch({ notice: null });
      }, NOTICE_MS);
    }
  }

  private topContainer(): Extract<HostPage, { kind: "container" }> | undefined {
    const pages = this.state.stack.filter((p) => p.kind === "container");
    return pages.at(-1) as Extract<HostPage, { kind: "container" }> | undefined;
  }

  private containerPage(
    route: string,
    argumentObject: unknown,
    openedBy: "url" | "pushPage",
  ): Extract<HostPage, { kind: "container" }> {
    const uniqueId = `page-${++this.counter}-${Math.random().toString(36).slice(2, 6)}`;
    return { kind: "container", key: uniqueId, uniqueId, route, argumentObject, openedBy };
  }

  private urlFor(page: Extract<HostPage, { kind: "container" }>, bare: boolean): string {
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

  private nextKey(prefix: string): string {
    return `${prefix}${++this.counter}`;
  }

  private patch(p: Partial<SimState>): void {
    this.store.set((s) => ({ ...s, ...p }));
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
