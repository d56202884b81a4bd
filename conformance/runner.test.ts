/*
 * Drives ConformanceRun with a hand-made bridge and reads the outcome back through run.summary().
 * Calls from the run go to one answer function, and calls from the host are played by passing them
 * to the handler the run registered. This lets the tests steer both directions: a host that never
 * answers, a page removed too early, a slow media probe, and languages passed at launch or on a
 * later pushPage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BridgeCall } from "../wire/bridge";
import type { HostCallHandler, Outcome, ProbeBridge } from "./probe_bridge";
import { ConformanceRun, type RunOptions, STAYS_OPEN_MS } from "./runner";

const PAGE = "page-1";

/** A host that answers every call with `answer` (a sound one answers {status: ok}). */
function fakeHost(answer: (method: string) => Outcome, kind = "android", more: Partial<RunOptions> = {}) {
  const calls: string[] = [];
  // Replaced as soon as the run registers its own handler; hostSends reads the variable at call
  // time, so it reaches the current one.
  let onCall: HostCallHandler = () => ({ result: null });
  const bridge = {
    kind,
    repliesByPromise: null as boolean | null,
    // Resolves without waiting, so even a timeout outcome of 10000 ms costs no time here.
    call: async (_channel: string, method: string) => {
      calls.push(method);
      return answer(method);
    },
    sendRaw: () => {},
    handleHostCalls: (h: HostCallHandler) => {
      onCall = h;
    },
  };
  // The cast hides missing members from the compiler, so whatever else the run comes to use on the
  // bridge has to be added to this fake by hand.
  const run = new ConformanceRun(bridge as unknown as ProbeBridge, {
    uniqueId: PAGE,
    origin: "https://module.example",
    expectRefusal: false,
    ...more,
  });
  // Hands the handler an already parsed call, and returns its answer instead of sending a reply.
  const hostSends = (method: string, args: unknown) =>
    onCall({
      v: 1,
      kind: "call",
      id: "h1",
      channel: "page_container",
      method,
      arguments: args,
    } as BridgeCall);
  return { run, calls, hostSends, bridge };
}

const ok: Outcome = { kind: "result", value: { status: "ok" }, ms: 1 };
/**
 * Takes a new summary each time, so it shows the row as it stands at that moment; an id without a
 * row gives undefined.
 */
const row = (run: ConformanceRun, id: string) => run.summary().rows.find((r) => r.id === id);

afterEach(() => {
  // Done here rather than in the test body, so the real clock comes back even when an assertion
  // throws.
  vi.useRealTimers();
});

describe("no host", () => {
  it.each([
    ["no binding", { kind: "unsent", message: "no bridge binding" } as Outcome, /^No host bridge/],
    ["a binding nobody answers", { kind: "timeout", ms: 10_000 } as Outcome, /^No host answered/],
  ])("%s: says so once and calls nothing else", async (_label, outcome, text) => {
    const { run, calls } = fakeHost(() => outcome);
    await run.runAutomatic();
    const s = run.summary();
    expect(s.status).toBe("done");
    expect(s.noHost).toMatch(text);
    expect(s.noHost).toContain("WebView");
    // The first unanswered call ends the run, which leaves one failure instead of one for each
    // method.
    expect(calls).toEqual(["ready"]);
    expect(s.fail).toBe(1);
  });

  it("a host that answers runs every automatic row and has no notice", async () => {
    const { run, calls } = fakeHost(() => ok);
    await run.runAutomatic();
    expect(run.summary().noHost).toBeNull();
    // A lower bound, so adding a method does not break the test.
    expect(calls.length).toBeGreaterThan(20);
  });
});

describe("changeRoomType: the host takes over and leaves the page open", () => {
  it("is an interactive row that tells the host not to close the page", () => {
    const { run } = fakeHost(() => ok);
    const r = run.rows.find((x) => x.id === "changeRoomType");
    expect(r?.group).toBe("interactive");
    expect(r?.title).toContain("must not close this page");
  });

  it.each([
    ["stays open", false, "pass"],
    ["is removed by the host", true, "fail"],
  ])("passes only when the page %s", async (_label, removed, status) => {
    // Must come before the row starts, or its waiting period would run on the real clock.
    vi.useFakeTimers();
    const { run, hostSends } = fakeHost(() => ok);
    const done = run.runInteractive("changeRoomType");
    // Long enough for the call's answer to settle, but short of the waiting period, so the row is
    // still running and the removal below falls inside it.
    await vi.advanceTimersByTimeAsync(10);
    expect(row(run, "changeRoomType")?.status).toBe("running");
    if (removed) hostSends("removePage", { uniqueId: PAGE });
    await vi.advanceTimersByTimeAsync(STAYS_OPEN_MS);
    await done;
    expect(row(run, "changeRoomType")?.status).toBe(status);
  });
});

describe("what the WebView itself must allow", () => {
  it("waits for the inline-media probe before it is done, and shows its verdict", async () => {
    // Gets its real value when the run calls inlineMedia, so the test decides when the probe ends.
    let finish: (v: { status: "pass" | "fail"; detail: string }) => void = () => {};
    const inlineMedia = () => new Promise<{ status: "pass" | "fail"; detail: string }>((r) => (finish = r));
    const { run } = fakeHost(() => ok, "android", { inlineMedia });
    const done = run.runAutomatic();
    // Every call has been judged; only the probe is left.
    await vi.waitFor(() => expect(row(run, "header-origin")?.status).toMatch(/pass|fail/));
    expect(run.summary().status).toBe("running");
    finish({ status: "fail", detail: "muted media waits for a tap" });
    await done;
    expect(run.summary().status).toBe("done");
    expect(row(run, "webview:inline-media")).toMatchObject({
      status: "fail",
      detail: "muted media waits for a tap",
    });
  });

  it.each([
    ["android", null, undefined],
    ["ios", true, "pass"],
    ["ios", false, "fail"],
  ] as const)(
    "on %s with replies by promise %s the reply-handler row is %s",
    async (kind, promised, status) => {
      const { run, bridge } = fakeHost(() => ok, kind);
      // Set by hand because the fake's call never touches it; the real bridge sets it while
      // sending a call.
      bridge.repliesByPromise = promised;
      await run.runAutomatic();
      // For android the expected status is undefined: the row must not exist at all.
      expect(row(run, "webview:reply-handler")?.status).toBe(status);
      if (status === "fail")
        expect(row(run, "webview:reply-handler")?.detail).toContain("WKScriptMessageHandlerWithReply");
    },
  );
});

describe('the "lan" the host passes', () => {
  // "fr-FR" is well formed but has no table, "th_TH" fails on its underscore, and "en-GB" passes
  // by borrowing the en-US table.
  it.each([
    [undefined, "pass", /no "lan"/],
    ["th-TH", "pass", /"th-TH"$/],
    ["en-GB", "pass", /reads the en-US table/],
    ["fr-FR", "fail", /no texts for "fr-FR".*th-TH, en-US, zh-CN/],
    ["th_TH", "fail", /ignores it/],
    [5, "fail", /must be a text/],
  ])("in the launch query %j: %s", async (lan, status, detail) => {
    const { run } = fakeHost(() => ok, "android", { launchLan: lan });
    await run.runAutomatic();
    expect(row(run, "lan")?.status).toBe(status);
    expect(row(run, "lan")?.detail).toMatch(detail);
  });

  it("is judged again on every pushPage and keeps the first failure", async () => {
    const { run, hostSends } = fakeHost(() => ok);
    await run.runAutomatic();
    // The language sits in a second arguments object nested inside the pushPage arguments.
    const push = (uniqueId: string, lan: string) =>
      hostSends("pushPage", { name: "rankListPage", uniqueId, arguments: { arguments: { lan } } });
    push("p2", "zh-CN");
    expect(row(run, "lan")).toMatchObject({ status: "pass", detail: 'pushPage p2: "zh-CN"' });
    push("p3", "vi-VN");
    // This push would pass by itself; it is sent to show that a later good language does not clear
    // the failure of p3.
    push("p4", "en-US");
    expect(row(run, "lan")?.status).toBe("fail");
    expect(row(run, "lan")?.detail).toMatch(/^pushPage p3: the module has no texts for "vi-VN"/);
  });
});
