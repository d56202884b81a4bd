// What the simulated app holds: its settings, its page stack, its overlays and the snapshot the view
// reads, with the small core every part of the simulator shares to change it.

import type { MessageSourceWindow } from "./frame_link";
import type { EnvSettings, HostFaults } from "./host_methods";
import type { MediaShelf } from "./media";
import type { LocaleTag } from "./presets";
import { Store } from "./store";
import type { FetchFn } from "./upload";
import type { DevUserKey } from "./users";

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

export type ContainerPage = Extract<HostPage, { kind: "container" }>;

/** The longest the results, the host log and similar lists grow. */
export const LIST_CAP = 500;

/** The snapshot and the clock the simulator's parts share. */
export class SimCore {
  readonly store: Store<SimState>;
  readonly setTimer: (fn: () => void, ms: number) => unknown;
  readonly clearTimer: (handle: unknown) => void;
  private counter = 0;

  constructor(initial: SimState, deps: Pick<SimulatorDeps, "setTimer" | "clearTimer">) {
    this.store = new Store(initial);
    this.setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  get state(): SimState {
    return this.store.get();
  }

  patch(p: Partial<SimState>): void {
    this.store.set((s) => ({ ...s, ...p }));
  }

  /** A number no other key of this simulator has. */
  next(): number {
    return ++this.counter;
  }

  nextKey(prefix: string): string {
    return `${prefix}${this.next()}`;
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
