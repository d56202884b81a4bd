import { useSyncExternalStore } from "react";

/** A locale as the host names it: language code and country code, taken as given (no case folding). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export function sameLocale(a: Locale | null, b: Locale | null): boolean {
  if (a === null || b === null) return a === b;
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

type Listener = () => void;

/**
 * Holds one active locale (or none) and tells subscribers when it changes, so that React screens
 * can read it through useSyncExternalStore and re-render together.
 */
export class LocaleStore {
  private _locale: Locale | null;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: Locale | null) {
    this._locale = initial === null ? null : freezeLocale(initial);
  }

  // Arrow properties keep a stable identity, so useSyncExternalStore does not resubscribe per render.
  readonly get = (): Locale | null => this._locale;

  set(locale: Locale | null): void {
    if (sameLocale(this._locale, locale)) return;
    this._locale = locale === null ? null : freezeLocale(locale);
    // Copy first: a listener may unsubscribe while we notify.
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

function freezeLocale(locale: Locale): Locale {
  return Object.freeze({ languageCode: locale.languageCode, countryCode: locale.countryCode });
}

/** The store's current locale; the calling component re-renders whenever it changes. */
export function useLocale(store: LocaleStore): Locale | null {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
