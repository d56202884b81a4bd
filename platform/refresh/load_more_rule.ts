/**
 * Where a pull-to-refresh list stands, read from the layout at one moment: the top of the load-more
 * sentinel (the end of the rows) and the bottom of the scroll box, in the same coordinates.
 */
interface LoadMoreReading {
  sentinelTop: number;
  viewBottom: number;
  /** Extra distance below the view at which loading starts. */
  margin: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Whether a list should load its next page: the end of its rows has come into view, and the rows
 * overflow their box (a short or empty list never loads by itself; a pull-up gesture asks for it).
 * The reading must be taken now, not come from an observer entry: an entry taken while the list
 * was still empty says "in view" for rows that have since pushed the end far below.
 */
export function wantsMore(r: LoadMoreReading): boolean {
  return r.scrollHeight > r.clientHeight + 1 && r.sentinelTop <= r.viewBottom + r.margin;
}

/** The reading of a scroll box and its sentinel as laid out now (reading forces the layout). */
export function readLoadMore(root: HTMLElement, sentinel: HTMLElement, margin: number): LoadMoreReading {
  return {
    sentinelTop: sentinel.getBoundingClientRect().top,
    viewBottom: root.getBoundingClientRect().bottom,
    margin,
    scrollHeight: root.scrollHeight,
    clientHeight: root.clientHeight,
  };
}
