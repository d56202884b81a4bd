import { valueText } from "../value_text";

export type MockAnswer = Record<string, unknown>;

const RULE = "-".repeat(16);

// biome-ignore lint/complexity/noStaticOnlyClass: shared answers of FlutterMockCoreInvoke and FlutterMockExternalInvoke.
export class FlutterMockBase {
  static _endWithOk<D>(data: D): { data: D; status: "ok" } {
    return { data, status: "ok" };
  }

  /** Prints a framed note naming the unsupported call, and answers it as a failure. */
  static _errMsgForChannel(channelWord: "core" | "external", method: string, args?: unknown): MockAnswer {
    const text =
      `\n${RULE}\n[FlutterMock] ${channelWord} invoke not support:\n` +
      `method: \`${method}\`, \narguments: ${valueText(args)}\n${RULE}\n`;
    console.log(text);
    return { method, callbackId: -1, status: "fail", errMsg: text };
  }
}
