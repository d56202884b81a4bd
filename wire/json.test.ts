/*
 * Pins the text `textForm` gives for plain, absent, nested and cyclic values.
 */
import { describe, expect, it } from "vitest";
import { textForm } from "./json";

describe("textForm", () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  // `JSON.stringify` throws on this loop, so the expected text comes from the `String(value)`
  // fallback in `textForm`.
  cyclic.self = cyclic;
  it.each<[string, unknown, string]>([
    ["absent", undefined, "null"],
    ["null", null, "null"],
    ["a text as it is", "roomId", "roomId"],
    ["a number", 12, "12"],
    ["a map as JSON", { arguments: { roomId: 7 } }, '{"arguments":{"roomId":7}}'],
    ["a big integer in its digits", { id: 2n ** 60n }, '{"id":"1152921504606846976"}'],
    ["a map that holds itself, without failing", cyclic, "[object Object]"],
  ])("%s", (_, value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
