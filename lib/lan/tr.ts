import { useCallback, useSyncExternalStore } from "react";
import { type Locale, LocaleStore, useLocale } from "../../platform/locale";
import { lookupMessage } from "./lookup";
import type { MessageKey } from "./message_key";
import { Messages } from "./messages";

export type { Locale } from "../../platform/locale";
export type { MessageKey } from "./message_key";

/** A lookup function as `useTr` hands it out. */
export type Translate = (key: MessageKey) => string;

/** Every page starts in Simplified Chinese until the host passes another language. */
export const START_LOCALE: Locale = Object.freeze({ languageCode: "zh", countryCode: "CN" });

/**
 * The active locale over a catalogue whose tables load on demand. A locale becomes active only
 * once its tables are in, so a lookup stays synchronous and never falls back to the key for want of
 * a table that is merely on its way.
 */
export class Translator {
  readonly store: LocaleStore;
  private _request = 0;
  private _launch: Locale | null = null;

  constructor(
    readonly catalogue: Messages,
    start: Locale | null,
  ) {
    this.store = new LocaleStore(start);
  }

  /** Loads the tables `locale` reads; resolves at once when they are in. */
  ensureLoaded(locale: Locale | null): Promise<void> {
    if (locale === null || this.catalogue.isReady(locale)) return Promise.resolve();
    return this.catalogue.load(locale);
  }

  /**
   * Makes `locale` active: at once when its tables are in, otherwise once they have loaded. A later
   * call wins over one still loading; a failed load leaves the active locale as it was.
   */
  setLocale(locale: Locale | null): Promise<void> {
    const request = ++this._request;
    if (locale === null || this.catalogue.isReady(locale)) {
      this.store.set(locale);
      return Promise.resolve();
    }
    return this.catalogue.load(locale).then(() => {
      if (request === this._request) this.store.set(locale);
    });
  }

  /**
   * Names the locale the launching page is about to switch to, and loads only its tables. The
   * start locale's own table is then not needed: the page's first render reads the launch
   * locale's texts (see `shownLocale`), and the page switches to it before anything is painted.
   */
  prepareLaunch(locale: Locale): Promise<void> {
    this._launch = locale;
    return this.ensureLoaded(locale);
  }

  /**
   * The locale whose texts a render shows: the active one, except while the active one's tables
   * were never loaded (only at start, before the launching page switches) and the launch
   * locale's are in.
   */
  shownLocale(): Locale | null {
    const active = this.store.get();
    const launch = this._launch;
    if (active === null || launch === null || this.catalogue.isReady(active)) return active;
    return this.catalogue.isReady(launch) ? launch : active;
  }

  lookup(key: MessageKey): string {
    return lookupMessage(this.catalogue.keys, this.shownLocale(), key);
  }
}

// No table is fetched on import: start-up loads the one its launch shows (`prepareLaunchLocale`).
const translator = new Translator(new Messages(), START_LOCALE);

/** The engine-wide active locale, shared by all pages. */
export function activeLocale(): Locale | null {
  return translator.store.get();
}

/** Switches every page to `locale` once its tables are in; mounted screens using `useTr` re-render. */
export function setActiveLocale(locale: Locale | null): Promise<void> {
  return translator.setLocale(locale);
}

/** Whether the tables that `locale` reads are all in, so that a page in it renders its texts at once. */
export function isLocaleLoaded(locale: Locale | null): boolean {
  return locale === null || translator.catalogue.isReady(locale);
}

/** Start-up's table load: only what the launch locale reads, which the first render then shows. */
export function prepareLaunchLocale(locale: Locale): Promise<void> {
  return translator.prepareLaunch(locale);
}

/** Whether the catalogue has any table a lookup in `locale` reads; without one, texts show their keys. */
export function hasTableFor(locale: Locale): boolean {
  return translator.catalogue.tablesFor(locale).length > 0;
}

/** The locales the catalogue has a table of, in its order, written as pages pass them ("th-TH"). */
export function tableLocales(): string[] {
  return translator.catalogue.tableNames.map((name) => name.replace("_", "-"));
}

/**
 * Resolves once the tables that `locale` reads are loaded (a load that failed before is tried
 * again). Start-up awaits it for the start locale before the first page renders.
 */
export function ensureLocaleLoaded(locale: Locale | null): Promise<void> {
  return translator.ensureLoaded(locale);
}

export function resetLocaleForTests(): void {
  void translator.setLocale(START_LOCALE);
}

/** Every table in, so that tests can switch locales synchronously. */
export async function loadAllTablesForTests(): Promise<void> {
  for (const name of ["th_TH", "en_US", "zh_CN"]) {
    const [languageCode, countryCode] = name.split("_") as [string, string];
    await translator.ensureLoaded({ languageCode, countryCode });
  }
}

/**
 * What stands between two names joined into one sentence: a space where the active locale writes
 * words apart, nothing in Chinese.
 */
export function wordSeparator(): string {
  return translator.shownLocale()?.languageCode === "zh" ? "" : " ";
}

/** The text of `key` in the active locale; a key without a text comes back as itself. */
export function tr(key: MessageKey): string {
  return translator.lookup(key);
}

/** `useTr` over any translator; the app's own is bound in `useTr`. */
export function useTranslator(from: Translator): Translate {
  const locale = useLocale(from.store);
  const keys = useSyncExternalStore(from.catalogue.subscribe, from.catalogue.getKeys, from.catalogue.getKeys);
  // Both subscriptions above re-render on whatever changes the shown locale.
  const shown = locale === null ? null : from.shownLocale();
  return useCallback((key: MessageKey) => lookupMessage(keys, shown, key), [keys, shown]);
}

/**
 * `tr` for components: the returned function changes identity with the locale (and when a table
 * arrives), so the component and memoised children handed the function re-render.
 */
export function useTr(): Translate {
  return useTranslator(translator);
}
