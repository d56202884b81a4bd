import type { AnswerOf, ExternalMethod } from "../../../wire/contract";
import { isJsonMap } from "../../../wire/json";
import { activeLocale, ensureLocaleLoaded, tr } from "../../lan";
import { FileUtil } from "./file_util";
import { FlutterMockBase, type MockAnswer } from "./flutter_mock_base";

// Failures here name the file, never its content: it holds login headers.
async function requestHeader(): Promise<Record<string, string>> {
  const text = await FileUtil.loadContentsOfFile();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new SyntaxError("requestHeader.json is not JSON text");
  }
  if (!isJsonMap(decoded)) throw new TypeError("requestHeader.json is not a JSON object");
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(decoded)) {
    if (typeof value !== "string")
      throw new TypeError("requestHeader.json has a header whose value is no text");
    headers[name] = value;
  }
  return headers;
}

/**
 * The external methods the mock answers, each with the contract's answer for its method; every
 * other name gets the framed failure.
 */
export const MOCK_EXTERNAL_ANSWERS: { readonly [M in ExternalMethod]?: () => Promise<AnswerOf<M>> } = {
  async getEnv() {
    // Its names are catalogue texts: read before the table is in, they would be bare keys.
    await ensureLocaleLoaded(activeLocale()).catch(() => {});
    return FlutterMockBase._endWithOk({
      project: 0 as const,
      projectName: tr("localized_168"),
      envName: tr("localized_169"),
      baseUrl: import.meta.env.VITE_DEV_BASE_URL,
      openHttpLog: true,
    });
  },
  getRequestHeader: async () => FlutterMockBase._endWithOk(await requestHeader()),
};

export class FlutterMockExternalInvoke extends FlutterMockBase {
  static async invoke(method: string, args?: unknown): Promise<MockAnswer> {
    const answer = Object.hasOwn(MOCK_EXTERNAL_ANSWERS, method)
      ? MOCK_EXTERNAL_ANSWERS[method as ExternalMethod]
      : undefined;
    return answer ? answer() : FlutterMockBase._errMsgForChannel("external", method, args);
  }
}
