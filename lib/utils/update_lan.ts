import { sameLocale } from "../../platform/locale/locale_store";
import { activeLocale, setActiveLocale } from "../lan/tr";

export const UpdateLanUtils = {
  /** Switches the active locale to `lan` ("th-TH"); anything not of the form language-country is ignored. */
  updateLan(lan?: string | null): void {
    // "null" for an absent value, so the line tells a missing "lan" from an empty one.
    console.log(`当前语言lan${lan ?? "null"}`);
    if (lan === undefined || lan === null || lan === "") return;
    const parts = lan.split("-");
    if (parts.length !== 2) return;
    const locale = { languageCode: parts[0]!, countryCode: parts[1]! };
    if (sameLocale(activeLocale(), locale)) {
      console.log("当前语言与新语言相同，无需更新");
      return;
    }
    setActiveLocale(locale);
  },
};
