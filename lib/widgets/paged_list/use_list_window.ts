import { type RefObject, useCallback, useLayoutEffect, useReducer, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { type ListLayout, offsetToShow, type RowRange, rowsInView, sameRange } from "./list_window";

interface ListWindowOptions {
  scrollRef: RefObject<HTMLElement | null>;
  layout: ListLayout;
  rows: number;
  overscan: number;
  /**
   * Height of the view until the box is measured: the rows of the first render are built for it,
   * so the closer to the real one, the less the measurement adds. Also where the box cannot be
   * measured (no ResizeObserver, as in tests) or measures nothing at first (a board behind another).
   */
  initialHeight: number;
}

interface ListWindow {
  /** For the assumed height until the box has been measured, then for the real one. */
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
 * The rows are built with the box, for the assumed height: they are laid out with the page, and
 * the first frame shows them. The observer's first report (after that layout, before the first
 * paint) brings the real height: a taller box gets the rows it lacks at once, in that frame; the
 * rows already built keep their slots and are not built again.
 */
export function useListWindow({
  scrollRef,
  layout,
  rows,
  overscan,
  initialHeight,
}: ListWindowOptions): ListWindow {
  const offset = useRef(0);
  // The assumed height until the observer reports (for good where there is none).
  const [viewport, setViewport] = useState(initialHeight);
  const fallbackHeight = useRef(initialHeight);
  fallbackHeight.current = initialHeight;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const range = rowsInView(layout, rows, offset.current, viewport, overscan);
  const shown = useRef(range);
  const compute = useRef(() => range);
  compute.current = () => rowsInView(layout, rows, offset.current, viewport, overscan);

  const shownHeight = useRef(viewport);
  useLayoutEffect(() => {
    shown.current = range;
    shownHeight.current = viewport;
  });

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    // A box that comes up scrolled (restored by the browser) shows its own rows at once. Where the
    // box is observed, its offset is read once the browser has laid it out (below): read here, it
    // would lay out the whole new page inside the script task that built it.
    if (typeof ResizeObserver === "undefined") {
      offset.current = el.scrollTop;
      if (!sameRange(compute.current(), shown.current)) rerender();
    }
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
          const scrolled = el.scrollTop;
          if (scrolled !== offset.current) {
            offset.current = scrolled;
            flushSync(rerender);
          }
          const real = height > 0 ? height : fallbackHeight.current;
          // Before the first paint: the rows the assumed height left out join this frame. A
          // shorter box already shows all it can; its rows beyond the view go after the paint.
          if (real > shownHeight.current) flushSync(() => setViewport(real));
          else setViewport(real);
          return;
        }
        // A hidden box (a board behind another) measures 0: keep the last real height.
        if (height > 0) setViewport(height);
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
