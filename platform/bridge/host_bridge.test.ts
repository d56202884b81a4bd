/*
 * Drives WebHostBridge against plain-object windows, so binding choice, message routing and time
 * limits are checked without a real host. The fakes record what the bridge posts and hand host
 * messages back through the listeners that the bridge registered while it was constructed. A test
 * therefore builds the window first, then the bridge, then starts a call, and copies the id from
 * the posted text into the reply. Calls made by the host run the other way: a handler is
 * registered, a message is pushed, and the posted answer is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BridgeWindow, MessageLike } from "./bridge_window";
import { BridgeUnimplementedError, WebHostBridge } from "./host_bridge";

type Listener = (event: MessageLike) => void;

/**
 * An injected Android bridge object under the test's control. The listeners array stays empty
 * until a bridge is built on win, so a push before makeBridge reaches nobody.
 */
function androidWindow() {
  const sent: string[] = [];
  const listeners: Listener[] = [];
  const win: BridgeWindow = {
    AppNativeBridge: {
      postMessage: (text) => sent.push(text),
      addEventListener: (_t, l) => listeners.push(l),
    },
    addEventListener: () => {},
  };
  const push = (message: unknown) => {
    // Strings pass through untouched, which lets a test deliver malformed text; anything else is
    // encoded as JSON first.
    for (const l of listeners) l({ data: typeof message === "string" ? message : JSON.stringify(message) });
  };
  // Gives null when nothing has been sent, so reading a field of the result then throws in the
  // test.
  const lastCall = () => JSON.parse(sent[sent.length - 1] ?? "null") as Record<string, unknown>;
  return { win, sent, push, lastCall };
}

/**
 * Building the bridge also writes __appBridge into win, which later steps use. No timers are
 * passed in, so the bridge looks up globalThis.setTimeout on each call and picks up vitest's fake
 * timers when a suite installs them.
 */
function makeBridge(win: BridgeWindow, search = "", origin = "https://module.example") {
  const log = vi.fn();
  const bridge = new WebHostBridge({ window: win, location: { search, origin }, console: { log } });
  return { bridge, log };
}

const reply = (id: unknown, result: unknown) => ({ v: 1, kind: "reply", id, result });

describe("android binding", () => {
  it("sends a call as JSON text and resolves with the reply's result, by event or by receive()", async () => {
    const host = androidWindow();
    const { bridge } = makeBridge(host.win);
    expect(bridge.binding).toBe("android");

    const first = bridge.invoke("app_core_channel", "close", { a: 1 });
    // The promise executor runs up to the send synchronously, so the posted text can be read
    // before anything is awaited.
    const call = host.lastCall();
    expect(call).toMatchObject({ v: 1, kind: "call", channel: "app_core_channel", method: "close" });
    expect(call.arguments).toEqual({ a: 1 });
    // The id is a session prefix plus a counter, and the first call of a new bridge ends in -1.
    expect(call.id).toMatch(/^[a-z0-9]+-1$/);
    host.push(reply(call.id, { status: "ok" }));
    await expect(first).resolves.toEqual({ status: "ok" });

    const second = bridge.invoke("app_external_channel", "getEnv");
    const id2 = host.lastCall().id;
    expect(id2).not.toBe(call.id);
    // Left-out arguments must travel as an explicit null; an undefined field would vanish from the
    // JSON text.
    expect(host.lastCall().arguments).toBeNull();
    // The second answer takes the script-evaluation route. Both routes end in the same _receive,
    // which finds the call by id alone.
    host.win.__appBridge?.receive(JSON.stringify(reply(id2, "text answer")));
    await expect(second).resolves.toBe("text answer");
  });

  it("rejects on an error reply with the host's code", async () => {
    const host = androidWindow();
    const { bridge } = makeBridge(host.win);
    const p = bridge.invoke("app_external_channel", "getUserInfo");
    host.push({
      v: 1,
      kind: "reply",
      id: host.lastCall().id,
      error: { code: "UNIMPLEMENTED", message: "nope" },
    });
    // The host's code survives as BridgeCallError.code, so callers can branch on it without
    // reading the message.
    await expect(p).rejects.toMatchObject({ code: "UNIMPLEMENTED" });
  });

  it("rejects when postMessage throws", async () => {
    const win: BridgeWindow = {
      AppNativeBridge: {
        // A synchronous throw reaches _fail, which finds the call because invoke stores the
        // pending entry before it sends. The original error is passed on, so its message is kept.
        postMessage: () => {
          throw new Error("listener gone");
        },
      },
      addEventListener: () => {},
    };
    const { bridge } = makeBridge(win);
    await expect(bridge.invoke("app_core_channel", "close")).rejects.toThrow("listener gone");
  });

  it("falls back to onmessage when the bridge object has no addEventListener", async () => {
    const sent: string[] = [];
    // With no addEventListener present, selectBinding assigns its listener to onmessage, replacing
    // this null.
    const android = { postMessage: (t: string) => sent.push(t), onmessage: null as Listener | null };
    const { bridge } = makeBridge({ AppNativeBridge: android, addEventListener: () => {} });
    const p = bridge.invoke("c", "m");
    const id = JSON.parse(sent[0] ?? "").id;
    android.onmessage?.({ data: JSON.stringify(reply(id, 7)) });
    await expect(p).resolves.toBe(7);
  });
});

describe("time limits and stray replies", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row pairs a method with the limit that timeLimitFor must give it.
  it.each([
    ["tryFlutterMixedMode", 1_500],
    ["getEnv", 10_000],
    ["chooseMedia", 600_000],
    ["uploadFile", 600_000],
  ])("%s fails after %i ms without a reply, and its late reply is dropped", async (method, limit) => {
    const host = androidWindow();
    const { bridge, log } = makeBridge(host.win);
    const outcome = vi.fn();
    // Both outcomes are attached before the clock moves, so the rejection is already handled when
    // the timer fires.
    bridge.invoke("app_core_channel", method).then(
      (v) => outcome("resolved", v),
      (e: Error) => outcome("rejected", e.message),
    );
    const id = host.lastCall().id;
    // Checks the exact edge: getEnv is still open at 9,999 ms and fails at 10,000. The async form
    // also lets promise callbacks run, without which outcome would not have been called yet.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith("rejected", expect.stringContaining(method));

    // The timeout has already deleted the pending entry, so this reply matches nothing: it is
    // logged once and the promise stays settled.
    host.push(reply(id, { status: "ok" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("drops a reply with an unknown id and a second reply, one console line each, never the content", async () => {
    const host = androidWindow();
    const { bridge, log } = makeBridge(host.win);
    const p = bridge.invoke("app_external_channel", "getRequestHeader");
    const id = host.lastCall().id;
    host.push(reply("someone-else-1", { token: "secret-token" }));
    expect(log).toHaveBeenCalledTimes(1);
    host.push(reply(id, { data: { token: "first" } }));
    // The first reply removed the entry for this id, so the second one is treated like an unknown
    // id and brings the log count to 2.
    host.push(reply(id, { data: { token: "secret-token" } }));
    await expect(p).resolves.toEqual({ data: { token: "first" } });
    expect(log).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(log.mock.calls)).not.toContain("secret-token");
  });

  it.each([
    ["non-JSON text", "{oops secret-token"],
    ["JSON without kind", JSON.stringify({ v: 1, id: "x", result: "secret-token" })],
    ["a list", "[1,2]"],
  ])("drops %s with one console line and keeps pending calls alive", async (_name, raw) => {
    const host = androidWindow();
    const { bridge, log } = makeBridge(host.win);
    const p = bridge.invoke("c", "m");
    // All three inputs arrive as text, so the console line gives only a length: the first row is
    // reported as text of 18 characters, and the list as text of 5.
    host.push(raw);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).not.toContain("secret-token");
    host.push(reply(host.lastCall().id, 1));
    await expect(p).resolves.toBe(1);
  });

  it("notify sends a call and ignores its reply quietly", async () => {
    const host = androidWindow();
    const { bridge, log } = makeBridge(host.win);
    bridge.notify("page_container", "ready", null);
    expect(host.lastCall()).toMatchObject({ kind: "call", channel: "page_container", method: "ready" });
    // The id is held in _notified rather than _pending, so its reply is expected and produces no
    // console line.
    host.push(reply(host.lastCall().id, null));
    expect(log).not.toHaveBeenCalled();
    // The reply has already cleared the notify timer through _forgetNotified, so moving the clock
    // fires nothing and none is left over.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("host calls into the module", () => {
  // Setup runs before the push because the handler is looked up when the call arrives. The bridge
  // makes no calls of its own here, so the single text sent is the answer.
  async function hostCall(setup: (b: WebHostBridge) => void, channel: string, method = "pushPage") {
    const host = androidWindow();
    const { bridge } = makeBridge(host.win);
    setup(bridge);
    host.push({ v: 1, kind: "call", id: "h-1", channel, method, arguments: { uniqueId: "u1" } });
    await vi.waitFor(() => expect(host.sent.length).toBe(1));
    return host.lastCall();
  }

  it("answers with the handler's result", async () => {
    const seen: unknown[] = [];
    const answer = await hostCall(
      (b) =>
        b.handle("page_container", async (method, args) => {
          seen.push(method, args);
          return { status: "ok" };
        }),
      "page_container",
    );
    expect(seen).toEqual(["pushPage", { uniqueId: "u1" }]);
    // The host's own id comes back unchanged, since that is how the host matches the answer to its
    // call.
    expect(answer).toEqual({ v: 1, kind: "reply", id: "h-1", result: { status: "ok" } });
  });

  // Only BridgeUnimplementedError or a missing handler yields UNIMPLEMENTED; other throws become
  // ERROR. These handlers throw synchronously, yet the call sits inside the same try as the await,
  // so a rejected promise would end the same way.
  it.each([
    ["no handler for the channel", () => {}, "UNIMPLEMENTED"],
    [
      "a handler that does not know the method",
      (b: WebHostBridge) =>
        b.handle("page_container", (m) => {
          throw new BridgeUnimplementedError("page_container", m);
        }),
      "UNIMPLEMENTED",
    ],
    [
      "a handler that throws",
      (b: WebHostBridge) =>
        b.handle("page_container", () => {
          throw new Error("bad uniqueId");
        }),
      "ERROR",
    ],
  ])("%s gives an error reply %s", async (_name, setup, code) => {
    const answer = await hostCall(setup, "page_container");
    expect(answer).toMatchObject({ kind: "reply", id: "h-1", error: { code } });
  });
});

describe("ios binding", () => {
  it("takes the promise's value (text or object) as the reply", async () => {
    const posted: unknown[] = [];
    const win: BridgeWindow = {
      webkit: {
        messageHandlers: {
          AppNativeBridge: {
            postMessage: (text) => {
              posted.push(text);
              const { id, method } = JSON.parse(text as string);
              const r = reply(id, { method });
              // The resolved value goes through _receive like a pushed message, so JSON text and a
              // decoded object must both be accepted.
              return Promise.resolve(method === "asText" ? JSON.stringify(r) : r);
            },
          },
        },
      },
      addEventListener: () => {},
    };
    const { bridge } = makeBridge(win);
    expect(bridge.binding).toBe("ios");
    await expect(bridge.invoke("c", "asText")).resolves.toEqual({ method: "asText" });
    await expect(bridge.invoke("c", "asObject")).resolves.toEqual({ method: "asObject" });
    expect(typeof posted[0]).toBe("string");
  });

  it("fails the call when the reply promise rejects", async () => {
    const win: BridgeWindow = {
      webkit: {
        messageHandlers: { AppNativeBridge: { postMessage: () => Promise.reject(new Error("denied")) } },
      },
      addEventListener: () => {},
    };
    const { bridge } = makeBridge(win);
    // The rejection goes straight to _fail, so the caller hears at once instead of waiting for the
    // time limit.
    await expect(bridge.invoke("c", "m")).rejects.toThrow("denied");
  });

  it("answers host calls through postMessage and ignores what the reply handler returns", async () => {
    const posted: string[] = [];
    const win: BridgeWindow = {
      webkit: {
        messageHandlers: {
          AppNativeBridge: {
            postMessage: (t) => {
              posted.push(t as string);
              // This value is no bridge message. Were it fed to _receive like the reply to an
              // outgoing call, it would cause a console line; _send discards it because a null
              // callId marks the text as an answer.
              return Promise.resolve("ok");
            },
          },
        },
      },
      addEventListener: () => {},
    };
    const { bridge, log } = makeBridge(win);
    bridge.handle("page_container", () => ({ handled: false }));
    win.__appBridge?.receive({
      v: 1,
      kind: "call",
      id: "h-9",
      channel: "page_container",
      method: "backPressed",
    });
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(JSON.parse(posted[0] ?? "")).toEqual({
      v: 1,
      kind: "reply",
      id: "h-9",
      result: { handled: false },
    });
    // Gives callbacks on the returned promise a turn to run before the log is checked.
    await Promise.resolve();
    expect(log).not.toHaveBeenCalled();
  });

  it("without a reply handler waits for __appBridge.receive", async () => {
    const posted: string[] = [];
    const win: BridgeWindow = {
      webkit: { messageHandlers: { AppNativeBridge: { postMessage: (t) => void posted.push(t as string) } } },
      addEventListener: () => {},
    };
    const { bridge } = makeBridge(win);
    const p = bridge.invoke("c", "m");
    win.__appBridge?.receive(JSON.stringify(reply(JSON.parse(posted[0] ?? "").id, "late but fine")));
    await expect(p).resolves.toBe("late but fine");
  });
});

describe("frame binding", () => {
  const HOST = "http://127.0.0.1:15173";

  // The same parent object is exposed to tests because the binding compares event.source by
  // identity, not by shape.
  function frameWindow() {
    const toParent: [string, string][] = [];
    const parent = { postMessage: (m: string, o: string) => toParent.push([m, o]) };
    const listeners: Listener[] = [];
    const win: BridgeWindow = { parent, addEventListener: (_t, l) => listeners.push(l) };
    const dispatch = (event: MessageLike) => {
      for (const l of listeners) l(event);
    };
    return { win, parent, toParent, dispatch };
  }

  it("is chosen only with bridge=frame", () => {
    // A parent is present here, but without the explicit parameter it is not used.
    expect(makeBridge(frameWindow().win, "?route=/").bridge.binding).toBe("none");
    expect(makeBridge(frameWindow().win, `?bridge=frame&hostOrigin=${HOST}`).bridge.binding).toBe("frame");
  });

  it("sends to the parent with hostOrigin and accepts replies only from the parent at that origin", async () => {
    const f = frameWindow();
    const { bridge, log } = makeBridge(f.win, `?bridge=frame&hostOrigin=${encodeURIComponent(HOST)}`);
    const p = bridge.invoke("app_core_channel", "tryFlutterMixedMode");
    const [text, origin] = f.toParent[0] ?? ["", ""];
    expect(origin).toBe(HOST);
    const data = JSON.stringify(reply(JSON.parse(text).id, "from parent"));

    // Two near misses: the right origin from another source, dropped silently, then the right
    // source with another origin, dropped with a console line. That is why the log count is 1, and
    // the call is still open for the genuine reply.
    f.dispatch({ data: JSON.stringify(reply(JSON.parse(text).id, "forged")), origin: HOST, source: {} });
    f.dispatch({ data, origin: "http://evil.example", source: f.parent });
    expect(log).toHaveBeenCalledTimes(1);
    f.dispatch({ data, origin: HOST, source: f.parent });
    await expect(p).resolves.toBe("from parent");
  });

  it("defaults hostOrigin to the module's own origin", () => {
    const f = frameWindow();
    const { bridge } = makeBridge(f.win, "?bridge=frame", "https://module.example");
    bridge.notify("page_container", "ready");
    expect(f.toParent[0]?.[1]).toBe("https://module.example");
  });

  // The first two values make the URL constructor throw. The third parses, but its origin lacks
  // the path and so differs from the given text.
  it.each([["*"], ["not a url"], ["http://a.example/path"]])(
    "refuses hostOrigin %s instead of posting to any origin",
    (hostOrigin) => {
      const f = frameWindow();
      const { bridge } = makeBridge(f.win, `?bridge=frame&hostOrigin=${encodeURIComponent(hostOrigin)}`);
      expect(bridge.binding).toBe("none");
      // With no binding, notify returns before encoding anything, so nothing can reach the parent.
      bridge.notify("page_container", "ready");
      expect(f.toParent).toEqual([]);
    },
  );

  it("is not chosen when the module is not inside a frame", () => {
    const listeners: Listener[] = [];
    const win: BridgeWindow = { addEventListener: (_t, l) => listeners.push(l) };
    // In a browser a top-level window is its own parent, so the fake points to itself, which has
    // to happen after the object exists.
    win.parent = win as unknown as BridgeWindow["parent"];
    expect(makeBridge(win, "?bridge=frame").bridge.binding).toBe("none");
  });
});

describe("no binding", () => {
  it("fails every call at once and defines __appBridge up front", async () => {
    const win: BridgeWindow = { addEventListener: () => {} };
    const { bridge } = makeBridge(win);
    expect(bridge.binding).toBe("none");
    expect(typeof win.__appBridge?.receive).toBe("function");
    // Rejected before an id or timer is created, so no time limit has to pass.
    await expect(bridge.invoke("app_core_channel", "tryFlutterMixedMode")).rejects.toThrow(/no host/);
    expect(() => bridge.notify("app_external_channel", "log", { msg: "x" })).not.toThrow();
  });
});
