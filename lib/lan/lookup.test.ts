/*
 * Checks how a message key resolves against a small in-memory catalogue: the exact table first,
 * then the first table of the same language, then the key itself. Every case calls lookupMessage
 * directly with the read-only fixture, so the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import { lookupMessage, type MessageCatalogue } from "./lookup";

/**
 * Order matters here: en_US stands before en_GB, so it is the first table for "en". en_GB lacks
 * "greeting", which sends that key on to en_US, and the empty pt_BR makes a known language miss.
 */
const fixture: MessageCatalogue = {
  en_US: { greeting: "Hello", colour: "color" },
  en_GB: { colour: "colour" },
  pt_BR: {},
};

const locale = (languageCode: string, countryCode: string) => ({ languageCode, countryCode });

describe("lookupMessage", () => {
  it.each([
    ["the exact table", locale("en", "GB"), "colour", "colour"],
    [
      "the first table of the language when the exact table lacks the key",
      locale("en", "GB"),
      "greeting",
      "Hello",
    ],
    ["a same-language table for an unknown country", locale("en", "AU"), "colour", "color"],
    ["the key for a language without tables", locale("ja", "JP"), "greeting", "greeting"],
    ["the key when no table of the language holds it", locale("pt", "BR"), "greeting", "greeting"],
    [
      "the key when country case differs and nothing else matches",
      locale("EN", "us"),
      "greeting",
      "greeting",
    ],
  ])("returns %s", (_, active, key, expected) => {
    expect(lookupMessage(fixture, active, key)).toBe(expected);
  });

  it("returns the key without an active locale", () => {
    expect(lookupMessage(fixture, null, "greeting")).toBe("greeting");
  });

  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])(
    "never reads inherited members (%s)",
    (key) => {
      expect(lookupMessage(fixture, locale("en", "US"), key)).toBe(key);
      // The locale names the table "constructor_", which is not in the catalogue, and the language
      // "constructor" is then sought in a Map, where inherited object members are not entries.
      expect(lookupMessage(fixture, locale("constructor", ""), key)).toBe(key);
    },
  );
});
