/*
 * Drives the controller without a view: gestures and page reports go in, and the snapshot and
 * handler calls are checked as fake time advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RefreshController } from "./refresh_controller";

// The default timers look up globalThis.setTimeout at each call, so the fakes take effect without
// passing a timers option.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * One whole gesture, from press to release; the result tells whether the header took the move.
 * Offset grows by half the distance.
 */
function pull(c: RefreshController, distance: number, scrollTop = 0) {
  c.dragStart(100, scrollTop);
  const taken = c.dragMove(100 + distance, scrollTop);
  c.dragEnd();
  return taken;
}

describe("pull-down", () => {
  it("refreshes past the trigger, holds the header, shows completion for 600 ms, then settles to 0", () => {
    const onRefresh = vi.fn();
    const c = new RefreshController({ headerHeight: 45, completeDuration: 600 });
    c.bind({ onRefresh });
    // The trigger is round(45 * 1.4) = 63, so this drags 136 px for an offset of 68, which arms
    // the refresh.
    pull(c, 2 * c.triggerDistance + 10);
    expect(c.headerState).toBe("refreshing");
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The slide from 68 to 45 takes 13 steps of 16 ms, 208 ms in all, so 500 ms is ample.
    vi.advanceTimersByTime(500);
    expect(c.offset).toBe(45);

    c.refreshCompleted();
    expect(c.headerState).toBe("completed");
    vi.advanceTimersByTime(599);
    expect(c.offset).toBe(45);
    // The first of these milliseconds ends the 600 ms display; the slide to 0 then needs another
    // 208.
    vi.advanceTimersByTime(400);
    expect(c.offset).toBe(0);
    expect(c.headerState).toBe("idle");
  });

  it("short of the trigger slides back without refreshing", () => {
    const onRefresh = vi.fn();
    const c = new RefreshController();
    c.bind({ onRefresh });
    // 20 px gives an offset of 10, well under 63.
    pull(c, 20);
    vi.advanceTimersByTime(1000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(c.snapshot).toMatchObject({ header: "idle", offset: 0 });
  });

  it("acts only when the list is at its top", () => {
    const c = new RefreshController();
    // A drag that starts at scrollTop 120 records no start position, so its moves are refused.
    expect(pull(c, 300, 120)).toBe(false);
    expect(c.offset).toBe(0);
    expect(c.headerState).toBe("idle");
  });

  it("requestRefresh starts a refresh as if pulled, once", () => {
    const onRefresh = vi.fn();
    const c = new RefreshController();
    c.bind({ onRefresh });
    c.requestRefresh();
    // Ignored, because the header is already refreshing.
    c.requestRefresh();
    vi.advanceTimersByTime(500);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.snapshot).toMatchObject({ header: "refreshing", offset: c.headerHeight });
  });
});

describe("load-more footer", () => {
  it("moves through loading, idle, failed and no-more as the page reports", () => {
    const onLoading = vi.fn();
    const c = new RefreshController();
    c.bind({ onLoading });
    c.requestLoading();
    expect(c.footerState).toBe("loading");
    c.requestLoading(); // already loading: not asked twice
    expect(onLoading).toHaveBeenCalledTimes(1);
    c.loadComplete();
    expect(c.footerState).toBe("idle");
    c.requestLoading();
    c.loadFailed();
    expect(c.footerState).toBe("failed");
    c.requestLoading(); // retry after a failure
    // Counts the first request, the one after loadComplete and this retry; the refused repeat adds
    // nothing.
    expect(onLoading).toHaveBeenCalledTimes(3);
    c.loadNoData();
    c.requestLoading();
    expect(c.footerState).toBe("noMore");
    expect(onLoading).toHaveBeenCalledTimes(3);
    c.resetNoData();
    expect(c.footerState).toBe("idle");
  });

  it("refreshCompleted with resetFooterState leaves no-more", () => {
    const c = new RefreshController();
    c.loadNoData();
    c.requestRefresh();
    // The footer is reset before the header state is looked at.
    c.refreshCompleted({ resetFooterState: true });
    expect(c.footerState).toBe("idle");
  });

  it("does not load while refreshing", () => {
    const onLoading = vi.fn();
    const c = new RefreshController();
    c.bind({ onLoading });
    c.requestRefresh();
    c.requestLoading();
    expect(onLoading).not.toHaveBeenCalled();
  });
});
