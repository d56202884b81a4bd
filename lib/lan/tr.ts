import { useCallback } from "react";
import { type Locale, LocaleStore, useLocale } from "../../platform/locale/locale_store";
import { lookupMessage } from "./lookup";
import { Messages } from "./messages";

export type { Locale } from "../../platform/locale/locale_store";

/** Every page starts in Simplified Chinese until the host passes another language. */
export const START_LOCALE: Locale = Object.freeze({ languageCode: "zh", countryCode: "CN" });

const catalogue = new Messages().keys;
const store = new LocaleStore(START_LOCALE);

/** The engine-wide active locale, shared by all pages. */
export function activeLocale(): Locale | null {
  return store.get();
}

/** Switches every page to `locale`; mounted screens using `useTr` re-render. */
export function setActiveLocale(locale: Locale | null): void {
  store.set(locale);
}

export function resetLocaleForTests(): void {
  store.set(START_LOCALE);
}

/** The text of `key` in the active locale; an unknown key comes back as itself. */
export function tr(key: string): string {
  return lookupMessage(catalogue, store.get(), key);
}

/**
 * `tr` for components: the returned function changes identity with the locale, so the component
 * (and memoised children handed the function) re-render when the language switches.
 */
export function useTr(): (key: string) => string {
  const locale = useLocale(store);
  return useCallback((key: string) => lookupMessage(catalogue, locale, key), [locale]);
}
