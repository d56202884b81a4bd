/*
 * Renders the list, sends it synthetic touches and reads the controller's offset to see whether
 * the view forwarded the moves as a pull.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PullToRefresh } from "./pull_to_refresh";
import { RefreshController } from "./refresh_controller";

function touchPath(el: HTMLElement, points: Array<[x: number, y: number]>) {
  const [first, ...rest] = points;
  fireEvent.touchStart(el, { touches: [{ clientX: first![0], clientY: first![1] }] });
  for (const [x, y] of rest) fireEvent.touchMove(el, { touches: [{ clientX: x, clientY: y }] });
}

describe("PullToRefresh touch gestures", () => {
  // With a slop of 6 px, the first move settles the axis: 2 across and 10 down picks vertical, 10
  // across and 2 down picks sideways, and 3 by 3 leaves it open.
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
    // Read before the finger lifts, as release would start the slide back; the vertical path gives
    // (220 - 100) * 0.5 = 60.
    expect(controller.offset > 0).toBe(pulls);
    fireEvent.touchEnd(scroller);
    controller.dispose();
  });
});
