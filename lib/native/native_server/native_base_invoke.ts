import { failureLine } from "../../../platform/diagnostics/failure_line";
import { isJsonMap } from "../../../wire/json";
/** Anything that answers a channel call: the host's channel or the mock server. */
export type ChannelInvoker = (method: string, args?: unknown) => Promise<unknown>;

export type AnswerMap = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return "null";
  return Array.isArray(value) ? "a list" : `a ${typeof value}`;
}

/** The stack text, with the message in front: Safari and Firefox leave it out of `stack`. */
function stackText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const head = String(error);
  const stack = error.stack ?? "";
  return stack.startsWith(head) ? stack : stack ? `${head}\n${stack}` : head;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the channel layer is addressed as NativeBaseInvoke.invoke across the module.
export class NativeBaseInvoke {
  /**
   * Calls `invoker` and turns whatever comes back into a fresh map. A host may answer with a map or
   * with the JSON text of one; every other outcome (no handler, host error, time limit, nothing, a
   * text that is not JSON, a list) completes with {"errMsg": ...} instead of failing.
   */
  static async invoke(invoker: ChannelInvoker, method: string, args?: unknown): Promise<AnswerMap> {
    try {
      const answer = await invoker(method, args);
      const text = typeof answer === "string" ? answer : JSON.stringify(answer);
      if (text === undefined) throw new TypeError(`${method}: the answer is absent`);
      // The engine's own parse error quotes the text; the answer may hold login headers, so the
      // failure names only its shape.
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        throw new SyntaxError(`${method}: the answer is not JSON text (${text.length} characters)`);
      }
      if (!isJsonMap(decoded))
        throw new TypeError(`${method}: the answer is not a map but ${kindOf(decoded)}`);
      return decoded;
    } catch (error) {
      const stack = stackText(error);
      console.log(failureLine("coreInvoke", error, stack));
      return { errMsg: stack };
    }
  }
}
