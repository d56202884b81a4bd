/*
 * Checks the load meter with scripted readings on fake timers, without real load or waiting, and
 * then the text written for a range.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadText, startLoadMeter } from "./load_meter";

afterEach(() => vi.useRealTimers());

describe("load meter", () => {
  it("keeps the lowest and highest load seen from start to stop, read every second", () => {
    vi.useFakeTimers();
    const readings = [1.5, 0.7, 3.25, 2, 1.1];
    let reads = 0;
    // 1.5 is read at the start, the next three on ticks and 1.1 by stop(). A further read would
    // give 9.
    const meter = startLoadMeter(() => readings[reads++] ?? 9);
    vi.advanceTimersByTime(3_000);
    expect(meter.stop()).toEqual({ low: 0.7, high: 3.25 });
    // Stopped: no more readings are taken.
    vi.advanceTimersByTime(5_000);
    expect(reads).toBe(5);
  });

  it.each([
    [{ low: 0.5, high: 0.5 }, "0.50"],
    [{ low: 0.5, high: 1.25 }, "0.50–1.25"],
    [undefined, "–"],
  ])("writes %o as %s", (load, text) => {
    expect(loadText(load)).toBe(text);
  });
});
