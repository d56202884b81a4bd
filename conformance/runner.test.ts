import { afterEach, describe, expect, it, vi } from "vitest";
import type { BridgeCall } from "../wire/bridge";
import type { HostCallHandler, Outcome, ProbeBridge } from "./probe_bridge";
import { ConformanceRun, STAYS_OPEN_MS } from "./runner";

const PAGE = "page-1";

/** A host that answers every call with `answer` (a sound one answers {status: ok}). */
function fakeHost(answer: (method: string) => Outcome, kind = "android") {
  const calls: string[] = [];
  let onCall: HostCallHandler = () => ({ result: null });
  const bridge = {
    kind,
    call: async (_channel: string, method: string) => {
      calls.push(method);
      return answer(method);
    },
    sendRaw: () => {},
    handleHostCalls: (h: HostCallHandler) => {
      onCall = h;
    },
  };
  const run = new ConformanceRun(bridge as unknown as ProbeBridge, {
    uniqueId: PAGE,
    origin: "https://module.example",
    expectRefusal: false,
  });
  const hostSends = (method: string, args: unknown) =>
    onCall({
      v: 1,
      kind: "call",
      id: "h1",
      channel: "page_container",
      method,
      arguments: args,
    } as BridgeCall);
  return { run, calls, hostSends };
}

const ok: Outcome = { kind: "result", value: { status: "ok" }, ms: 1 };
const row = (run: ConformanceRun, id: string) => run.summary().rows.find((r) => r.id === id);

afterEach(() => {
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
    expect(calls).toEqual(["ready"]);
    expect(s.fail).toBe(1);
  });

  it("a host that answers runs every automatic row and has no notice", async () => {
    const { run, calls } = fakeHost(() => ok);
    await run.runAutomatic();
    expect(run.summary().noHost).toBeNull();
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
    vi.useFakeTimers();
    const { run, hostSends } = fakeHost(() => ok);
    const done = run.runInteractive("changeRoomType");
    await vi.advanceTimersByTimeAsync(10);
    expect(row(run, "changeRoomType")?.status).toBe("running");
    if (removed) hostSends("removePage", { uniqueId: PAGE });
    await vi.advanceTimersByTimeAsync(STAYS_OPEN_MS);
    await done;
    expect(row(run, "changeRoomType")?.status).toBe(status);
  });
});
