/*
 * Checks how the bridge picks a call's time limit and how it turns raw input into messages:
 * malformed input gives null, and well-formed input comes back with its optional fields filled in.
 */
import { describe, expect, it } from "vitest";
import { parseBridgeMessage, timeLimitFor } from "./bridge";

describe("timeLimitFor", () => {
  // The last two names exist on every plain object but not in the contract, so they must fall back
  // to 10,000 ms.
  it.each([
    ["tryFlutterMixedMode", 1_500],
    ["chooseMedia", 600_000],
    ["uploadFile", 600_000],
    ["getEnv", 10_000],
    ["toString", 10_000],
    ["__proto__", 10_000],
  ])("%s waits %i ms", (method, ms) => {
    expect(timeLimitFor(method)).toBe(ms);
  });
});

describe("parseBridgeMessage", () => {
  it.each([
    ["not JSON", "{"],
    ["no kind", '{"id":"a"}'],
    ["no id", '{"kind":"reply","result":1}'],
    ["a call without method", '{"kind":"call","id":"a","channel":"c"}'],
    ["a list", "[1]"],
  ])("drops %s", (_name, text) => {
    expect(parseBridgeMessage(text)).toBeNull();
  });

  it("reads a call, a reply and an error reply", () => {
    expect(parseBridgeMessage('{"v":1,"kind":"call","id":"h-1","channel":"c","method":"m"}')).toEqual({
      v: 1,
      kind: "call",
      id: "h-1",
      channel: "c",
      method: "m",
      arguments: null,
    });
    // An object skips JSON parsing, and its missing `v` is filled with the current version.
    expect(parseBridgeMessage({ kind: "reply", id: "m-1", result: { status: "ok" } })).toEqual({
      v: 1,
      kind: "reply",
      id: "m-1",
      result: { status: "ok" },
    });
    // A missing error message becomes "", so receivers can rely on a string.
    expect(parseBridgeMessage({ kind: "reply", id: "m-2", error: { code: "UNIMPLEMENTED" } })).toEqual({
      v: 1,
      kind: "reply",
      id: "m-2",
      error: { code: "UNIMPLEMENTED", message: "" },
    });
  });
});
