// The folder's public face: what code outside it uses. Import the folder, not its files.
export type { MessageKey } from "./message_key";
export {
  activeLocale,
  ensureLocaleLoaded,
  hasTableFor,
  isLocaleLoaded,
  loadAllTablesForTests,
  prepareLaunchLocale,
  resetLocaleForTests,
  START_LOCALE,
  setActiveLocale,
  type Translate,
  tableLocales,
  tr,
  useTr,
  wordSeparator,
} from "./tr";
