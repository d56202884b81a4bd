/*
 * Checks that the store compares locales by value and calls a listener only when a field differs,
 * and that it holds a copy of what it was given.
 */
import { describe, expect, it, vi } from "vitest";
import { LocaleStore } from "./locale_store";

describe("LocaleStore", () => {
  it("notifies only on a real change and stops after unsubscribe", () => {
    const store = new LocaleStore({ languageCode: "zh", countryCode: "CN" });
    const listener = vi.fn();
    const unsubscribe = store.subscribe(listener);

    store.set({ languageCode: "zh", countryCode: "CN" });
    expect(listener).not.toHaveBeenCalled();

    // Codes are compared without case folding, so "cn" after "CN" counts as a change.
    store.set({ languageCode: "zh", countryCode: "cn" });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual({ languageCode: "zh", countryCode: "cn" });

    unsubscribe();
    store.set(null);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.get()).toBeNull();
  });

  it("keeps its own copy of the locale", () => {
    const given = { languageCode: "th", countryCode: "TH" };
    const store = new LocaleStore(null);
    store.set(given);
    // The store copied both fields in set, so this later write must not show through get.
    given.countryCode = "XX";
    expect(store.get()).toEqual({ languageCode: "th", countryCode: "TH" });
  });
});
