import { isJsonMap } from "../../wire/json";
import { tr } from "../lan/tr";
import { NativeCoreInvoke } from "../native/native_server/native_core_invoke";
import { NativeExternalInvoke } from "../native/native_server/native_external_invoke";
import { valueText } from "../native/value_text";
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
  }
}

let startup: Promise<void> | null = null;

/**
 * The start-up: probe the host, decide the run mode once, then take the environment from whoever
 * answers now. A second call (a remounted root) joins the first instead of probing again.
 */
export function gConfig(): Promise<void> {
  startup ??= runConfig();
  return startup;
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
