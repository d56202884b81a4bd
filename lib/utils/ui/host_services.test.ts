/*
 * Checks the order of host calls around behindLoading: show the indicator, run the call, hide the
 * indicator, then perhaps toast. A fake host records each call as a name with its arguments, so a
 * case compares the whole sequence and a stray or misplaced toast fails it.
 */
import { describe, expect, it } from "vitest";
import { type FakeHostCall, fakeHostServices } from "../../../test/fake_host_services";
import type { HostServices } from "./host_services";

const ok = { code: 200, errMsg: "success" };
const refused = { code: 500, errMsg: "refused" };

describe("behindLoading", () => {
  // Each case: what the call ends in, the step's options, then the host calls in order.
  it.each<[string, () => Promise<typeof ok>, Parameters<HostServices["behindLoading"]>[1], FakeHostCall[]]>([
    ["a success is not toasted", async () => ok, undefined, [["showLoading", undefined], ["hideLoading"]]],
    [
      "a failure is toasted once, after the indicator is hidden",
      async () => refused,
      undefined,
      [["showLoading", undefined], ["hideLoading"], ["toast", "refused"]],
    ],
    [
      "the title goes to the indicator",
      async () => ok,
      { title: "wait" },
      [["showLoading", "wait"], ["hideLoading"]],
    ],
    [
      "a failure left to the caller",
      async () => refused,
      { toastFailure: false },
      [["showLoading", undefined], ["hideLoading"]],
    ],
    [
      "a failure the caller no longer wants",
      async () => refused,
      { toastFailure: () => false },
      [["showLoading", undefined], ["hideLoading"]],
    ],
  ])("%s", async (_name, call, step, calls) => {
    const host = fakeHostServices();
    // `call` returns the same shared object each time, so toBe proves that the outcome is passed
    // through and not copied.
    expect(await host.behindLoading(call, step)).toBe(await call());
    expect(host.calls).toEqual(calls);
  });

  // The indicator is hidden in a `finally`, and the error then leaves behindLoading before the
  // toast check is reached.
  it("hides the indicator when the call throws, and toasts nothing", async () => {
    const host = fakeHostServices();
    await expect(
      host.behindLoading(async () => {
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    expect(host.calls).toEqual([["showLoading", undefined], ["hideLoading"]]);
  });

  // `wanted` turns false while the call runs. Had toastFailure been asked beforehand, it would
  // have answered true and "refused" would be toasted.
  it("asks whether to toast only once the call is done", async () => {
    const host = fakeHostServices();
    let wanted = true;
    await host.behindLoading(
      async () => {
        wanted = false;
        return refused;
      },
      { toastFailure: () => wanted },
    );
    expect(host.toasts()).toEqual([]);
  });
});
