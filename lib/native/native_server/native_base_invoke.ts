import { failureLine, stackText } from "../../../platform/diagnostics";
import { type AnswerOf, BRIDGE_CONTRACT, type MethodName } from "../../../wire/contract";
import { isJsonMap } from "../../../wire/json";
import { shapeErrors } from "../../../wire/shape";

/** Anything that answers a channel call: the host's channel or the mock server. */
export type ChannelInvoker = (method: string, args?: unknown) => Promise<unknown>;

/**
 * A reply the caller cannot rely on: a map that misses the contract's answer (its fields as they
 * came, so a caller may still log or read them) or no usable reply at all (`errMsg` only).
 */
export class ChannelFailure {
  readonly [field: string]: unknown;

  constructor(fields: Readonly<Record<string, unknown>>) {
    Object.assign(this, fields);
  }
}

/** The "errMsg" a result carries, if any: failures and some answers have one. */
export function errMsgOf(result: object): unknown {
  return (result as { readonly errMsg?: unknown }).errMsg;
}

/** What a channel call completes with; it never rejects. */
export type ChannelResult<M extends MethodName> = AnswerOf<M> | ChannelFailure;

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
   * other outcome (no handler, host error, time limit, nothing, a text that is not JSON, a list)
   * completes as a `ChannelFailure` holding {"errMsg": ...} instead of failing.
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
      return new ChannelFailure({ errMsg: stack });
    }
    const fits = shapeErrors(map, BRIDGE_CONTRACT[method].answer).length === 0;
    return fits ? (map as AnswerOf<M>) : new ChannelFailure(map);
  }
}
