/*
 * Runs the same `lan` through `readLan` and `lookupMessage` and requires matching outcomes, so the
 * copied locale list cannot drift from the real tables.
 */
import { describe, expect, it } from "vitest";
import { lookupMessage } from "../lib/lan/lookup";
import { kTableLoaders } from "../lib/lan/messages";
import { readLan, TABLE_LOCALES } from "./locales";

describe("readLan reads a host's lan as the module's locale switch and lookup do", () => {
  // One key in every table, so a lookup tells which table (if any) answered.
  const catalogue = Object.fromEntries(kTableLoaders.map(([name]) => [name, { probe: name }]));

  it("names the module's own tables, in the catalogue's order", () => {
    expect(TABLE_LOCALES.map((t) => t.replace("-", "_"))).toEqual(kTableLoaders.map(([name]) => name));
  });

  it.each(["th-TH", "en-US", "zh-CN", "en-GB", "zh-TW", "zh-cn", "EN-US", "fr-FR", "vi-VN", "-US", "en-"])(
    "%s",
    (lan) => {
      const [languageCode = "", countryCode = ""] = lan.split("-");
      const shown = lookupMessage(catalogue, { languageCode, countryCode }, "probe");
      const reading = readLan(lan);
      // A lookup that finds no table returns the key itself, here "probe". Otherwise the text is
      // the table's name: "en-GB" shows "en_US", which becomes "en-US" for the comparison.
      if (shown === "probe") expect(reading).toEqual({ kind: "noTable" });
      else expect(reading).toEqual({ kind: "table", table: shown.replace("_", "-") });
    },
  );

  // Splitting on "-" gives one part for "th_TH" and three for "zh-Hant-TW"; `readLan` accepts
  // exactly two.
  it.each(["", "en", "th_TH", "zh-Hant-TW"])("%j is not language-country: ignored", (lan) => {
    expect(readLan(lan)).toEqual({ kind: "ignored" });
  });
});
