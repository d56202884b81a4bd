import { isJsonMap } from "../../wire/json";
import { tr } from "../lan/tr";
import { NativeCoreInvoke } from "../native/native_server/native_core_invoke";
import { NativeExternalInvoke } from "../native/native_server/native_external_invoke";
import { valueText } from "../native/value_text";
import { GlobalTheme } from "./global_theme";
import { GlobalUri } from "./global_uri";
import { reportBaseUrlOutsidePin } from "./service_origin_pin";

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

export type StartupState = { kind: "pending" } | { kind: "ready"; config: ReadyConfig } | { kind: "failed" };

let startupState: StartupState = { kind: "pending" };
const startupListeners = new Set<() => void>();

function setStartupState(next: StartupState): void {
  if (next.kind === startupState.kind && next.kind !== "ready") return;
  startupState = next;
  for (const listener of [...startupListeners]) listener();
}

/**
 * Where start-up stands, for views that must not render before it has finished (read with
 * useSyncExternalStore); the snapshot object changes only when the state does.
 */
export const gStartup = {
  subscribe(listener: () => void): () => void {
    startupListeners.add(listener);
    return () => startupListeners.delete(listener);
  },
  state(): StartupState {
    return startupState;
  },
};

/**
 * Resolves with the configuration once start-up has finished, or with null when it failed; never
 * rejects, so work that merely wants to start early (prefetches, warming) adds no uncaught error.
 * Starts nothing: it only follows a start-up already under way or one started later.
 */
export function whenConfigured(): Promise<ReadyConfig | null> {
  const now = startupState;
  if (now.kind === "ready") return Promise.resolve(now.config);
  if (now.kind === "failed") return Promise.resolve(null);
  return new Promise((resolve) => {
    const stop = gStartup.subscribe(() => {
      const state = startupState;
      if (state.kind === "pending") return;
      stop();
      resolve(state.kind === "ready" ? state.config : null);
    });
  });
}

let startup: Promise<void> | null = null;

/**
 * The start-up: probe the host, decide the run mode once, then take the environment from whoever
 * answers now. A second call (a remounted root) joins the first instead of probing again.
 */
export function gConfig(): Promise<void> {
  if (!startup) {
    const run = runConfig();
    startup = run;
    run.then(
      () => {
        if (startup === run && startupState.kind !== "ready")
          setStartupState(readyStateOf(_GlobalConfig.instance));
      },
      () => {
        if (startup === run) setStartupState({ kind: "failed" });
      },
    );
  }
  // Each caller gets its own promise: one that nobody awaits still reaches the uncaught-error
  // hook when start-up fails, although the start-up state above has handled the shared one.
  return startup.then(() => undefined);
}

function readyStateOf(config: _GlobalConfig): StartupState {
  const ready = config.readyConfig();
  return ready ? { kind: "ready", config: ready } : { kind: "failed" };
}

async function runConfig(): Promise<void> {
  const config = _GlobalConfig.instance;
  const probe = await NativeCoreInvoke.tryFlutterMixedMode();
  config.runMode = probe.status === "ok" ? RunMode.mixed : RunMode.mock;
  const env = await NativeExternalInvoke.getEnv();
  console.log(`getEnv: ${valueText(env)}`);
  if (env.status === "ok") {
    if (!isJsonMap(env.data)) throw new TypeError(`getEnv "data" must be a map, got ${valueText(env.data)}`);
    config.configFromJson(env.data);
    reportBaseUrlOutsidePin(config.baseUrl);
    return;
  }
  throw new Error(tr("localized_173"));
}

export const gRunMode = (): RunMode => _GlobalConfig.instance.runMode;
export const gOpenHttpLog = (): boolean => _GlobalConfig.instance.openHttpLog;
export const gProject = (): GProject => _GlobalConfig.instance.project;
export const gBaseUrl = (): string => _GlobalConfig.instance.baseUrl;
export const gUri = (): GlobalUri => _GlobalConfig.instance.uriConfig;
export const gThemeConfig = (): GlobalTheme => _GlobalConfig.instance.themeConfig;
export const gBundleImagePath = (name: string): string =>
  `assets/images/${_GlobalConfig.instance.imagesBundleName}/${name}`;
