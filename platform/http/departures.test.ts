/*
 * Exercises the departure counter under a fake clock, so a wait ends only when a test moves time.
 * Each test starts requests inside a watch's callback, calls `left()` on their handles or
 * withholds it, and checks whether `away` has settled.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { beginDeparture, watchDepartures } from "./departures";

afterEach(() => vi.useRealTimers());

/** Whether `promise` has settled after the microtasks queued so far. */
async function settled(promise: Promise<void> | null): Promise<boolean> {
  // Flushes microtasks only, so a promise waiting on a faked timer still reads as false; so does
  // null.
  let done = false;
  void promise?.then(() => (done = true));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe("watchDepartures", () => {
  it("waits for every request its code started, then one more task; later requests do not count", async () => {
    vi.useFakeTimers();
    // Begun outside any watch, these handles count for nothing; the callback replaces them.
    let first = beginDeparture();
    let second = beginDeparture();
    const { value, away } = watchDepartures(() => {
      first = beginDeparture();
      second = beginDeparture();
      return "ran";
    }, 100);
    expect(value).toBe("ran");
    const late = beginDeparture();
    first.left();
    // A repeated `left()` must not count: two pending requests minus two would end the wait while
    // `second` is still out.
    first.left();
    expect(await settled(away)).toBe(false);
    second.left();
    // Left, but the waiting render must not share the task of the last fetch.
    expect(await settled(away)).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(await settled(away)).toBe(true);
    late.left();
  });

  it("is null when nothing is on its way, and gives up on a request that never leaves", async () => {
    // The count goes 1, then 0 before the callback returns, so there is nothing to wait for.
    expect(watchDepartures(() => beginDeparture().left(), 100).away).toBeNull();
    expect(watchDepartures(() => {}, 100).away).toBeNull();
    vi.useFakeTimers();
    const { away } = watchDepartures(() => beginDeparture(), 100);
    // At 99 ms the 100 ms cap is still pending; one more millisecond fires it.
    await vi.advanceTimersByTimeAsync(99);
    expect(await settled(away)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(away)).toBe(true);
  });

  it("a watch inside another counts for both", async () => {
    vi.useFakeTimers();
    let inner: Promise<void> | null = null;
    let request = beginDeparture();
    const outer = watchDepartures(() => {
      inner = watchDepartures(() => {
        request = beginDeparture();
      }, 100).away;
    }, 100).away;
    // One call lowers both watches from 1 to 0.
    request.left();
    await vi.advanceTimersByTimeAsync(0);
    expect([await settled(inner), await settled(outer)]).toEqual([true, true]);
  });
});
