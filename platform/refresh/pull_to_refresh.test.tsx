/*
 * Checks how the list view turns DOM events and observer reports into controller state and
 * callbacks. Touch paths are judged by the offset they leave in a real controller. The load-more
 * case replaces the observer and the layout values, then fires the report by hand.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh } from "./pull_to_refresh";
import { RefreshController } from "./refresh_controller";

/**
 * Sends no touchend, so the caller can read the offset while the finger is still down.
 */
function touchPath(el: HTMLElement, points: Array<[x: number, y: number]>) {
  const [first, ...rest] = points;
  fireEvent.touchStart(el, { touches: [{ clientX: first![0], clientY: first![1] }] });
  for (const [x, y] of rest) fireEvent.touchMove(el, { touches: [{ clientX: x, clientY: y }] });
}

describe("PullToRefresh touch gestures", () => {
  it.each([
    [
      "a vertical drag pulls the list",
      [
        [100, 100],
        [102, 110],
        [104, 160],
        [105, 220],
      ],
      true,
    ],
    [
      "a sideways swipe that drifts down never pulls",
      [
        [200, 100],
        [190, 102],
        [150, 110],
        [60, 130],
      ],
      false,
    ],
    [
      "a move within the slop decides nothing yet",
      [
        [100, 100],
        [103, 103],
      ],
      false,
    ],
  ] as const)("%s", (_name, points, pulls) => {
    const controller = new RefreshController({ headerHeight: 45 });
    render(
      <PullToRefresh controller={controller} ariaLabel="List">
        <p>row</p>
      </PullToRefresh>,
    );
    const scroller = screen.getByRole("region", { name: "List" });
    touchPath(scroller, points as unknown as Array<[number, number]>);
    // The vertical drag moves 120 px, halved to an offset of 60, under the trigger of 63 (45 *
    // 1.4). The sideways swipe is settled by its first move, 10 px across against 2 down, so its
    // later drift is ignored.
    expect(controller.offset > 0).toBe(pulls);
    fireEvent.touchEnd(scroller);
    // Releasing a pulled list starts a timed slide back; this stops it.
    controller.dispose();
  });
});

describe("PullToRefresh load-more sentinel", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("decides on the layout when its observer reports, not on the observer's entry", () => {
    let report: (() => void) | undefined;
    // Must be in place before the render, whose effect creates the observer.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (entries: unknown[]) => void) {
          // The entry says "in view", as one taken while the list was still empty does.
          report = () => callback([{ isIntersecting: true }]);
        }
        /**
         * Does nothing, so the callback runs only when the test calls `report`.
         */
        observe() {}
        disconnect() {}
      },
    );
    const controller = new RefreshController({ headerHeight: 45 });
    const onLoading = vi.fn();
    const { container } = render(
      <PullToRefresh controller={controller} ariaLabel="List" enablePullUp onLoading={onLoading}>
        <p>rows</p>
      </PullToRefresh>,
    );
    const scroller = screen.getByRole("region", { name: "List" });
    const sentinel = container.querySelector(".ptr-sentinel") as HTMLElement;
    // A page of rows laid out in a 600 px box: 1320 px of content, its end below the view.
    Object.defineProperty(scroller, "scrollHeight", { value: 1320 });
    Object.defineProperty(scroller, "clientHeight", { value: 600 });
    scroller.getBoundingClientRect = () => DOMRect.fromRect({ y: 0, height: 600, width: 390 });
    // Read at each call, so changing it moves the sentinel without a new render.
    let end = 1320;
    sentinel.getBoundingClientRect = () => DOMRect.fromRect({ y: end, height: 1, width: 390 });

    report?.();
    expect(onLoading).not.toHaveBeenCalled();

    end = 598; // scrolled to the end of the rows
    report?.();
    // 598 is within the view's bottom of 600, and the first report left the footer idle, so this
    // one may load.
    expect(onLoading).toHaveBeenCalledTimes(1);
    controller.dispose();
  });
});
