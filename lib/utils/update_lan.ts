import { type Locale, sameLocale } from "../../platform/locale";
import {
  activeLocale,
  hasTableFor,
  isLocaleLoaded,
  prepareLaunchLocale,
  START_LOCALE,
  setActiveLocale,
  tableLocales,
} from "../lan";
import { QMLog } from "../module";

/** "th-TH" as a locale; anything not of the form language-country is none. */
function parseLan(lan: string | null | undefined): Locale | null {
  if (lan === undefined || lan === null || lan === "") return null;
  const parts = lan.split("-");
  if (parts.length !== 2) return null;
  return { languageCode: parts[0]!, countryCode: parts[1]! };
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const UpdateLanUtils = {
  /**
   * Switches the active locale to `lan` ("th-TH"); anything not of the form language-country is
   * ignored. A locale whose table is not loaded yet becomes active once it is; until then the
   * pages keep the language they show.
   */
  updateLan(lan?: string | null): void {
    // "null" for an absent value, so the line tells a missing "lan" from an empty one.
    console.log(`当前语言lan${lan ?? "null"}`);
    const locale = parseLan(lan);
    if (locale === null) return;
    if (sameLocale(activeLocale(), locale)) {
      console.log("当前语言与新语言相同，无需更新");
    } else if (!hasTableFor(locale)) {
      // Every text shows its key, as the lookup says; the host learns why once, as it switches.
      const line = `Locale ${lan} has no message table (${tableLocales().join(", ")}): texts show their keys`;
      console.log(line);
      QMLog._baseLog(line);
    }
    // Also for the same locale: it cancels a switch to another one that is still loading.
    setActiveLocale(locale).catch((error: unknown) => {
      console.log(`locale table for ${lan} failed to load: ${reason(error)}`);
    });
  },

  /** Whether `prepareLan(lan)` has nothing left to load. */
  isLanPrepared(lan?: string | null): boolean {
    return isLocaleLoaded(parseLan(lan) ?? START_LOCALE);
  },

  /**
   * Loads the tables of the locale the first page shows: that of `lan` (the page's "lan"
   * argument, which it switches to as it comes up), else the start locale's. Only that one: a
   * start in Thai never fetches the Chinese table. Never rejects: a table that fails to load is
   * logged and tried again when a page asks for it.
   */
  async prepareLan(lan?: string | null): Promise<void> {
    const locale = parseLan(lan) ?? START_LOCALE;
    await prepareLaunchLocale(locale).catch((error: unknown) => {
      console.log(
        `locale table for ${locale.languageCode}-${locale.countryCode} failed to load: ${reason(error)}`,
      );
    });
  },
};
