/*
 * Checks that the two helpers give opposite answers for a window that asks for reduced motion, one
 * that does not, and one without `matchMedia`.
 */
import { describe, expect, it } from "vitest";
import { prefersMotion, prefersReducedMotion } from "./motion";

const withSetting = (reduce: boolean) => ({
  // Matches only this exact query text, so a changed query would fail the first row.
  matchMedia: (query: string) =>
    ({ matches: reduce && query === "(prefers-reduced-motion: reduce)" }) as MediaQueryList,
});

describe("reduced motion", () => {
  it.each([
    ["the user asked for it", withSetting(true), true],
    ["the user did not", withSetting(false), false],
    ["the platform cannot tell", {} as Pick<Window, "matchMedia">, true],
  ])("%s", (_, win, reduced) => {
    expect(prefersReducedMotion(win)).toBe(reduced);
    expect(prefersMotion(win)).toBe(!reduced);
  });
});
