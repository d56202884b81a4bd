import type { NativeExternalInvoke } from "../native";

/**
 * The host's answer to "getRequestHeader" for one request, asked for ahead of it: start-up asks
 * beside "getEnv" for the launch page's first request, since the headers do not depend on the
 * environment, and an open after start-up asks as it begins. Taken once, by the next request; not
 * taken within a few seconds (the page never came), it is dropped, and every later request asks
 * afresh.
 */
export type HeaderAnswer = ReturnType<typeof NativeExternalInvoke.getRequestHeader>;

const kMaxAgeMs = 5_000;

let early: { answer: HeaderAnswer; at: number } | null = null;

/**
 * Asks now; the answer waits for the next request until `drop` is called or it is too old. While
 * an earlier answer still waits, nothing is asked: that one serves the next request.
 */
export function askHeaderEarly(ask: () => HeaderAnswer, now: () => number = Date.now): { drop(): void } {
  const waiting = early;
  if (waiting && now() - waiting.at <= kMaxAgeMs) return { drop() {} };
  const asked = { answer: ask(), at: now() };
  early = asked;
  return {
    drop() {
      if (early === asked) early = null;
    },
  };
}

/** The answer asked for early, once; null when there is none or it is too old. */
export function takeEarlyHeader(now: () => number = Date.now): HeaderAnswer | null {
  const taken = early;
  early = null;
  if (!taken || now() - taken.at > kMaxAgeMs) return null;
  return taken.answer;
}
