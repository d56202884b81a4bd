import type { Locale } from "../../platform/locale";

export type MessageTable = Readonly<Record<string, string>>;
export type MessageCatalogue = Readonly<Record<string, MessageTable>>;

/**
 * The text of `key` in `locale`: the exact table ("zh_CN") first, then the first table of the same
 * language ("zh_TW" and "zh_cn" read "zh_CN"), otherwise the key itself. There is deliberately no
 * fallback locale, so a missing text is visible instead of silently shown in another language.
 */
export function lookupMessage(catalogue: MessageCatalogue, locale: Locale | null, key: string): string {
  if (locale === null) return key;
  const exact = ownTable(catalogue, `${locale.languageCode}_${locale.countryCode}`);
  if (exact !== undefined && Object.hasOwn(exact, key)) return exact[key]!;
  const sameLanguage = languageGroups(catalogue).get(locale.languageCode);
  if (sameLanguage !== undefined && Object.hasOwn(sameLanguage, key)) return sameLanguage[key]!;
  return key;
}

function ownTable(catalogue: MessageCatalogue, name: string): MessageTable | undefined {
  return Object.hasOwn(catalogue, name) ? catalogue[name] : undefined;
}

const groupCache = new WeakMap<MessageCatalogue, Map<string, MessageTable>>();

function languageGroups(catalogue: MessageCatalogue): Map<string, MessageTable> {
  let groups = groupCache.get(catalogue);
  if (groups === undefined) {
    groups = new Map();
    for (const [name, table] of Object.entries(catalogue)) {
      const language = name.split("_")[0]!;
      if (!groups.has(language)) groups.set(language, table);
    }
    groupCache.set(catalogue, groups);
  }
  return groups;
}
