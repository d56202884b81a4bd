import type { CoreMethod } from "../../../wire/contract";
import { gRunMode, RunMode } from "../../config/global_config";
import { FlutterMockServer } from "../flutter_mock_server/flutter_mock_server";
import { FlutterChannelManager } from "./flutter_channel_manager";
import { type AnswerMap, NativeBaseInvoke } from "./native_base_invoke";

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the core channel as NativeCoreInvoke.<method>.
export class NativeCoreInvoke {
  /**
   * Only methods of the bridge contract go out (another name does not compile). The run mode is
   * read per call: calls made before start-up has decided still go to the host.
   */
  static _invoke(method: CoreMethod, args?: unknown): Promise<AnswerMap> {
    const invoker =
      gRunMode() === RunMode.mock
        ? (m: string, a?: unknown) => FlutterMockServer.instance.coreChannelInvoke(m, a)
        : (m: string, a?: unknown) => FlutterChannelManager.instance.coreChannelInvoke(m, a);
    return NativeBaseInvoke.invoke(invoker, method, args);
  }

  static tryFlutterMixedMode(): Promise<AnswerMap> {
    return NativeCoreInvoke._invoke("tryFlutterMixedMode");
  }

  /** Asks the host to close its page, handing it `args` (the page's result map) unchanged. */
  static close(args?: unknown): Promise<AnswerMap> {
    return NativeCoreInvoke._invoke("close", args);
  }

  static changeRoomType(args: Record<string, unknown> = {}): Promise<AnswerMap> {
    return NativeCoreInvoke._invoke("changeRoomType", args);
  }
}
