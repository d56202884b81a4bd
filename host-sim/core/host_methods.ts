// The host's answers to the module's two method channels and to the page container's calls.
// Arguments come from the module and are treated as untrusted: types are checked, texts and
// durations bounded, before anything reaches the simulator's screen.

import { CORE_CHANNEL, EXTERNAL_CHANNEL, PAGE_CONTAINER_CHANNEL } from "../../wire/bridge";
import { UnimplementedMethod } from "./frame_link";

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
  closeTopModulePage(how: "close" | "changeRoomType", result: unknown): void;
  moduleReady(): void;
  popPage(uniqueId: string, result: unknown): void;
}

export const PROJECT_NAMES = ["taVo", "keSa"] as const;
const OK = { status: "ok" } as const;
const MAX_TEXT = 2_000;
const MAX_TOAST_MS = 10_000;

export function createHostHandler(fx: HostEffects) {
  return async (channel: string, method: string, args: unknown): Promise<unknown> => {
    if (channel === CORE_CHANNEL) return core(fx, method, args);
    if (channel === EXTERNAL_CHANNEL) return external(fx, method, args);
    if (channel === PAGE_CONTAINER_CHANNEL) return container(fx, method, args);
    throw new UnimplementedMethod(`no handler for channel "${channel}"`);
  };
}

function core(fx: HostEffects, method: string, args: unknown): unknown {
  switch (method) {
    case "tryFlutterMixedMode":
      return OK;
    case "close":
      fx.closeTopModulePage("close", args ?? null);
      return OK;
    case "changeRoomType":
      fx.closeTopModulePage("changeRoomType", args ?? null);
      return OK;
    default:
      throw new UnimplementedMethod(`no handler for ${CORE_CHANNEL}.${method}`);
  }
}

async function external(fx: HostEffects, method: string, args: unknown): Promise<unknown> {
  const a = isRecord(args) ? args : {};
  switch (method) {
    case "getEnv": {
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
    }
    case "getRequestHeader":
      return { status: "ok", data: fx.loginHeaders() };
    case "getUserInfo":
      return { status: "ok", data: { userId: fx.userId() } };
    case "showToast": {
      const duration = typeof a.duration === "number" && Number.isFinite(a.duration) ? a.duration : 1500;
      fx.showToast(text(a.title), Math.min(Math.max(duration, 0), MAX_TOAST_MS), text(a.icon) || "none");
      return OK;
    }
    case "showLoading":
      fx.showLoading(text(a.title));
      return OK;
    case "hideLoading":
      fx.hideLoading();
      return OK;
    case "openNativeRoute": {
      const name = text(a.pageName);
      if (!name) return { status: "fail", errMsg: 'openNativeRoute needs a "pageName" text' };
      fx.openNativePage(name, args, "openNativeRoute");
      return OK;
    }
    case "applyMyOwnRoom":
      fx.openNativePage("applyMyOwnRoom", args ?? null, "applyMyOwnRoom");
      return OK;
    case "chooseMedia": {
      const choice = await fx.chooseMedia(args);
      if (choice.kind === "cancel") return { status: "cancel" };
      if (choice.kind === "fail") return { status: "fail", errMsg: choice.errMsg };
      return { status: "ok", data: { tempFiles: [{ tempFilePath: choice.path }] } };
    }
    case "uploadFile": {
      const path = text(a.filePath);
      if (!path) return { status: "fail", errMsg: 'uploadFile needs a "filePath" text' };
      return fx.uploadFile(path);
    }
    case "track":
      fx.hostLog("track", text(a.eventType) || "(no eventType)", a.data ?? null);
      return OK;
    case "log":
      fx.hostLog("log", text(a.msg), null);
      return OK;
    default:
      throw new UnimplementedMethod(`no handler for ${EXTERNAL_CHANNEL}.${method}`);
  }
}

function container(fx: HostEffects, method: string, args: unknown): unknown {
  const a = isRecord(args) ? args : {};
  switch (method) {
    case "ready":
      fx.moduleReady();
      return OK;
    case "popPage": {
      const uniqueId = text(a.uniqueId);
      if (!uniqueId) throw new Error('popPage needs a "uniqueId" text');
      fx.popPage(uniqueId, a.result ?? null);
      return OK;
    }
    case "pushNativeRoute": {
      const name = text(a.name);
      if (!name) throw new Error('pushNativeRoute needs a "name" text');
      fx.openNativePage(name, a.arguments ?? null, "pushNativeRoute");
      return OK;
    }
    default:
      throw new UnimplementedMethod(`no handler for ${PAGE_CONTAINER_CHANNEL}.${method}`);
  }
}

function text(v: unknown): string {
  return typeof v === "string" ? v.slice(0, MAX_TEXT) : "";
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
