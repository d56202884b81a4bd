/*
 * Checks the load-more decision on plain numbers, with no DOM: each case lays its own sentinel
 * position and content height over one shared box.
 */
import { describe, expect, it } from "vitest";
import { wantsMore } from "./load_more_rule";

// A 600 px box at the top of the screen; 20 rows of 66 px fill 1320 px.
const box = { viewBottom: 600, clientHeight: 600, margin: 0 };

describe("wantsMore", () => {
  // At 400 the end is in view, yet 600 is not above 600 + 1, so the overflow condition alone holds
  // loading back.
  it.each([
    ["an empty list (the end sits at the top)", { sentinelTop: 0, scrollHeight: 600 }, false],
    ["a page of rows, not scrolled", { sentinelTop: 1320, scrollHeight: 1320 }, false],
    ["a page of rows scrolled to its end", { sentinelTop: 599, scrollHeight: 1320 }, true],
    ["a page of rows scrolled to 1 px short of its end", { sentinelTop: 601, scrollHeight: 1320 }, false],
    ["rows that do not fill the box", { sentinelTop: 400, scrollHeight: 600 }, false],
    ["rows 1 px taller than the box, a rounding step", { sentinelTop: 601, scrollHeight: 601 }, false],
  ])("%s", (_name, at, expected) => {
    expect(wantsMore({ ...box, ...at })).toBe(expected);
  });

  it("starts early by the margin, and no earlier", () => {
    // The limit is 600 + 200 = 800 and is inclusive, so 801 is already too far.
    expect(wantsMore({ ...box, margin: 200, sentinelTop: 800, scrollHeight: 1320 })).toBe(true);
    expect(wantsMore({ ...box, margin: 200, sentinelTop: 801, scrollHeight: 1320 })).toBe(false);
  });
});
