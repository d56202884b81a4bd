import { type RefObject, useCallback, useLayoutEffect, useReducer, useRef, useState } from "react";
import { flushSync } from "react-dom";
import {
  kEmptyRange,
  type ListLayout,
  offsetToShow,
  type RowRange,
  rowsInView,
  sameRange,
} from "./list_window";

interface ListWindowOptions {
  scrollRef: RefObject<HTMLElement | null>;
  layout: ListLayout;
  rows: number;
  overscan: number;
  /**
   * Height of the view where the box cannot be measured (no ResizeObserver, as in tests) or measures
   * nothing at first (a board behind another).
   */
  initialHeight: number;
}

interface ListWindow {
  /** Empty until the box has been measured: the rows render once, at the real height. */
  range: RowRange;
  viewport: number;
  /** Scrolls the least distance that shows `row` whole, keeping the margins free. */
  scrollToRow(row: number, marginTop?: number, marginBottom?: number): void;
}

/**
 * The rows a scroll box shows. The scroll offset lives in a ref: a scroll renders again only when
 * it changes the set of rows, so scrolling inside one range costs no React work. The handler reads
 * only `scrollTop`; the box height comes from a ResizeObserver, never from a layout read.
 *
 * The rows wait for the observer's first report, which comes after the box's first layout and
 * before its first paint: rendered then (synchronously), they are built once, for the real height,
 * and still show in the first frame.
 */
export function useListWindow({
  scrollRef,
  layout,
  rows,
  overscan,
  initialHeight,
}: ListWindowOptions): ListWindow {
  const offset = useRef(0);
  const [measured, setMeasured] = useState<number | null>(() =>
    typeof ResizeObserver === "undefined" ? initialHeight : null,
  );
  const viewport = measured ?? initialHeight;
  const fallbackHeight = useRef(initialHeight);
  fallbackHeight.current = initialHeight;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const range =
    measured === null ? kEmptyRange : rowsInView(layout, rows, offset.current, viewport, overscan);
  const shown = useRef(range);
  const compute = useRef(() => range);
  compute.current = () =>
    measured === null ? kEmptyRange : rowsInView(layout, rows, offset.current, viewport, overscan);

  useLayoutEffect(() => {
    shown.current = range;
  });

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // A box that comes up scrolled (restored by the browser) shows its own rows at once.
    offset.current = el.scrollTop;
    if (!sameRange(compute.current(), shown.current)) rerender();
    const onScroll = () => {
      offset.current = el.scrollTop;
      // Synchronously, so that the rows coming into view are painted in the frame of the scroll.
      if (!sameRange(compute.current(), shown.current)) flushSync(rerender);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== "undefined") {
      let first = true;
      observer = new ResizeObserver((entries) => {
        const height = entries[entries.length - 1]?.contentRect.height ?? 0;
        if (first) {
          first = false;
          // Before the first paint: the rows join this frame.
          flushSync(() => setMeasured(height > 0 ? height : fallbackHeight.current));
          return;
        }
        // A hidden box (a board behind another) measures 0: keep the last real height.
        if (height > 0) setMeasured(height);
      });
      observer.observe(el);
    }
    return () => {
      el.removeEventListener("scroll", onScroll);
      observer?.disconnect();
    };
  }, [scrollRef]);

  const scrollToRow = useCallback(
    (row: number, marginTop = 0, marginBottom = 0) => {
      const el = scrollRef.current;
      if (!el) return;
      const target = offsetToShow(layout, row, offset.current, viewport, marginTop, marginBottom);
      if (target === null) return;
      el.scrollTop = target;
      offset.current = target;
      if (!sameRange(compute.current(), shown.current)) rerender();
    },
    [scrollRef, layout, viewport],
  );

  return { range, viewport, scrollToRow };
}
