/*
 * Covers the parser and the query applier for the launch insets. The tables drive
 * parseSafeAreaInsets with accepted and refused texts, and the remaining tests run
 * applySafeAreaQuery on the real document root, then read back its inline style. That root is
 * shared state, so each test depends on the cleanup hook.
 */
import { afterEach, describe, expect, it } from "vitest";
import { applySafeAreaQuery, parseSafeAreaInsets } from "./safe_area";

describe("safe-area insets from the launch query", () => {
  // Removes the whole attribute, not just the properties, because the last test expects
  // getAttribute("style") to be null.
  afterEach(() => document.documentElement.removeAttribute("style"));

  it.each([
    ["47,0,34,0", { top: 47, right: 0, bottom: 34, left: 0 }],
    ["0,0,0,0", { top: 0, right: 0, bottom: 0, left: 0 }],
    ["44.5, 12, 21, 12", { top: 44.5, right: 12, bottom: 21, left: 12 }],
  ])("reads %j in CSS order", (text, insets) => {
    expect(parseSafeAreaInsets(text)).toEqual(insets);
  });

  it.each([
    null,
    "",
    "47,0,34",
    "47,0,34,0,0",
    "-1,0,0,0",
    "47px,0,34,0",
    "1e2,0,0,0",
    "401,0,0,0",
    "a,b,c,d",
  ])("refuses %j", (text) => {
    expect(parseSafeAreaInsets(text)).toBeNull();
  });

  it("sets the four custom properties the stylesheets read before env()", () => {
    const root = document.documentElement;
    applySafeAreaQuery("?route=rankListPage&safeAreaInsets=47%2C0%2C34%2C0", root);
    expect(
      ["top", "right", "bottom", "left"].map((side) =>
        root.style.getPropertyValue(`--safe-area-inset-${side}`),
      ),
    ).toEqual(["47px", "0px", "34px", "0px"]);
  });

  it("leaves env() in charge when the query has no valid insets", () => {
    const root = document.documentElement;
    expect(applySafeAreaQuery("?route=/&safeAreaInsets=oops", root)).toBeNull();
    expect(applySafeAreaQuery("?route=/", root)).toBeNull();
    expect(root.getAttribute("style")).toBeNull();
  });
});
