import type { ArgumentsOf, CoreMethod } from "../../../wire/contract";
import { gRunMode, RunMode } from "../../config";
import { FlutterMockServer } from "../flutter_mock_server/flutter_mock_server";
import { FlutterChannelManager } from "./flutter_channel_manager";
import { type ChannelResult, NativeBaseInvoke } from "./native_base_invoke";

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the core channel as NativeCoreInvoke.<method>.
export class NativeCoreInvoke {
  /**
   * Only methods of the bridge contract go out (another name does not compile). The run mode is
   * read per call: calls made before start-up has decided still go to the host.
   */
  static _invoke<M extends CoreMethod>(
    method: M,
    ...args: null extends ArgumentsOf<M> ? [ArgumentsOf<M>?] : [ArgumentsOf<M>]
  ): Promise<ChannelResult<M>> {
    const invoker =
      gRunMode() === RunMode.mock
        ? (m: string, a?: unknown) => FlutterMockServer.instance.coreChannelInvoke(m, a)
        : (m: string, a?: unknown) => FlutterChannelManager.instance.coreChannelInvoke(m, a);
    return NativeBaseInvoke.invoke(invoker, method, args[0]);
  }

  static tryFlutterMixedMode(): Promise<ChannelResult<"tryFlutterMixedMode">> {
    return NativeCoreInvoke._invoke("tryFlutterMixedMode");
  }

  /** Asks the host to close its page, handing it `args` (the page's result map) unchanged. */
  static close(args?: ArgumentsOf<"close">): Promise<ChannelResult<"close">> {
    return NativeCoreInvoke._invoke("close", args);
  }

  static changeRoomType(args: ArgumentsOf<"changeRoomType"> = {}): Promise<ChannelResult<"changeRoomType">> {
    return NativeCoreInvoke._invoke("changeRoomType", args);
  }
}
