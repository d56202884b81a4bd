import { failureLine, stackText } from "../../../platform/diagnostics";
import { type AnswerOf, BRIDGE_CONTRACT, type MethodName } from "../../../wire/contract";
import { isJsonMap } from "../../../wire/json";
import { shapeErrors } from "../../../wire/shape";

/** Anything that answers a channel call: the host's channel or the mock server. */
type ChannelInvoker = (method: string, args?: unknown) => Promise<unknown>;

/**
 * A reply the caller cannot rely on: a map that misses the contract's answer (kept as it came, so
 * a caller may still log it or read a "cancel" from it) or no usable reply at all.
 */
interface ChannelFailure {
  /** The host's map as it came; null when no usable reply came (no handler, an error, no map). */
  readonly reply: Readonly<Record<string, unknown>> | null;
  /** The failure's text: the reply's own "errMsg", or the error's stack when no map came. */
  readonly errMsg: unknown;
}

/**
 * What a channel call completes with; it never rejects. The reply is checked once, here, against
 * the contract's answer: a caller reaches the answer's fields only after asking `ok`.
 */
export type ChannelResult<M extends MethodName> =
  | { readonly ok: true; readonly answer: AnswerOf<M> }
  | { readonly ok: false; readonly failure: ChannelFailure };

/** The map a call completed with, as the host sent it ({"errMsg": ...} when none came), for logs. */
export function replyMapOf<M extends MethodName>(
  result: ChannelResult<M>,
): Readonly<Record<string, unknown>> {
  if (result.ok) return result.answer as Readonly<Record<string, unknown>>;
  return result.failure.reply ?? { errMsg: result.failure.errMsg };
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  return Array.isArray(value) ? "a list" : `a ${typeof value}`;
}

/** The reply as a map: a host may answer with a map or with the JSON text of one. */
function replyMap(method: string, reply: unknown): Record<string, unknown> {
  let decoded = reply;
  if (typeof reply === "string") {
    // The engine's own parse error quotes the text; the reply may hold login headers, so the
    // failure names only its shape.
    try {
      decoded = JSON.parse(reply);
    } catch {
      throw new SyntaxError(`${method}: the answer is not JSON text (${reply.length} characters)`);
    }
  }
  if (decoded === undefined) throw new TypeError(`${method}: the answer is absent`);
  if (!isJsonMap(decoded)) throw new TypeError(`${method}: the answer is not a map but ${kindOf(decoded)}`);
  return decoded;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the channel layer is addressed as NativeBaseInvoke.invoke across the module.
export class NativeBaseInvoke {
  /**
   * Calls `invoker` and checks the reply once against the contract's answer for `method`. Every
   * other outcome (no handler, host error, time limit, nothing, a text that is not JSON, a list, a
   * map that misses the answer) completes as a failure instead of rejecting; without a usable
   * reply it carries {"errMsg": the stack} and prints one line.
   */
  static async invoke<M extends MethodName>(
    invoker: ChannelInvoker,
    method: M,
    args?: unknown,
  ): Promise<ChannelResult<M>> {
    let map: Record<string, unknown>;
    try {
      map = replyMap(method, await invoker(method, args));
    } catch (error) {
      const stack = stackText(error);
      console.log(failureLine("coreInvoke", error, stack));
      return { ok: false, failure: { reply: null, errMsg: stack } };
    }
    if (shapeErrors(map, BRIDGE_CONTRACT[method].answer).length === 0) {
      return { ok: true, answer: map as AnswerOf<M> };
    }
    return { ok: false, failure: { reply: map, errMsg: map.errMsg } };
  }
}
