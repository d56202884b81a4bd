// How the conformance page judges one answer against the bridge contract. Pure functions, so the
// verdicts are tested without a host.

import type { MethodContract } from "../wire/contract";
import { readLan, TABLE_LOCALES } from "../wire/locales";
import { shapeErrors } from "../wire/shape";
import type { Outcome } from "./probe_bridge";

export type RowStatus = "pass" | "fail" | "waiting" | "running";

export interface Verdict {
  status: "pass" | "fail";
  detail: string;
}

const pass = (detail: string): Verdict => ({ status: "pass", detail });
const fail = (detail: string): Verdict => ({ status: "fail", detail });

/** The answer as the module's channel layer reads it: a map, or the JSON text of one. */
export function answerMap(value: unknown): { map: Record<string, unknown> } | { problem: string } {
  let decoded = value;
  if (typeof value === "string") {
    try {
      decoded = JSON.parse(value);
    } catch {
      return { problem: "the answer is text but not JSON" };
    }
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
    return {
      problem: `the answer is ${decoded === null ? "null" : Array.isArray(decoded) ? "a list" : typeof decoded}, not a map`,
    };
  }
  return { map: decoded as Record<string, unknown> };
}

function notAnswered(o: Outcome, limitMs: number): Verdict | null {
  if (o.kind === "timeout") return fail(`no reply within ${limitMs} ms`);
  if (o.kind === "unsent") return fail(`not sent: ${o.message}`);
  return null;
}

/** A valid call: the answer must fit the contract's answer shape within the time limit. */
export function judgeValid(c: MethodContract, o: Outcome): Verdict {
  const missing = notAnswered(o, c.timeLimitMs);
  if (missing) return missing;
  if (o.kind === "error") return fail(`error reply ${o.code}: ${o.message}`);
  if (o.kind !== "result") return fail("no answer");
  const answer = answerMap(o.value);
  if ("problem" in answer) return fail(answer.problem);
  const errors = shapeErrors(answer.map, c.answer);
  if (errors.length > 0) return fail(errors.slice(0, 3).join("; "));
  return pass(`${o.ms} ms`);
}

/**
 * A call with arguments of the wrong type: the host must still reply within the limit, with an
 * error reply, a {"status":"fail"} map or a normal answer, and never stay silent.
 */
export function judgeInvalid(c: MethodContract, o: Outcome): Verdict {
  const missing = notAnswered(o, c.timeLimitMs);
  if (missing) return missing;
  if (o.kind === "error") return pass(`error reply ${o.code} in ${o.ms} ms`);
  if (o.kind !== "result") return fail("no answer");
  const answer = answerMap(o.value);
  if ("problem" in answer) return fail(answer.problem);
  if (answer.map.status === "fail") return pass(`"fail" in ${o.ms} ms`);
  const errors = shapeErrors(answer.map, c.answer);
  return errors.length > 0 ? fail(errors.slice(0, 3).join("; ")) : pass(`answered normally in ${o.ms} ms`);
}

/** A method or channel the host does not have must get an "UNIMPLEMENTED" error reply. */
export function judgeUnknown(o: Outcome, limitMs: number): Verdict {
  const missing = notAnswered(o, limitMs);
  if (missing) return missing;
  if (o.kind === "error" && o.code === "UNIMPLEMENTED") return pass(`UNIMPLEMENTED in ${o.ms} ms`);
  if (o.kind === "error") return fail(`error code ${o.code}, expected UNIMPLEMENTED`);
  return fail("answered as if the method existed; expected an UNIMPLEMENTED error");
}

/**
 * The arguments of a host call into the page: the contract's shape and, except for a new page,
 * a uniqueId the host opened before.
 */
export function judgeHostCall(
  c: MethodContract,
  args: unknown,
  knownPages: ReadonlySet<string> | null,
): Verdict {
  const errors = shapeErrors(args, c.arguments);
  if (errors.length > 0) return fail(errors.slice(0, 3).join("; "));
  const uniqueId = (args as { uniqueId?: unknown }).uniqueId;
  if (knownPages && typeof uniqueId === "string" && !knownPages.has(uniqueId)) {
    return fail(`uniqueId "${uniqueId.slice(0, 40)}" names no page the host opened`);
  }
  return pass(`uniqueId ${String(uniqueId)}`);
}

/** The "lan" a host passes (launch query or pushPage), judged as the module reads it. */
export function judgeLan(lan: unknown, where: string): Verdict | null {
  if (lan === undefined || lan === null) return null;
  const tables = TABLE_LOCALES.join(", ");
  if (typeof lan !== "string")
    return fail(`${where}: "lan" must be a text such as "en-US"; the page would not open`);
  const shown = JSON.stringify(lan.slice(0, 40));
  const reading = readLan(lan);
  if (reading.kind === "ignored")
    return fail(
      `${where}: "lan" ${shown} is not language-country such as "en-US": the module ignores it and keeps the language it shows`,
    );
  if (reading.kind === "noTable")
    return fail(
      `${where}: the module has no texts for ${shown}: every text would show its key; it has tables for ${tables}`,
    );
  return pass(`${where}: ${shown}${reading.table === lan ? "" : ` reads the ${reading.table} table`}`);
}
