// The bridge wire format between the module and its host: one JSON message per call or reply.
// Shared by the module's platform layer, the host simulator and test hosts.

import { isJsonMap } from "./json";

export const BRIDGE_VERSION = 1;

import { contractOf, DEFAULT_TIME_LIMIT_MS } from "./contract";

export { CORE_CHANNEL, EXTERNAL_CHANNEL, PAGE_CONTAINER_CHANNEL } from "./contract";

export interface BridgeCall {
  v: typeof BRIDGE_VERSION;
  kind: "call";
  id: string;
  channel: string;
  method: string;
  arguments: unknown;
}

type BridgeErrorCode = "UNIMPLEMENTED" | "ERROR";

interface BridgeReplyOk {
  v: typeof BRIDGE_VERSION;
  kind: "reply";
  id: string;
  result: unknown;
}

interface BridgeReplyError {
  v: typeof BRIDGE_VERSION;
  kind: "reply";
  id: string;
  error: { code: BridgeErrorCode | string; message: string };
}

export type BridgeReply = BridgeReplyOk | BridgeReplyError;
export type BridgeMessage = BridgeCall | BridgeReply;

const DEFAULT_CALL_TIME_LIMIT = DEFAULT_TIME_LIMIT_MS;

export function timeLimitFor(method: string): number {
  // Own keys only: a method named like an Object member ("toString") must get the default limit.
  return contractOf(method)?.timeLimitMs ?? DEFAULT_CALL_TIME_LIMIT;
}

export function makeCall(id: string, channel: string, method: string, args: unknown): BridgeCall {
  return { v: BRIDGE_VERSION, kind: "call", id, channel, method, arguments: args ?? null };
}

export function makeReply(id: string, result: unknown): BridgeReplyOk {
  return { v: BRIDGE_VERSION, kind: "reply", id, result: result ?? null };
}

export function makeErrorReply(id: string, code: BridgeErrorCode, message: string): BridgeReplyError {
  return { v: BRIDGE_VERSION, kind: "reply", id, error: { code, message } };
}

/**
 * Reads one message from JSON text or an already-parsed object. Returns null for anything that
 * is not a well-formed call or reply, so the receiver can drop it with one console line.
 */
export function parseBridgeMessage(input: unknown): BridgeMessage | null {
  let value: unknown = input;
  if (typeof input === "string") {
    try {
      value = JSON.parse(input);
    } catch {
      return null;
    }
  }
  if (!isJsonMap(value) || typeof value.id !== "string") return null;
  if (value.kind === "call") {
    if (typeof value.channel !== "string" || typeof value.method !== "string") return null;
    return makeCall(value.id, value.channel, value.method, value.arguments);
  }
  if (value.kind === "reply") {
    if (isJsonMap(value.error)) {
      return {
        v: BRIDGE_VERSION,
        kind: "reply",
        id: value.id,
        error: { code: String(value.error.code ?? "ERROR"), message: String(value.error.message ?? "") },
      };
    }
    return makeReply(value.id, value.result);
  }
  return null;
}

/** A session prefix plus a counter, so a reply left from before a reload never matches. */
export function createIdSource(prefix: string): () => string {
  let counter = 0;
  return () => `${prefix}-${++counter}`;
}

export function randomSessionPrefix(): string {
  return Math.random().toString(36).slice(2, 6);
}
