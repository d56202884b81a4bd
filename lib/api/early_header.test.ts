import { describe, expect, it, vi } from "vitest";
import { askHeaderEarly, type HeaderAnswer, takeEarlyHeader } from "./early_header";

describe("early login headers", () => {
  it("serve one request only, and none once they are old or dropped", async () => {
    let now = 1_000;
    const clock = () => now;
    const header: Awaited<HeaderAnswer> = { ok: true, answer: { data: { token: "t" } } };
    const ask = vi.fn(async () => header);
    askHeaderEarly(ask, clock);
    // A second open while they still wait asks nothing: the waiting answer serves the next request.
    askHeaderEarly(ask, clock);
    expect(ask).toHaveBeenCalledOnce();
    await expect(takeEarlyHeader(clock)).resolves.toBe(header);
    expect(takeEarlyHeader(clock)).toBeNull();

    askHeaderEarly(ask, clock);
    now += 5_001;
    expect(takeEarlyHeader(clock)).toBeNull();

    askHeaderEarly(ask, clock).drop();
    expect(takeEarlyHeader(clock)).toBeNull();
    expect(ask).toHaveBeenCalledTimes(3);
  });
});
