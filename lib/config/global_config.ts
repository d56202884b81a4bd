import { valueText } from "../../platform/diagnostics";
import { GlobalTheme } from "./global_theme";
import { GlobalUri } from "./global_uri";

/** Where channel calls go: to a real host, or to the module's own mock server. */
export class RunMode {
  static readonly mixed = new RunMode("mixed");
  static readonly mock = new RunMode("mock");
  private constructor(readonly name: "mixed" | "mock") {}
  toString(): string {
    return `RunMode.${this.name}`;
  }
}

/** Product flavour, reported by the host as its project number. */
export class GProject {
  static readonly taVo = new GProject("taVo", 0);
  static readonly keSa = new GProject("keSa", 1);
  private constructor(
    readonly name: "taVo" | "keSa",
    readonly index: number,
  ) {}
  toString(): string {
    return `GProject.${this.name}`;
  }
}

/** Reading a setting before the host has supplied it is a programming error, never a default. */
export class LateInitializationError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = "LateInitializationError";
  }
}

function requireText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== "string") {
    throw new TypeError(
      `getEnv "${key}" must be a text, got ${value === undefined ? "nothing" : valueText(value)}`,
    );
  }
  return value;
}

function unset<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new LateInitializationError(field);
  return value;
}

export class _GlobalConfig {
  static _instance: _GlobalConfig | undefined;

  static get instance(): _GlobalConfig {
    _GlobalConfig._instance ??= new _GlobalConfig();
    return _GlobalConfig._instance;
  }

  /** Fills the single instance from the host's environment map. */
  static configFromJson(map: Record<string, unknown>): void {
    _GlobalConfig.instance.configFromJson(map);
  }

  static resetForTests(): void {
    _GlobalConfig._instance = undefined;
    startup = null;
    settledTasks.clear();
    setStartupState({ kind: "pending" });
  }

  runMode: RunMode = RunMode.mixed;
  openHttpLog = false;
  private _project: GProject | undefined;
  private _baseUrl: string | undefined;
  private _imagesBundleName: string | undefined;
  private _themeConfig: GlobalTheme | undefined;
  private _uriConfig: GlobalUri | undefined;

  get project(): GProject {
    return unset(this._project, "project");
  }
  set project(value: GProject) {
    this._project = value;
  }
  get baseUrl(): string {
    return unset(this._baseUrl, "baseUrl");
  }
  set baseUrl(value: string) {
    this._baseUrl = value;
  }
  get imagesBundleName(): string {
    return unset(this._imagesBundleName, "_imagesBundleName");
  }
  get themeConfig(): GlobalTheme {
    return unset(this._themeConfig, "_themeConfig");
  }
  get uriConfig(): GlobalUri {
    return unset(this._uriConfig, "_uriConfig");
  }

  /**
   * Steps run in order and a wrong type stops at its step: what earlier steps set stays set, later
   * fields stay unset, so every reader of them fails loudly instead of using a guess.
   */
  configFromJson(map: Record<string, unknown>): void {
    this._project = map.project === 1 ? GProject.keSa : GProject.taVo;
    requireText(map, "projectName");
    requireText(map, "envName");
    this._baseUrl = requireText(map, "baseUrl");
    const log = map.openHttpLog;
    if (log === undefined || log === null) {
      this.openHttpLog = true;
    } else if (typeof log === "boolean") {
      this.openHttpLog = log;
    } else {
      throw new TypeError(`getEnv "openHttpLog" must be a boolean, got ${valueText(log)}`);
    }
    const keSa = this._project === GProject.keSa;
    this._imagesBundleName = keSa ? "KeSa" : "TaVo";
    this._themeConfig = keSa ? GlobalTheme.keSa : GlobalTheme.taVo;
    this._uriConfig = keSa ? GlobalUri.keSa : GlobalUri.taVo;
    const ready = this.readyConfig();
    if (ready) setStartupState({ kind: "ready", config: ready });
  }

  /** Every value start-up sets, or undefined while any of them is still unset. */
  readyConfig(): ReadyConfig | undefined {
    const { _project: project, _baseUrl: baseUrl, _imagesBundleName: imagesBundleName } = this;
    const { _themeConfig: themeConfig, _uriConfig: uriConfig } = this;
    if (!project || baseUrl === undefined || !imagesBundleName || !themeConfig || !uriConfig)
      return undefined;
    return Object.freeze({
      runMode: this.runMode,
      openHttpLog: this.openHttpLog,
      project,
      baseUrl,
      imagesBundleName,
      themeConfig,
      uriConfig,
    });
  }
}

/** The configuration once start-up has set all of it; nothing in it can be unset. */
export interface ReadyConfig {
  readonly runMode: RunMode;
  readonly openHttpLog: boolean;
  readonly project: GProject;
  readonly baseUrl: string;
  readonly imagesBundleName: string;
  readonly themeConfig: GlobalTheme;
  readonly uriConfig: GlobalUri;
}

type StartupState = { kind: "pending" } | { kind: "ready"; config: ReadyConfig } | { kind: "failed" };

/** Work waiting for start-up; what it returns (a request on its way) holds the views back. */
type SettledTask = (config: ReadyConfig | null) => Promise<void> | null | undefined | void;

let startupState: StartupState = { kind: "pending" };
/** The state the views have heard of: it follows `startupState` once the tasks' holds are over. */
let announcedState: StartupState = startupState;
const startupListeners = new Set<() => void>();
const settledTasks = new Set<SettledTask>();

function setStartupState(next: StartupState): void {
  if (next.kind === startupState.kind && next.kind !== "ready") return;
  startupState = next;
  const holds: Promise<void>[] = [];
  if (next.kind !== "pending") {
    // Before the views hear of it: work waiting for start-up (a page's first request) leaves in
    // this task, and the views hear of it only once that work is away, so the render the change
    // causes cannot hold up the host's answers the work still waits for.
    const config = next.kind === "ready" ? next.config : null;
    const tasks = [...settledTasks];
    settledTasks.clear();
    for (const task of tasks) {
      const hold = task(config);
      if (hold) holds.push(hold);
    }
  }
  if (holds.length === 0) announce(next);
  else void Promise.all(holds).then(() => announce(next));
}

function announce(state: StartupState): void {
  // A reset while the holds ran: the views already heard of the newer state.
  if (startupState !== state) return;
  announcedState = state;
  for (const listener of [...startupListeners]) listener();
}

/**
 * Where start-up stands: the one way to wait for it. Views read it with useSyncExternalStore
 * (the snapshot object changes only when the state does); work that merely wants to start as
 * soon as it can (first requests, warming) uses `whenSettled`.
 */
export const gStartup = {
  subscribe(listener: () => void): () => void {
    startupListeners.add(listener);
    return () => startupListeners.delete(listener);
  },
  /** The state as the views know it: a settled start-up shows once the work it released is away. */
  state(): StartupState {
    return announcedState;
  },
  /**
   * Runs `task` with the configuration once start-up has finished, or with null when it failed:
   * at once when it has settled, else synchronously in the task that settles it. A promise the
   * task returns (it must not reject) keeps the views from hearing of start-up until it settles.
   * Never throws into start-up (a failing task is reported as uncaught); returns a cancel.
   */
  whenSettled(task: SettledTask): () => void {
    const now = startupState;
    const guarded: SettledTask = (config) => {
      try {
        return task(config);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
        return null;
      }
    };
    if (now.kind !== "pending") {
      guarded(now.kind === "ready" ? now.config : null);
      return () => {};
    }
    settledTasks.add(guarded);
    return () => settledTasks.delete(guarded);
  },
};

let startup: Promise<void> | null = null;

/**
 * Runs `run` as the start-up, once: a second call (a remounted root) joins the first instead of
 * probing again. Its end settles the start-up state; each caller gets a promise of its own, so
 * one that nobody awaits still reaches the uncaught-error hook when start-up fails.
 */
export function joinStartup(run: () => Promise<void>): Promise<void> {
  if (!startup) {
    const running = run();
    startup = running;
    running.then(
      () => {
        if (startup === running && startupState.kind !== "ready")
          setStartupState(readyStateOf(_GlobalConfig.instance));
      },
      () => {
        if (startup === running) setStartupState({ kind: "failed" });
      },
    );
  }
  return startup.then(() => undefined);
}

function readyStateOf(config: _GlobalConfig): StartupState {
  const ready = config.readyConfig();
  return ready ? { kind: "ready", config: ready } : { kind: "failed" };
}

export const gRunMode = (): RunMode => _GlobalConfig.instance.runMode;
export const gOpenHttpLog = (): boolean => _GlobalConfig.instance.openHttpLog;
/** A flavour image's path in the flavour's image folder. */
export const bundleImagePath = (imagesBundleName: string, name: string): string =>
  `assets/images/${imagesBundleName}/${name}`;
