/*
 * Drives the simulator the way a module in its frame would: a fake frame emits the module's
 * messages and records what the host sends back. Tests build a simulator with its first module
 * page through a shared setup, then play both sides of the protocol by calling the host as the
 * module or answering calls the host has made. Results are read from the recorded messages and the
 * state snapshot. Handling is asynchronous, so messages are flushed before the checks that depend
 * on them. Pushed pages reach the module only after it has reported "ready", so tests about them
 * emit that call too.
 */
import { describe, expect, it, vi } from "vitest";
import { call, fakeFrame, flush, ORIGIN } from "../test/fake_frame";
import { MediaShelf } from "./media";
import { HostSimulator, type SimulatorDeps } from "./simulator";
import type { FetchFn } from "./upload";

/**
 * deps is spread last, so a test can replace any default below, for example the timer. The media
 * shelf builds paths from the file name, which makes them predictable: picking "a.png" yields
 * "blob:a.png".
 */
function setup(fetchFn: FetchFn = vi.fn(), deps: Partial<SimulatorDeps> = {}) {
  const f = fakeFrame();
  const sim = new HostSimulator({
    hostWindow: f.hostWindow,
    origin: ORIGIN,
    defaultBaseUrl: "http://127.0.0.1:8787",
    fetchFn,
    media: new MediaShelf(
      (file) => `blob:${file.name}`,
      () => {},
    ),
    ...deps,
  });
  sim.start();
  sim.attachFrame(f.frame);
  /** The module calls the host; resolves with the host's reply. */
  const moduleCalls = async (channel: string, method: string, args: unknown = null) => {
    // The count of messages the host has sent so far keeps ids apart, since each answered call
    // raises it. Two calls of the same method with no host message between them would share an id,
    // so such calls must be awaited one by one.
    const id = `m-${f.frame.sent.length}-${method}`;
    f.emit(call(id, channel, method, args));
    // A reply may need several asynchronous turns, so the loop flushes up to 20 times and stops at
    // the first match. A call left pending on purpose, such as chooseMedia, must be answered
    // within those rounds or its promise rejects.
    for (let i = 0; i < 20; i++) {
      await flush();
      const reply = f.sentWhere((m) => m.kind === "reply" && m.id === id);
      if (reply) return reply;
    }
    throw new Error(`no reply to ${method}`);
  };
  /** The module answers the host's last call of this method. */
  const moduleAnswers = (method: string, result: unknown) => {
    // The list is copied before it is reversed, because reverse works in place and would scramble
    // the frame's own record.
    const c = [...f.frame.sent].reverse().find((m) => m.kind === "call" && m.method === method);
    if (!c) throw new Error(`host never called ${method}`);
    // Echoing the call's id is what ties this reply to the host's waiting call.
    f.emit({ v: 1, kind: "reply", id: c.id, result });
  };
  // Replies are left out, so an empty list means the host asked nothing of the module, even if it
  // answered many calls.
  const hostCalls = () => f.frame.sent.filter((m) => m.kind === "call").map((m) => [m.method, m.arguments]);
  return { ...f, sim, moduleCalls, moduleAnswers, hostCalls };
}

describe("host answers", () => {
  it("a getEnv delay holds the answer back until its timer fires", async () => {
    const timers: { fn: () => void; ms: number }[] = [];
    // This timer only records the callback, so nothing fires until the test runs it. The call is
    // emitted directly because moduleCalls would give up while the answer is held back.
    const t = setup(vi.fn(), { setTimer: (fn, ms) => timers.push({ fn, ms }) });
    t.sim.updateSettings({ envDelayMs: 1200 });
    t.emit(call("m-env", "app_external_channel", "getEnv", null));
    await flush();
    expect(t.sentWhere((m) => m.kind === "reply" && m.id === "m-env")).toBeUndefined();
    expect(timers.map((timer) => timer.ms)).toEqual([1200]);
    timers[0]!.fn();
    // Firing the timer only releases the answer; the reply is still posted some asynchronous steps
    // later.
    for (let i = 0; i < 5; i++) await flush();
    expect(t.sentWhere((m) => m.kind === "reply" && m.id === "m-env")).toMatchObject({
      result: { status: "ok", data: { project: 0 } },
    });
  });

  it("hands out the environment, user and login headers chosen in the controls", async () => {
    const t = setup();
    t.sim.updateSettings({
      project: 1,
      baseUrl: "http://127.0.0.1:9999",
      openHttpLog: false,
      userKey: "owner",
    });
    expect((await t.moduleCalls("app_core_channel", "tryFlutterMixedMode")).result).toEqual({ status: "ok" });
    expect((await t.moduleCalls("app_external_channel", "getEnv")).result).toEqual({
      status: "ok",
      data: {
        project: 1,
        projectName: "keSa",
        envName: "dev",
        baseUrl: "http://127.0.0.1:9999",
        openHttpLog: false,
      },
    });
    expect((await t.moduleCalls("app_external_channel", "getUserInfo")).result).toEqual({
      status: "ok",
      data: { userId: "10001" },
    });
    const headers = (await t.moduleCalls("app_external_channel", "getRequestHeader")).result as {
      data: Record<string, string>;
    };
    // The language was not set above, so "zh-CN" comes from the simulator's default locale, while
    // the token and the id follow the chosen user.
    expect(headers.data).toMatchObject({ token: "dev-token-owner", userId: "10001", lang: "zh-CN" });
  });

  it("shows a toast for its duration and a loading indicator with its title", async () => {
    // Only the two timer functions are faked. SimCore's default timers look up the global
    // setTimeout when called, so the toast's timer runs on this clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const t = setup();
      t.emit(
        call("t1", "app_external_channel", "showToast", { title: "已保存", duration: 800, icon: "none" }),
      );
      t.emit(
        call("t2", "app_external_channel", "showLoading", { title: "加载中", mask: false, icon: "room" }),
      );
      // Advancing by 0 ms lets the emitted messages be handled without using up any of the toast's
      // 800 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.sim.state.toast).toMatchObject({ title: "已保存", durationMs: 800 });
      expect(t.sim.state.loading).toEqual({ title: "加载中" });
      await vi.advanceTimersByTimeAsync(801);
      expect(t.sim.state.toast).toBeNull();
      t.emit(call("t3", "app_external_channel", "hideLoading"));
      await vi.advanceTimersByTimeAsync(0);
      expect(t.sim.state.loading).toBeNull();
    } finally {
      // Restored even when an assertion fails, or the following tests would inherit a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it.each([
    ["cancel", { kind: "cancel" } as const, { status: "cancel" }],
    ["fail", { kind: "fail", errMsg: "no album" } as const, { status: "fail", errMsg: "no album" }],
  ])("answers chooseMedia with the user's %s", async (_l, choice, answer) => {
    const t = setup();
    // Not awaited here: the reply exists only once the user has chosen, so awaiting it now would
    // never get as far as the choice.
    const reply = t.moduleCalls("app_external_channel", "chooseMedia", { count: 1 });
    await flush();
    expect(t.sim.state.mediaRequest).not.toBeNull();
    t.sim.answerMedia(choice);
    expect((await reply).result).toEqual(answer);
    expect(t.sim.state.mediaRequest).toBeNull();
  });

  it("cancels chooseMedia on the system back and leaves the module page open", async () => {
    const t = setup();
    const reply = t.moduleCalls("app_external_channel", "chooseMedia", { count: 1 });
    await flush();
    await t.sim.systemBack();
    expect((await reply).result).toEqual({ status: "cancel" });
    // The open picker uses up the back press, so the module is not asked about it and its page
    // stays.
    expect(t.hostCalls().map(([m]) => m)).not.toContain("backPressed");
    expect(t.sim.state.stack).toHaveLength(1);
  });

  it("uploads the picked file's bytes to the backend and answers its url", async () => {
    const fetchFn = vi.fn<FetchFn>(async () => Response.json({ url: "http://127.0.0.1:8787/uploads/1.png" }));
    const t = setup(fetchFn);
    const picked = t.moduleCalls("app_external_channel", "chooseMedia");
    await flush();
    await t.sim.pickFile(new File(["png-bytes"], "cover 1.png", { type: "image/png" }));
    // The path the module receives is the key for the upload: the host finds the picked file again
    // by it.
    const path = ((await picked).result as { data: { tempFiles: { tempFilePath: string }[] } }).data
      .tempFiles[0]?.tempFilePath;
    const uploaded = await t.moduleCalls("app_external_channel", "uploadFile", { filePath: path });
    expect(uploaded.result).toEqual({ status: "ok", data: { url: "http://127.0.0.1:8787/uploads/1.png" } });
    const [address, init] = fetchFn.mock.calls[0] ?? [];
    // The space in "cover 1.png" is percent-encoded in the query, giving "cover%201.png".
    expect(address).toBe("http://127.0.0.1:8787/upload?name=cover%201.png");
    const body = init?.body;
    expect(body).toBeInstanceOf(File);
    expect(await (body as File).text()).toBe("png-bytes");
  });

  it.each([
    [
      "no such route",
      async () => new Response("not found", { status: 404 }),
      "has no upload route (HTTP 404)",
    ],
    ["a server error", async () => new Response("", { status: 500 }), "answered HTTP 500"],
    ["no server", async () => Promise.reject(new TypeError("Failed to fetch")), "cannot reach the backend"],
    ["an answer without url", async () => Response.json({}), 'has no "url"'],
  ])("answers uploadFile with fail and a clear text on %s", async (_l, fetchImpl, text) => {
    const t = setup(vi.fn<FetchFn>(fetchImpl));
    const picked = t.moduleCalls("app_external_channel", "chooseMedia");
    await flush();
    await t.sim.pickFile(new File(["x"], "a.png"));
    // The pick has to finish first, because the upload below names the path that it hands out.
    await picked;
    const reply = await t.moduleCalls("app_external_channel", "uploadFile", { filePath: "blob:a.png" });
    // Each failure comes back as an ordinary result with status "fail", not as a protocol error,
    // and the text tells the cases apart.
    expect(reply.result).toMatchObject({ status: "fail" });
    expect((reply.result as { errMsg: string }).errMsg).toContain(text);
  });

  it("refuses to upload a path it never handed out", async () => {
    const t = setup();
    const reply = await t.moduleCalls("app_external_channel", "uploadFile", { filePath: "/etc/passwd" });
    expect(reply.result).toMatchObject({ status: "fail" });
  });
});

describe("host page stack", () => {
  it("opens native pages over the module and sends showPage when their back button closes them", async () => {
    const t = setup();
    const first = t.sim.state.stack[0];
    await t.moduleCalls("page_container", "pushNativeRoute", { name: "nativePage", arguments: null });
    await t.moduleCalls("app_external_channel", "openNativeRoute", {
      keep: "true",
      pageName: "collectRoomPage",
    });
    expect(t.sim.state.stack.map((p) => (p.kind === "native" ? p.name : p.route))).toEqual([
      "/",
      "nativePage",
      "collectRoomPage",
    ]);
    const top = t.sim.state.stack.at(-1);
    t.sim.closeNative(top?.key ?? "");
    // Closing collectRoomPage uncovers nativePage, which is no module page, so the module hears
    // nothing. Only the next close brings the module page on top and sends showPage.
    expect(t.hostCalls()).toEqual([]);
    await t.sim.systemBack();
    expect(t.hostCalls()).toEqual([
      ["showPage", { uniqueId: first?.kind === "container" && first.uniqueId }],
    ]);
  });

  it.each([
    [true, ["/", "rankListPage"], ["pushPage", "backPressed"]],
    [false, ["/"], ["pushPage", "backPressed", "removePage", "showPage"]],
  ])("system back with handled %s", async (handled, routes, calls) => {
    const t = setup();
    await t.moduleCalls("page_container", "ready");
    t.sim.pushPage("rankListPage", {});
    t.moduleAnswers("pushPage", { status: "ok" });
    // systemBack waits for the module's verdict, so its promise is kept and awaited after the
    // answer. If the module did not handle the press, the host removes the page, sending
    // removePage before showPage.
    const back = t.sim.systemBack();
    t.moduleAnswers("backPressed", { handled });
    await back;
    expect(t.sim.state.stack.map((p) => (p.kind === "container" ? p.route : p.name))).toEqual(routes);
    expect(t.hostCalls().map(([m]) => m)).toEqual(calls);
  });

  it("closes the page the module pops or closes, with its result", async () => {
    const t = setup();
    await t.moduleCalls("page_container", "ready");
    t.sim.pushPage("roomPasswordEditPage", { arguments: { roomId: 1 } });
    t.sim.pushPage("roomInfoEditPage", { arguments: { roomId: 1 } });
    const [, pw, info] = t.sim.state.stack.map((p) => (p.kind === "container" ? p.uniqueId : ""));
    // This page lies under roomInfoEditPage, so popping it by id leaves the top page unchanged.
    // The close that follows carries no id and takes the page on top.
    await t.moduleCalls("page_container", "popPage", { uniqueId: pw, result: { password: "1234" } });
    await t.moduleCalls("app_core_channel", "close", { changed: true });
    expect(t.sim.state.stack.map((p) => (p.kind === "container" ? p.route : ""))).toEqual(["/"]);
    // Results are stored newest first, so the later close leads.
    expect(t.sim.state.results.map((r) => [r.how, r.route, r.result])).toEqual([
      ["close", "roomInfoEditPage", { changed: true }],
      ["popPage", "roomPasswordEditPage", { password: "1234" }],
    ]);
    const removed = t.hostCalls().filter(([m]) => m === "removePage");
    expect(removed).toEqual([
      ["removePage", { uniqueId: pw }],
      ["removePage", { uniqueId: info }],
    ]);
  });

  it("leaves the page open on changeRoomType: the module's own close that follows closes only it", async () => {
    const t = setup();
    await t.moduleCalls("page_container", "ready");
    t.sim.pushPage("roomInfoEditPage", { arguments: { roomId: 1 } });
    const reply = await t.moduleCalls("app_core_channel", "changeRoomType", {});
    expect(reply.result).toEqual({ status: "ok" });
    // Both pages are still there: changeRoomType only raises a notice, and the close below then
    // removes exactly one page.
    expect(t.sim.state.stack).toHaveLength(2);
    expect(t.sim.state.notice?.text).toContain("changeRoomType");
    await t.moduleCalls("app_core_channel", "close", null);
    expect(t.sim.state.stack.map((p) => (p.kind === "container" ? p.route : ""))).toEqual(["/"]);
    expect(t.sim.state.results.map((r) => [r.how, r.route])).toEqual([["close", "roomInfoEditPage"]]);
  });

  it("queues a push until the module is ready, and drops the host page when the push fails", async () => {
    const t = setup();
    t.sim.pushPage("roomGiftListPage", { arguments: { roomId: "658442" } });
    expect(t.hostCalls()).toEqual([]);
    await t.moduleCalls("page_container", "ready");
    expect(t.hostCalls().map(([m]) => m)).toEqual(["pushPage"]);
    const c = t.frame.sent.find((m) => m.method === "pushPage");
    // Written out by hand because moduleAnswers can send only a result, while a failed push is
    // answered with an error.
    t.emit({
      v: 1,
      kind: "reply",
      id: c?.id,
      error: { code: "ERROR", message: "roomId: expected an integer" },
    });
    await flush();
    expect(t.sim.state.stack).toHaveLength(1);
    expect(t.sim.state.notice?.text).toContain("roomId: expected an integer");
  });

  it("loads the module bare in no-host mode and with the frame binding otherwise", () => {
    const t = setup();
    expect(t.sim.state.frame.url).toMatch(
      /^http:\/\/127\.0\.0\.1:5173\/\?bridge=frame&hostOrigin=http%3A%2F%2F/,
    );
    // Switching the setting rebuilds the frame's address at once, with no separate load.
    t.sim.updateSettings({ noHost: true });
    expect(t.sim.state.frame.url).not.toContain("bridge=frame");
    t.sim.loadModule("roomGiftListPage", { arguments: { roomId: 658442, lan: "en-US" } });
    const url = new URL(t.sim.state.frame.url);
    // With no host to push the page, the route and its arguments travel in the address, the
    // arguments as JSON text.
    expect(url.searchParams.get("route")).toBe("roomGiftListPage");
    expect(JSON.parse(url.searchParams.get("arguments") ?? "")).toEqual({
      arguments: { roomId: 658442, lan: "en-US" },
    });
  });

  it("loads a module served from a folder from that folder, still naming its own origin", () => {
    // Neither start nor a frame is needed here, since the address is in the state as soon as the
    // simulator is constructed.
    const sim = new HostSimulator({
      hostWindow: fakeFrame().hostWindow,
      origin: ORIGIN,
      moduleBase: `${ORIGIN}/builds/v2/`,
      defaultBaseUrl: "http://127.0.0.1:8787",
    });
    const url = new URL(sim.state.frame.url);
    expect(url.pathname).toBe("/builds/v2/");
    expect(url.searchParams.get("hostOrigin")).toBe(ORIGIN);
  });
});
