// The host's answers to the module's two method channels and to the page container's calls.
// Arguments come from the module and are treated as untrusted: types are checked, texts and
// durations bounded, before anything reaches the simulator's screen.

import {
  CORE_CHANNEL,
  type ContainerCall,
  type CoreMethod,
  EXTERNAL_CHANNEL,
  type ExternalMethod,
  PAGE_CONTAINER_CHANNEL,
} from "../../wire/contract";
import { isJsonMap } from "../../wire/json";
import { UnimplementedMethod } from "./frame_link";

/**
 * "project" doubles as the index into PROJECT_NAMES: 0 is answered as "taVo" and 1 as "keSa".
 */
export interface EnvSettings {
  project: 0 | 1;
  baseUrl: string;
  openHttpLog: boolean;
}

export type MediaChoice =
  { kind: "file"; path: string } | { kind: "cancel" } | { kind: "fail"; errMsg: string };

/** What the answers do to the simulated app; the simulator implements it, tests fake it. */
export interface HostEffects {
  env(): EnvSettings;
  /** Settles when the host is ready to answer "getEnv" (a slow host makes the module wait). */
  envAnswerDelay?(): Promise<void>;
  loginHeaders(): Record<string, string>;
  userId(): string;
  showToast(title: string, durationMs: number, icon: string): void;
  showLoading(title: string): void;
  hideLoading(): void;
  openNativePage(
    name: string,
    args: unknown,
    openedBy: "openNativeRoute" | "pushNativeRoute" | "applyMyOwnRoom",
  ): void;
  chooseMedia(args: unknown): Promise<MediaChoice>;
  uploadFile(path: string): Promise<Record<string, unknown>>;
  hostLog(kind: "log" | "track", text: string, data: unknown): void;
  /** Closes the module page on top; "how" tells the result view why. */
  closeTopModulePage(how: "close", result: unknown): void;
  /** The host's own room-type flow starts; the module page stays, the module closes it itself. */
  changeRoomType(args: unknown): void;
  moduleReady(): void;
  popPage(uniqueId: string, result: unknown): void;
}

export const PROJECT_NAMES = ["taVo", "keSa"] as const;
/**
 * One object shared by the handlers, so none may add fields to it; the link turns it into JSON
 * text before sending.
 */
const OK = { status: "ok" } as const;
const MAX_TEXT = 2_000;
const MAX_TOAST_MS = 10_000;

/**
 * May return a plain value or a promise: the async function around it makes both a promise, and
 * turns a throw into a rejection.
 */
type Handler = (fx: HostEffects, args: unknown) => unknown;

/** How a simulated broken host misbehaves on one method: never answer, or answer a wrong shape. */
type HostFault = "silent" | "wrongShape";
export type HostFaults = Readonly<Record<string, HostFault>>;

/** "silent:getUserInfo" and "wrongShape:getEnv" items; anything else is ignored. */
export function parseFaults(items: readonly string[]): Record<string, HostFault> {
  const faults: Record<string, HostFault> = {};
  for (const item of items) {
    // "silent:getEnv" gives fault "silent" for getEnv, while "silent:" has an empty method and is
    // skipped. When two items name the same method, the later one wins.
    const [fault, method] = item.split(":");
    if ((fault === "silent" || fault === "wrongShape") && method) faults[method] = fault;
  }
  return faults;
}

/**
 * Builds the function the link uses as onCall. Channel and method are checked before faults, so a
 * fault set on an unknown method still ends in UnimplementedMethod.
 */
export function createHostHandler(fx: HostEffects, faults: HostFaults = {}) {
  return async (channel: string, method: string, args: unknown): Promise<unknown> => {
    const table = HANDLERS[channel as keyof typeof HANDLERS] as Record<string, Handler> | undefined;
    if (!table) throw new UnimplementedMethod(`no handler for channel "${channel}"`);
    // An own-property check, because a plain lookup would also find inherited names such as
    // "toString" and run them as handlers.
    if (!Object.hasOwn(table, method)) throw new UnimplementedMethod(`no handler for ${channel}.${method}`);
    // Faults are keyed by method name alone, without the channel.
    const fault = Object.hasOwn(faults, method) ? faults[method] : undefined;
    // A promise that never settles keeps FrameLink waiting in answer(), so no reply is posted and
    // the log shows the call without one.
    if (fault === "silent") return new Promise<never>(() => {});
    // The status still says "ok"; just the data is a text where a map is expected, so a module
    // that checks the status alone is caught out.
    if (fault === "wrongShape") return { status: "ok", data: "not what the contract says" };
    return (table[method] as Handler)(fx, args);
  };
}

const core: Record<CoreMethod, Handler> = {
  tryFlutterMixedMode: () => OK,
  close: (fx, args) => {
    fx.closeTopModulePage("close", args ?? null);
    return OK;
  },
  changeRoomType: (fx, args) => {
    fx.changeRoomType(args ?? null);
    return OK;
  },
};

const external: Record<ExternalMethod, Handler> = {
  getEnv: async (fx) => {
    // The settings are read after the wait, so a change made during the delay is in the answer.
    await fx.envAnswerDelay?.();
    const env = fx.env();
    return {
      status: "ok",
      data: {
        project: env.project,
        projectName: PROJECT_NAMES[env.project],
        envName: "dev",
        baseUrl: env.baseUrl,
        openHttpLog: env.openHttpLog,
      },
    };
  },
  getRequestHeader: (fx) => ({ status: "ok", data: fx.loginHeaders() }),
  getUserInfo: (fx) => ({ status: "ok", data: { userId: fx.userId() } }),
  showToast: (fx, args) => {
    const a = record(args);
    // Only a finite number counts: "3000" as text falls back to 1500. The next line then bounds
    // it, so 60000 becomes 10000 and -5 becomes 0.
    const duration = typeof a.duration === "number" && Number.isFinite(a.duration) ? a.duration : 1500;
    fx.showToast(text(a.title), Math.min(Math.max(duration, 0), MAX_TOAST_MS), text(a.icon) || "none");
    return OK;
  },
  showLoading: (fx, args) => {
    fx.showLoading(text(record(args).title));
    return OK;
  },
  hideLoading: (fx) => {
    fx.hideLoading();
    return OK;
  },
  openNativeRoute: (fx, args) => {
    const name = text(record(args).pageName);
    // A missing name is a normal reply with status "fail" here, whereas pushNativeRoute throws and
    // so gets an "ERROR" reply.
    if (!name) return { status: "fail", errMsg: 'openNativeRoute needs a "pageName" text' };
    // Passes on the whole argument object, "pageName" included, not just the page's own
    // parameters.
    fx.openNativePage(name, args, "openNativeRoute");
    return OK;
  },
  applyMyOwnRoom: (fx, args) => {
    fx.openNativePage("applyMyOwnRoom", args ?? null, "applyMyOwnRoom");
    return OK;
  },
  chooseMedia: async (fx, args) => {
    // Stays open until the effect settles; the link sets no time limit on the module's calls, so a
    // slow choice is still answered.
    const choice = await fx.chooseMedia(args);
    if (choice.kind === "cancel") return { status: "cancel" };
    if (choice.kind === "fail") return { status: "fail", errMsg: choice.errMsg };
    return { status: "ok", data: { tempFiles: [{ tempFilePath: choice.path }] } };
  },
  uploadFile: (fx, args) => {
    const path = text(record(args).filePath);
    if (!path) return { status: "fail", errMsg: 'uploadFile needs a "filePath" text' };
    // The effect's map becomes the reply unchanged, so it has to carry its own "status".
    return fx.uploadFile(path);
  },
  track: (fx, args) => {
    const a = record(args);
    fx.hostLog("track", text(a.eventType) || "(no eventType)", a.data ?? null);
    return OK;
  },
  log: (fx, args) => {
    fx.hostLog("log", text(record(args).msg), null);
    return OK;
  },
};

const container: Record<ContainerCall, Handler> = {
  ready: (fx) => {
    fx.moduleReady();
    return OK;
  },
  popPage: (fx, args) => {
    const a = record(args);
    const uniqueId = text(a.uniqueId);
    // Thrown rather than returned: FrameLink turns it into an "ERROR" reply with this message, and
    // no page is closed.
    if (!uniqueId) throw new Error('popPage needs a "uniqueId" text');
    fx.popPage(uniqueId, a.result ?? null);
    return OK;
  },
  pushNativeRoute: (fx, args) => {
    const a = record(args);
    const name = text(a.name);
    if (!name) throw new Error('pushNativeRoute needs a "name" text');
    fx.openNativePage(name, a.arguments ?? null, "pushNativeRoute");
    return OK;
  },
};

/** The methods the simulator answers, by channel: exactly the contract's module-to-host methods. */
export const HANDLERS = {
  [CORE_CHANNEL]: core,
  [EXTERNAL_CHANNEL]: external,
  [PAGE_CONTAINER_CHANNEL]: container,
} as const;

/**
 * Anything but a JSON map becomes an empty one, so handlers can read fields without a check and
 * see them as undefined.
 */
function record(v: unknown): Record<string, unknown> {
  return isJsonMap(v) ? v : {};
}

/**
 * Wrong types and missing fields both become "", which callers treat as absent. Longer texts are
 * cut, not refused: 2,500 characters come out as the first 2,000.
 */
function text(v: unknown): string {
  return typeof v === "string" ? v.slice(0, MAX_TEXT) : "";
}
