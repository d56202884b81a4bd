/*
 * Checks when the pull-down loop starts, stops and resets as the list offset changes. Two tests
 * drive a real RefreshController through drags, and its subscription hands each offset to the
 * logic; the other two call onOffsetChange directly to give exact sequences. Fake timers carry the
 * settling and the completion pause forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RefreshController } from "../../platform/refresh/refresh_controller";
import { SvgaAnimationController } from "../../platform/svga/svga_controller";
import { RefreshHeaderLogic } from "./refresh_header";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const animation = new SvgaAnimationController({ reducedMotion: () => false });
  // The spies still run the real methods, so isAnimating and status follow the calls being
  // counted.
  const stop = vi.spyOn(animation, "stop");
  const reset = vi.spyOn(animation, "reset");
  const repeat = vi.spyOn(animation, "repeat");
  const logic = new RefreshHeaderLogic(animation);
  const refresh = new RefreshController({ headerHeight: 45, completeDuration: 600 });
  refresh.subscribe((s) => logic.onOffsetChange(s.offset));
  return { animation, stop, reset, repeat, logic, refresh };
}

describe("RefreshHeader offset rule", () => {
  it("0 -> positive starts the loop from the start; back to exactly 0 stops it", () => {
    const { animation, stop, reset, repeat, refresh } = setup();
    refresh.dragStart(0, 0);
    refresh.dragMove(30, 0);
    expect(reset).toHaveBeenCalledTimes(1); // it was dismissed
    expect(repeat).toHaveBeenCalledTimes(1);
    expect(animation.isAnimating).toBe(true);
    refresh.dragMove(50, 0);
    expect(repeat).toHaveBeenCalledTimes(1); // positive -> positive changes nothing
    refresh.dragEnd(); // short of the trigger: settles back
    // At 100 ms the list is still settling above 0, so the loop must go on; by 400 ms it is at
    // rest.
    vi.advanceTimersByTime(100);
    expect(stop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(refresh.offset).toBe(0);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(animation.isAnimating).toBe(false);
  });

  it("keeps looping through a refresh and its 600 ms completion, stops at rest, restarts on the next pull", () => {
    const { animation, stop, repeat, refresh } = setup();
    refresh.dragStart(0, 0);
    refresh.dragMove(400, 0);
    refresh.dragEnd();
    vi.advanceTimersByTime(1000);
    refresh.refreshCompleted();
    // The offset stays above 0 for these 600 ms; only the settling after them brings the single
    // stop.
    vi.advanceTimersByTime(600);
    expect(animation.isAnimating).toBe(true);
    vi.advanceTimersByTime(400);
    expect(stop).toHaveBeenCalledTimes(1);

    refresh.dragStart(0, 0);
    refresh.dragMove(20, 0);
    expect(repeat).toHaveBeenCalledTimes(2);
    expect(animation.isAnimating).toBe(true);
  });

  it("positive -> negative does not stop; a run that completed is reset before looping again", () => {
    const { animation, stop, reset, logic } = setup();
    logic.onOffsetChange(10);
    logic.onOffsetChange(-5);
    expect(stop).not.toHaveBeenCalled();
    logic.onOffsetChange(0);
    expect(stop).not.toHaveBeenCalled(); // last was negative, not positive
    // An own property hides the real status, because nothing has stopped the loop begun at offset
    // 10. Clearing the spy then drops the reset made by that first pull.
    Object.defineProperty(animation, "status", { value: "completed", configurable: true });
    reset.mockClear();
    logic.onOffsetChange(3);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(animation.isAnimating).toBe(true);
  });

  it("a forward status (stopped mid-loop) resumes without a reset", () => {
    const { reset, repeat, logic } = setup();
    logic.onOffsetChange(5);
    logic.onOffsetChange(0);
    // Only the reset count is cleared; repeat keeps its call from the first pull, hence 2 below.
    reset.mockClear();
    logic.onOffsetChange(5);
    expect(reset).not.toHaveBeenCalled();
    expect(repeat).toHaveBeenCalledTimes(2);
  });
});
