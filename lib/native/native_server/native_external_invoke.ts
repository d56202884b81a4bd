/*
 * Offers the external channel's operations as typed static methods that build an argument map and
 * hand it to _invoke. There the run mode picks the mock server or the host's channel, and
 * NativeBaseInvoke.invoke makes the call and checks the reply against the contract. Callers
 * therefore get a ChannelResult and must ask ok before reading the answer; a failed call completes
 * too instead of rejecting.
 */
import type { ArgumentsOf, ExternalMethod } from "../../../wire/contract";
import { gRunMode, RunMode } from "../../config";
import { FlutterMockServer } from "../flutter_mock_server/flutter_mock_server";
import { FlutterChannelManager } from "./flutter_channel_manager";
import { type ChannelResult, NativeBaseInvoke } from "./native_base_invoke";

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the external channel as NativeExternalInvoke.<method>.
export class NativeExternalInvoke {
  /**
   * Only methods of the bridge contract go out (another name does not compile). The run mode is
   * read per call: calls made before start-up has decided still go to the host.
   */
  static _invoke<M extends ExternalMethod>(
    method: M,
    ...args: null extends ArgumentsOf<M> ? [ArgumentsOf<M>?] : [ArgumentsOf<M>]
  ): Promise<ChannelResult<M>> {
    // The arrows call the method on its instance; handed over bare, externalChannelInvoke would
    // lose the this through which FlutterChannelManager reaches its channel. They also put off the
    // instance lookup until the call is made.
    const invoker =
      gRunMode() === RunMode.mock
        ? (m: string, a?: unknown) => FlutterMockServer.instance.externalChannelInvoke(m, a)
        : (m: string, a?: unknown) => FlutterChannelManager.instance.externalChannelInvoke(m, a);
    // With no arguments the rest tuple is empty and args[0] is undefined, which is passed on as
    // "no arguments".
    return NativeBaseInvoke.invoke(invoker, method, args[0]);
  }

  static showToast(title: string): Promise<ChannelResult<"showToast">> {
    return NativeExternalInvoke._invoke("showToast", { title, duration: 1500, icon: "none" });
  }

  /**
   * Without a title an empty string is sent, so the key is present in the map either way.
   */
  static showLoading(title = ""): Promise<ChannelResult<"showLoading">> {
    return NativeExternalInvoke._invoke("showLoading", { title, mask: false, icon: "room" });
  }

  static hideLoading(): Promise<ChannelResult<"hideLoading">> {
    return NativeExternalInvoke._invoke("hideLoading");
  }

  /** Adds "pageName" to the caller's own map (callers may read it back) and sends that map. */
  static openNativeRoute(
    pageName: string,
    args: Record<string, unknown> = {},
  ): Promise<ChannelResult<"openNativeRoute">> {
    // Object.assign writes into args and returns that same object, so a "pageName" the caller had
    // already set is overwritten. The default {} is a new object per call, so nothing carries over
    // between calls.
    return NativeExternalInvoke._invoke("openNativeRoute", Object.assign(args, { pageName }));
  }

  static applyMyOwnRoom(): Promise<ChannelResult<"applyMyOwnRoom">> {
    return NativeExternalInvoke._invoke("applyMyOwnRoom");
  }

  static getUserInfo(): Promise<ChannelResult<"getUserInfo">> {
    return NativeExternalInvoke._invoke("getUserInfo");
  }

  static chooseMedia(): Promise<ChannelResult<"chooseMedia">> {
    return NativeExternalInvoke._invoke("chooseMedia", {
      sourceType: ["album", "camera"],
      mediaType: ["image"],
      count: 1,
      maxDuration: 30,
      crop: true,
    });
  }

  static uploadFile(filePath: string): Promise<ChannelResult<"uploadFile">> {
    return NativeExternalInvoke._invoke("uploadFile", { filePath });
  }

  static track(args: ArgumentsOf<"track">): Promise<ChannelResult<"track">> {
    return NativeExternalInvoke._invoke("track", args);
  }

  static log(msg: string): Promise<ChannelResult<"log">> {
    return NativeExternalInvoke._invoke("log", { msg });
  }

  static getEnv(): Promise<ChannelResult<"getEnv">> {
    return NativeExternalInvoke._invoke("getEnv");
  }

  /**
   * The answer holds login headers, so callers should keep it out of logs.
   */
  static getRequestHeader(): Promise<ChannelResult<"getRequestHeader">> {
    return NativeExternalInvoke._invoke("getRequestHeader");
  }
}
