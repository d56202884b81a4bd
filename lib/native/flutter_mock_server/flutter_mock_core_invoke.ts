import { FlutterMockBase, type MockAnswer } from "./flutter_mock_base";

/**
 * The core methods the mock answers. "getSystemInfo" is no bridge method: nothing in the module
 * sends it, it is the mock's own answer for tools that ask it directly, and the contract test
 * names it as the one exception.
 */
export const MOCK_CORE_ANSWERS: Readonly<Record<string, () => Promise<MockAnswer>>> = {
  getSystemInfo: async () =>
    FlutterMockBase._endWithOk({ platform: "ios", model: "iPhone 11", version: "4.5.9" }),
};

export class FlutterMockCoreInvoke extends FlutterMockBase {
  static async invoke(method: string, args?: unknown): Promise<MockAnswer> {
    const answer = Object.hasOwn(MOCK_CORE_ANSWERS, method) ? MOCK_CORE_ANSWERS[method] : undefined;
    return answer ? answer() : FlutterMockBase._errMsgForChannel("core", method, args);
  }
}
