import type { ExternalMethod } from "../../../wire/contract";
import { gRunMode, RunMode } from "../../config/global_config";
import { FlutterMockServer } from "../flutter_mock_server/flutter_mock_server";
import { FlutterChannelManager } from "./flutter_channel_manager";
import { type AnswerMap, NativeBaseInvoke } from "./native_base_invoke";

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the external channel as NativeExternalInvoke.<method>.
export class NativeExternalInvoke {
  /**
   * Only methods of the bridge contract go out (another name does not compile). The run mode is
   * read per call: calls made before start-up has decided still go to the host.
   */
  static _invoke(method: ExternalMethod, args?: unknown): Promise<AnswerMap> {
    const invoker =
      gRunMode() === RunMode.mock
        ? (m: string, a?: unknown) => FlutterMockServer.instance.externalChannelInvoke(m, a)
        : (m: string, a?: unknown) => FlutterChannelManager.instance.externalChannelInvoke(m, a);
    return NativeBaseInvoke.invoke(invoker, method, args);
  }

  static showToast(title: string): Promise<AnswerMap> {
    return NativeExternalInvoke._invoke("showToast", { title, duration: 1500, icon: "none" });
  }

  static showLoading(title = ""): Promise<AnswerMap> {
    return NativeExternalInvoke._invoke("showLoading", { title, mask: false, icon: "room" });
  }

  static hideLoading(): Promise<AnswerMap> {
    return NativeExternalInvoke._invoke("hideLoading");
  }

  /** Adds "pageName" to the caller's own map (callers may read it back) and sends that map. */
  static openNativeRoute(pageName: string, args: Record<string, unknown> = {}): Promise<AnswerMap> {
    args.pageName = pageName;
    return NativeExternalInvoke._invoke("openNativeRoute", args);
  }

  static applyMyOwnRoom(): Promise<AnswerMap> {
    return NativeExternalInvoke._invoke("applyMyOwnRoom");
  }

  static getUserInfo(): Promise<AnswerMap> {
    return NativeExternalInvoke._invoke("getUserInfo");
  }

  static chooseMedia(): Promise<AnswerMap> {
    return NativeExternalInvoke._invoke("chooseMedia", {
      sourceType: ["album", "camera"],
      mediaType: ["image"],
      count: 1,
      maxDuration: 30,
      crop: true,
    });
  }

  static uploadFile(filePath: string): Promise<AnswerMap> {
    return NativeExternalInvoke._invoke("uploadFile", { filePath });
  }

  static track(args: Record<string, unknown>): Promise<AnswerMap> {
    return NativeExternalInvoke._invoke("track", args);
  }

  static log(msg: string): Promise<AnswerMap> {
    return NativeExternalInvoke._invoke("log", { msg });
  }

  static getEnv(): Promise<AnswerMap> {
    return NativeExternalInvoke._invoke("getEnv");
  }

  static getRequestHeader(): Promise<AnswerMap> {
    return NativeExternalInvoke._invoke("getRequestHeader");
  }
}
