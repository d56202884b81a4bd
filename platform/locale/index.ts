export { type Locale, LocaleStore, sameLocale, useLocale } from "./locale_store";
