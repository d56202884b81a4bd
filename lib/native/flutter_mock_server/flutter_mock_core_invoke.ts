/*
 * Answers getSystemInfo with fixed device data, and any other core method with a printed note and
 * a fail answer.
 */
import { FlutterMockBase, type MockAnswer } from "./flutter_mock_base";

export class FlutterMockCoreInvoke extends FlutterMockBase {
  static async invoke(method: string, args?: unknown): Promise<MockAnswer> {
    if (method === "getSystemInfo") {
      return FlutterMockBase._endWithOk({ platform: "ios", model: "iPhone 11", version: "4.5.9" });
    }
    return FlutterMockBase._errMsgForChannel("core", method, args);
  }
}
