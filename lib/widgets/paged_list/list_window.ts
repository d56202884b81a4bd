/**
 * The arithmetic of a windowed list of fixed-height rows (or rows of grid cells): which rows are in
 * the document for a scroll offset, where each one sits, and the slot that keeps its element.
 * Plain functions, so that the rules are tested without a browser.
 */

export interface ListLayout {
  /** Height of one row (for a grid: of one row of cells). */
  rowHeight: number;
  /** Space between two rows. */
  rowGap?: number;
  paddingTop?: number;
  paddingBottom?: number;
}

/** Rows in the document, both ends included; empty when `last < first`. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

export const kEmptyRange: RowRange = { first: 0, last: -1 };

export function rowCountOf(itemCount: number, columns: number): number {
  return Math.ceil(itemCount / Math.max(1, columns));
}

function pitchOf(layout: ListLayout): number {
  return layout.rowHeight + (layout.rowGap ?? 0);
}

export function rowTop(layout: ListLayout, row: number): number {
  return (layout.paddingTop ?? 0) + row * pitchOf(layout);
}

export function totalHeight(layout: ListLayout, rows: number): number {
  const pad = (layout.paddingTop ?? 0) + (layout.paddingBottom ?? 0);
  if (rows <= 0) return pad;
  return pad + rows * layout.rowHeight + (rows - 1) * (layout.rowGap ?? 0);
}

/** The rows that meet the view `[offset, offset + viewport)`, plus `overscan` rows on each side. */
export function rowsInView(
  layout: ListLayout,
  rows: number,
  offset: number,
  viewport: number,
  overscan: number,
): RowRange {
  if (rows <= 0) return kEmptyRange;
  const pitch = pitchOf(layout);
  if (pitch <= 0) return { first: 0, last: rows - 1 };
  const from = Math.max(0, offset - (layout.paddingTop ?? 0));
  const firstSeen = Math.min(rows - 1, Math.floor(from / pitch));
  // A row is seen when any of it is above the bottom edge of the view.
  const lastSeen = Math.min(rows - 1, Math.max(firstSeen, Math.ceil((from + viewport) / pitch) - 1));
  return { first: Math.max(0, firstSeen - overscan), last: Math.min(rows - 1, lastSeen + overscan) };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/**
 * How many row slots the window can need at once: every row of a window gets slot `row % slots`,
 * so a row that scrolls out hands its element to the row that scrolls in.
 */
export function slotCount(layout: ListLayout, viewport: number, overscan: number): number {
  const pitch = Math.max(1, pitchOf(layout));
  return Math.ceil(viewport / pitch) + 1 + 2 * overscan;
}

/**
 * The rows that hold the slots: the range, lengthened to `slots` rows past its end (before its start
 * at the end of the list), so that the same number of row elements lives through a scroll.
 */
export function slotWindow(range: RowRange, slots: number, rows: number): RowRange {
  if (rows <= 0 || range.last < range.first) return kEmptyRange;
  const last = Math.min(rows - 1, Math.max(range.last, range.first + slots - 1));
  const first = Math.max(0, Math.min(range.first, last - slots + 1));
  return { first, last };
}

/**
 * The scroll offset that brings `row` fully into view with the least movement ("auto" alignment),
 * or null when it is in view already. `marginTop`/`marginBottom` keep it clear of the edges.
 */
export function offsetToShow(
  layout: ListLayout,
  row: number,
  offset: number,
  viewport: number,
  marginTop = 0,
  marginBottom = 0,
): number | null {
  const top = rowTop(layout, row);
  const bottom = top + layout.rowHeight;
  if (top - marginTop < offset) return Math.max(0, top - marginTop);
  if (bottom + marginBottom > offset + viewport) return Math.max(0, bottom + marginBottom - viewport);
  return null;
}
