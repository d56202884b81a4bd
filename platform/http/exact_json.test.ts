/*
 * Compares parseJsonExact with JSON.parse: both must give the same value unless the text holds an
 * integer literal outside the safe range. Fixed rows pin the boundaries and string escapes, and
 * generated values look for disagreements elsewhere.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { findUnsafeInteger, parseJsonExact, UnsafeIntegerError } from "./exact_json";

describe("parseJsonExact", () => {
  it.each([
    ["the largest safe integer", "9007199254740991", null],
    ["the smallest safe integer", "[-9007199254740991]", null],
    ["one past the safe range", '{"id":9007199254740992}', "9007199254740992"],
    ["a negative beyond the range", "[1,-9007199254740993]", "-9007199254740993"],
    [
      "a long integer with many digits",
      '{"a":{"b":[123456789012345678901234567890]}}',
      "123456789012345678901234567890",
    ],
    ["a long fraction (a float by nature)", "12345678901234567890.5", null],
    ["an exponent form", "[1e400, 9007199254740993e0]", null],
    ["digits inside a text", '{"id":"9007199254740993"}', null],
    ["an escaped quote before big digits in a text", '["a\\"9007199254740993", 1]', null],
    ["an escaped backslash ending a text", '["\\\\", 9007199254740993]', "9007199254740993"],
    ["a key that looks like a number", '{"9007199254740993": 1}', null],
  ])("%s", (_name, text, unsafe) => {
    expect(findUnsafeInteger(text)).toBe(unsafe);
    if (unsafe === null) {
      expect(parseJsonExact(text)).toEqual(JSON.parse(text));
    } else {
      expect(() => parseJsonExact(text)).toThrow(UnsafeIntegerError);
    }
  });

  it("rejects malformed JSON as a syntax error", () => {
    // JSON.parse runs before the integer scan, so broken text fails there and never reaches a
    // scanner that expects valid JSON.
    expect(() => parseJsonExact('{"a":')).toThrow(SyntaxError);
  });

  it("agrees with JSON.parse on any JSON value, and flags exactly the unsafe integers", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Number formatting decides what is flagged: 1e20 is written as 100000000000000000000, an
        // unsafe integer literal, while 1e21 becomes "1e+21" and passes as an exponent form.
        const text = JSON.stringify(value);
        const tokens =
          text.replace(/"(?:[^"\\]|\\.)*"/g, '""').match(/-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g) ?? [];
        // Rounding can't hide an unsafe literal: 9007199254740993 converts to 9007199254740992,
        // which is still outside the range.
        const hasUnsafe = tokens.some((t) => /^-?\d+$/.test(t) && !Number.isSafeInteger(Number(t)));
        if (hasUnsafe) {
          expect(() => parseJsonExact(text)).toThrow(UnsafeIntegerError);
        } else {
          expect(parseJsonExact(text)).toEqual(JSON.parse(text));
        }
      }),
      { numRuns: 300 },
    );
  });
});
