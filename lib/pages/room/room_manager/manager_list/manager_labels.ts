import { activeLocale } from "../../../../lan";

/** Name of the icon-only search button (the catalogue has no such text). Read at render time. */
export function searchButtonLabel(): string {
  const lang = activeLocale()?.languageCode;
  if (lang === "en") return "Search";
  if (lang === "th") return "ค้นหา";
  return "搜索";
}
