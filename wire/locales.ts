// The locales the module has text tables for, as a host names them in "lan", and what the module
// makes of any other "lan". The conformance page judges a host's "lan" by it without the module's
// tables; a unit test holds it to the module's own lookup.

/** In the catalogue's order: a language's first table here is the one its other countries read. */
export const TABLE_LOCALES = ["th-TH", "en-US", "zh-CN"] as const;

type LanReading =
  /** Shown from `table`: its own, or the first table of its language ("en-GB" reads "en-US"). */
  | { readonly kind: "table"; readonly table: (typeof TABLE_LOCALES)[number] }
  /** Not language-country: the module ignores it and keeps the locale it shows. */
  | { readonly kind: "ignored" }
  /** A locale without a table: every text shows its key. */
  | { readonly kind: "noTable" };

export function readLan(lan: string): LanReading {
  const parts = lan.split("-");
  if (lan === "" || parts.length !== 2) return { kind: "ignored" };
  // The language alone picks the table, spelled exactly: "zh-TW" reads "zh-CN", "EN-US" has none.
  const table =
    TABLE_LOCALES.find((t) => t === lan) ?? TABLE_LOCALES.find((t) => t.split("-")[0] === parts[0]);
  return table ? { kind: "table", table } : { kind: "noTable" };
}
