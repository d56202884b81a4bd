/*
 * Runs a real FrameLink and CallLog between fake windows and checks what reaches the module
 * against what the log keeps. A test builds its own link with setup, then either emits messages as
 * the module would or makes calls as the host, and reads the frame's sent list and the log
 * entries. Module calls go through an async handler, so those tests flush before they look.
 * Replies to the host's own calls are matched by id against the calls still pending.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { call, fakeFrame, flush, ORIGIN } from "../test/fake_frame";
import { CallLog } from "./call_log";
import { FrameLink, UnimplementedMethod } from "./frame_link";

type Handler = (channel: string, method: string, args: unknown) => Promise<unknown>;

function setup(onCall = vi.fn<Handler>(async () => ({ status: "ok" }))) {
  const f = fakeFrame();
  const log = new CallLog();
  const link = new FrameLink({
    hostWindow: f.hostWindow,
    moduleOrigin: ORIGIN,
    frameWindow: () => f.frame,
    log,
    onCall,
    timeLimitMs: 50,
  });
  link.start();
  return { ...f, log, link, onCall };
}

// Restored here rather than at the end of the one test that fakes the clock, so a failure there
// cannot leave later tests with a stopped clock.
afterEach(() => vi.useRealTimers());

describe("FrameLink", () => {
  it("answers a module call with one reply to the module origin and logs both", async () => {
    const t = setup();
    t.emit(call("m1-1", "app_core_channel", "tryFlutterMixedMode"));
    await flush();
    expect(t.onCall).toHaveBeenCalledWith("app_core_channel", "tryFlutterMixedMode", null);
    expect(t.frame.sent).toEqual([{ v: 1, kind: "reply", id: "m1-1", result: { status: "ok" } }]);
    expect(t.log.store.get().entries.map((e) => [e.direction, e.kind, e.method])).toEqual([
      ["in", "call", "tryFlutterMixedMode"],
      ["out", "reply", "tryFlutterMixedMode"],
    ]);
  });

  // Each row spoils one property of the event, since FrameLink checks window and origin separately
  // and either mismatch must be enough to drop the message.
  it.each([
    ["another window", { source: {} }],
    ["another origin", { origin: "http://evil.example" }],
    ["no source", { source: null }],
  ])("never reads a message from %s", async (_label, opts) => {
    const t = setup();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    t.emit(call("m1-1", "app_external_channel", "getRequestHeader"), opts);
    await flush();
    expect(t.onCall).not.toHaveBeenCalled();
    expect(t.frame.sent).toEqual([]);
    // Not even a "dropped" row: that kind is kept for messages which did come from the module's
    // frame.
    expect(t.log.store.get().entries).toEqual([]);
    warn.mockRestore();
  });

  it("replies UNIMPLEMENTED for an unknown method and ERROR for a failing handler", async () => {
    const t = setup(
      vi.fn<Handler>(async (_c, m) => {
        // The class of the error picks the reply code; the message text is passed on unchanged in
        // both cases.
        if (m === "nope") throw new UnimplementedMethod("no handler for nope");
        throw new Error("boom");
      }),
    );
    t.emit(call("a", "app_core_channel", "nope"));
    t.emit(call("b", "app_core_channel", "close"));
    await flush();
    expect(t.frame.sent).toEqual([
      { v: 1, kind: "reply", id: "a", error: { code: "UNIMPLEMENTED", message: "no handler for nope" } },
      { v: 1, kind: "reply", id: "b", error: { code: "ERROR", message: "boom" } },
    ]);
  });

  it("resolves its own calls by id, rejects error replies and drops unknown or second replies", async () => {
    const t = setup();
    const ok = t.link.call("page_container", "backPressed", { uniqueId: "p1" });
    const bad = t.link.call("page_container", "pushPage", { name: "x" });
    // Ids start with a random session prefix, so they are read from the posted messages, which
    // call() sends before it returns.
    const [first, second] = t.frame.sent as { id: string }[];
    t.emit({ v: 1, kind: "reply", id: first?.id, result: { handled: true } });
    // The first reply removed the pending entry, so this one is logged as dropped and cannot
    // change the settled result.
    t.emit({ v: 1, kind: "reply", id: first?.id, result: { handled: false } });
    t.emit({ v: 1, kind: "reply", id: second?.id, error: { code: "ERROR", message: "type error" } });
    t.emit({ v: 1, kind: "reply", id: "zz-9", result: null });
    await expect(ok).resolves.toEqual({ handled: true });
    await expect(bad).rejects.toThrow("ERROR: type error");
    const dropped = t.log.store.get().entries.filter((e) => e.kind === "dropped");
    expect(dropped.map((e) => e.id)).toEqual([first?.id, "zz-9"]);
  });

  it("fails a call that gets no reply within its time limit and drops the late reply", async () => {
    // Must come before the call, because the link's default timer looks up setTimeout when the
    // call is made.
    vi.useFakeTimers();
    const t = setup();
    const pending = t.link.call("page_container", "showPage", { uniqueId: "p1" });
    // Attached before the clock moves, so the rejection already has a handler when the 50 ms limit
    // fires at the 60 ms advance.
    const expectation = expect(pending).rejects.toThrow("no reply within 50 ms");
    vi.advanceTimersByTime(60);
    await expectation;
    t.emit({ v: 1, kind: "reply", id: (t.frame.sent[0] as { id: string }).id, result: { status: "ok" } });
    expect(t.log.store.get().entries.map((e) => e.kind)).toEqual(["call", "timeout", "dropped"]);
  });

  it("logs the login headers redacted while the module receives them in full", async () => {
    const t = setup(
      vi.fn(async () => ({ status: "ok", data: { token: "dev-token-owner", userId: "10001" } })),
    );
    t.emit(call("m-1", "app_external_channel", "getRequestHeader"));
    await flush();
    expect(t.frame.sent[0]).toMatchObject({
      result: { data: { token: "dev-token-owner", userId: "10001" } },
    });
    const reply = t.log.store.get().entries.find((e) => e.kind === "reply");
    expect(reply?.payload).toEqual({ status: "ok", data: { token: "<redacted>", userId: "<redacted>" } });
    // Searches the whole log as text, so a token left in any row or field would fail the test.
    expect(JSON.stringify(t.log.store.get().entries)).not.toContain("dev-token");
  });
});
