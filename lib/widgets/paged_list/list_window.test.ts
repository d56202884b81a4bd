/*
 * Pins the arithmetic of the windowed list with plain numbers, without rendering anything. Tables
 * of edge cases cover the visible range, the slot window and the scroll target, and a sweep over
 * many offsets checks that ranges and slots agree with each other. Two layouts are used: one with
 * a pitch of 66 and no padding, and one with a pitch of 116 (100 plus a gap of 16) that starts 8
 * px down.
 */
import { describe, expect, it } from "vitest";
import { offsetToShow, rowsInView, rowTop, slotCount, slotWindow, totalHeight } from "./list_window";

const rows66 = { rowHeight: 66 };
// The background grid's shape: gaps between rows and padding at both ends.
const padded = { rowHeight: 100, rowGap: 16, paddingTop: 8, paddingBottom: 15 };

describe("rowsInView", () => {
  it.each([
    ["top of a list taller than the view", rows66, 100, 0, 484, 1, { first: 0, last: 8 }],
    ["a part row at the top counts as seen", rows66, 100, 70, 484, 0, { first: 1, last: 8 }],
    ["a row that only touches the bottom edge is not seen", rows66, 100, 44, 484, 0, { first: 0, last: 7 }],
    ["the end of the list clamps the overscan", rows66, 10, 400, 484, 1, { first: 5, last: 9 }],
    ["a list shorter than the view shows every row", rows66, 3, 0, 484, 1, { first: 0, last: 2 }],
    ["an offset past the end (bounce) keeps the last row", rows66, 10, 5000, 484, 0, { first: 9, last: 9 }],
    ["a negative offset (pull-down) is the top", rows66, 10, -40, 200, 0, { first: 0, last: 3 }],
    ["padding and gaps move the rows", padded, 10, 124, 200, 0, { first: 1, last: 2 }],
    ["no rows", rows66, 0, 0, 484, 1, { first: 0, last: -1 }],
  ])("%s", (_name, layout, rows, offset, viewport, overscan, want) => {
    // The bottom edge is exclusive: at offset 44 the view ends at 528, exactly 8 * 66, so row 8 is
    // out and the last row is 7. In the padded case, 124 less the padding of 8 is 116, one whole
    // pitch, so row 1 is first.
    expect(rowsInView(layout, rows, offset, viewport, overscan)).toEqual(want);
  });

  it("every range fits in the slots, and the slot window holds exactly the slots and the range", () => {
    for (const layout of [rows66, padded]) {
      const slots = slotCount(layout, 484, 1);
      // A step of 7 shares no factor with either pitch, so the sweep meets every whole-pixel
      // alignment of rows to the view. For the 66 px rows it also runs past the end of the list,
      // whose height is 13200.
      for (let offset = 0; offset < 14000; offset += 7) {
        const range = rowsInView(layout, 200, offset, 484, 1);
        const window = slotWindow(range, slots, 200);
        expect(range.last - range.first + 1).toBeLessThanOrEqual(slots);
        // Exact equality holds because 200 rows are more than the slots, 11 for the first layout
        // and 8 for the padded one; a shorter list would give fewer.
        expect(window.last - window.first + 1).toBe(slots);
        expect(window.first).toBeLessThanOrEqual(range.first);
        expect(window.last).toBeGreaterThanOrEqual(range.last);
      }
    }
  });

  it.each([
    ["lengthened past the end of the range", { first: 2, last: 5 }, 7, 100, { first: 2, last: 8 }],
    ["at the end of the list, before the start", { first: 95, last: 99 }, 7, 100, { first: 93, last: 99 }],
    ["a list shorter than the slots", { first: 0, last: 2 }, 7, 3, { first: 0, last: 2 }],
    ["no rows", { first: 0, last: -1 }, 7, 0, { first: 0, last: -1 }],
  ])("slotWindow: %s", (_name, range, slots, rows, want) => {
    // With 7 slots, a range from 2 to 5 grows to 8. From 95 to 99 there is no room after the end,
    // so the start moves back to 93.
    expect(slotWindow(range, slots, rows)).toEqual(want);
  });
});

describe("geometry", () => {
  it("places rows after the top padding, one row and gap apart, and sizes the whole list", () => {
    expect(rowTop(padded, 0)).toBe(8);
    expect(rowTop(padded, 2)).toBe(8 + 2 * 116);
    expect(totalHeight(padded, 3)).toBe(8 + 3 * 100 + 2 * 16 + 15);
    // An empty list still takes up its padding, 8 + 15, and no gap is counted.
    expect(totalHeight(padded, 0)).toBe(23);
  });

  it.each([
    ["in view already", 1, 0, null],
    [
      "below the view: its bottom lands on the bottom edge, above the margin",
      3,
      0,
      8 + 3 * 116 + 100 + 15 - 300,
    ],
    ["above the view: its top lands under the top margin", 0, 200, 0],
    ["above the view, further down", 2, 300, 8 + 2 * 116 - 8],
  ])("offsetToShow: %s", (_name, row, offset, want) => {
    // The view is 300 high with margins of 8 and 15. Row 3 spans 356 to 456, so the offset becomes
    // 456 + 15 - 300 = 171. Row 1 ends at 224, or 239 with its margin, and needs no move.
    expect(offsetToShow(padded, row, offset, 300, 8, 15)).toBe(want);
  });
});
