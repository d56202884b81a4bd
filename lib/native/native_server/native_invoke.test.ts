/*
 * Checks the path from NativeCoreInvoke and NativeExternalInvoke through NativeBaseInvoke to a
 * test host installed as the bridge. One group covers what becomes of a reply: a fitting map is
 * ok, a map that misses the contract is a failure that keeps the reply, and anything else is a
 * failure with just an errMsg. The second group compares the channel, method and arguments the
 * host recorded, and the last switches the run mode between calls. The host and the console.log
 * spy are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setHostBridgeForTests, WebHostBridge } from "../../../platform/bridge/host_bridge";
import { createTestHost, type TestHost } from "../../../test/test_host";
import type { MethodName } from "../../../wire/contract";
import { _GlobalConfig, RunMode } from "../../config/global_config";
import { type ChannelResult, replyMapOf } from "./native_base_invoke";
import { NativeCoreInvoke } from "./native_core_invoke";
import { NativeExternalInvoke } from "./native_external_invoke";

/**
 * Written out instead of imported, so a changed channel name in the wire module fails the tests
 * below.
 */
const CORE = "app_core_channel";

const errMsgOf = (result: ChannelResult<MethodName>) => replyMapOf(result).errMsg;
const EXTERNAL = "app_external_channel";

let host: TestHost;
let log: ReturnType<typeof vi.spyOn>;

// No run mode is set after the reset; in that state calls go to the host, which these tests rely
// on.
beforeEach(() => {
  _GlobalConfig.resetForTests();
  host = createTestHost();
  host.install();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

// Real timers are restored here and not in the test that fakes them, so they come back even when
// that test fails midway.
afterEach(() => {
  setHostBridgeForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("answer normalisation", () => {
  it.each([
    ["JSON text of a map", JSON.stringify({ status: "ok" }), { status: "ok" }],
    ["a map", { status: "ok", data: { userId: "42" } }, { status: "ok", data: { userId: "42" } }],
  ])("%s reaches the caller as a map", async (_name, answer, expected) => {
    host.answer(EXTERNAL, "getUserInfo", () => answer);
    const result = await NativeExternalInvoke.getUserInfo();
    expect(replyMapOf(result)).toEqual(expected);
    // Matters for the map row: the caller gets an equal map but not the object the host handler
    // returned.
    expect(replyMapOf(result)).not.toBe(answer);
    expect(log).not.toHaveBeenCalled();
  });

  // Two ways lead here. The handler's error rejects the call, while the other values arrive and
  // are turned down by replyMap: "ok" is not JSON text, and null, the list and 7 are not maps.
  // Both end in the same catch, which prints one line and sets reply to null.
  it.each([
    ["null", () => null],
    ["the text ok", () => "ok"],
    ["a list", () => [{ status: "ok" }]],
    ["a number", () => 7],
    [
      "an error reply",
      () => {
        throw new Error("host failed");
      },
    ],
  ])("%s becomes {errMsg} with a coreInvoke line", async (_name, answer) => {
    host.answer(EXTERNAL, "getUserInfo", answer);
    const result = await NativeExternalInvoke.getUserInfo();
    expect(result).toMatchObject({ ok: false, failure: { reply: null } });
    expect(Object.keys(replyMapOf(result))).toEqual(["errMsg"]);
    expect(typeof errMsgOf(result)).toBe("string");
    expect(String(errMsgOf(result)).length).toBeGreaterThan(0);
    expect(log).toHaveBeenCalledTimes(1);
    // The s flag lets the dot match line breaks, in case the text before the dashes runs over
    // several lines.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^coreInvoke: .+ --- /s);
  });

  // These replies are maps, so replyMap accepts them and the contract check turns them down.
  // {status: "ok"} for getEnv shows why callers must ask ok and not status: data is absent, so ok
  // is false although the status reads "ok". Nothing is printed, since that happens just when no
  // usable map came.
  it.each([
    ["a getEnv without data", "getEnv", { status: "ok" }],
    ["a failed getEnv", "getEnv", { status: "fail", errMsg: "no env" }],
    ["a header map with a list for data", "getRequestHeader", { data: ["t"] }],
    ["a user id that is no number text", "getUserInfo", { status: "ok", data: { userId: "me" } }],
  ] as const)(
    "%s reaches the caller as a failure holding the reply as it came, silently",
    async (_name, method, answer) => {
      host.answer(EXTERNAL, method, () => answer);
      const result = await NativeExternalInvoke[method]();
      expect(result.ok).toBe(false);
      expect(replyMapOf(result)).toEqual(answer);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it("an answer that fits the contract is read through ok, typed", async () => {
    host.answer(EXTERNAL, "getUserInfo", () => ({ status: "ok", data: { userId: "42" } }));
    const result = await NativeExternalInvoke.getUserInfo();
    // Asking ok first narrows the type; without it answer does not compile.
    expect(result.ok && result.answer.data.userId).toBe("42");
  });

  // The first call reaches the test host, which has no handler for the method. The second runs
  // after the bridge is swapped for one without a host; the swap takes effect because the bridge
  // is looked up per call.
  it("an unanswered method (UNIMPLEMENTED) and a missing binding both become {errMsg}", async () => {
    expect(replyMapOf(await NativeCoreInvoke.tryFlutterMixedMode())).toHaveProperty("errMsg");
    setHostBridgeForTests(
      new WebHostBridge({ window: { addEventListener() {} }, location: { search: "", origin: "" } }),
    );
    expect(errMsgOf(await NativeCoreInvoke.close())).toMatch(/no host/);
  });

  it("a host that never answers completes as {errMsg} after the time limit", async () => {
    // Must come before the call, or the time limit would run on a real timer that advancing does
    // not move.
    vi.useFakeTimers();
    host.answer(CORE, "tryFlutterMixedMode", () => new Promise(() => {}));
    // Left unawaited until the clock has moved: the host's promise does not settle, so awaiting
    // here would hang.
    const pending = NativeCoreInvoke.tryFlutterMixedMode();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(errMsgOf(await pending)).toMatch(/no reply within 1500 ms/);
  });

  it("does not print what a malformed header answer holds", async () => {
    // The text is not JSON, so the failure gives its length, "(24 characters)", in place of the
    // parser's message, which could quote it.
    host.answer(EXTERNAL, "getRequestHeader", () => "token=secret-token-value");
    const result = await NativeExternalInvoke.getRequestHeader();
    expect(replyMapOf(result)).toHaveProperty("errMsg");
    expect(JSON.stringify([log.mock.calls, result])).not.toContain("secret-token-value");
  });
});

describe("operations send their method and argument map", () => {
  // The last column is what the host records: null for a call without arguments, which differs
  // from the empty map that changeRoomType({}) sends.
  it.each([
    [CORE, "tryFlutterMixedMode", () => NativeCoreInvoke.tryFlutterMixedMode(), null],
    [
      CORE,
      "close",
      () => NativeCoreInvoke.close({ privateRoom: 1, password: "123456" }),
      { privateRoom: 1, password: "123456" },
    ],
    [CORE, "close", () => NativeCoreInvoke.close(), null],
    [CORE, "changeRoomType", () => NativeCoreInvoke.changeRoomType({}), {}],
    [
      EXTERNAL,
      "showToast",
      () => NativeExternalInvoke.showToast("hi"),
      { title: "hi", duration: 1500, icon: "none" },
    ],
    [
      EXTERNAL,
      "showLoading",
      () => NativeExternalInvoke.showLoading(),
      { title: "", mask: false, icon: "room" },
    ],
    [
      EXTERNAL,
      "showLoading",
      () => NativeExternalInvoke.showLoading("wait"),
      { title: "wait", mask: false, icon: "room" },
    ],
    [EXTERNAL, "hideLoading", () => NativeExternalInvoke.hideLoading(), null],
    [EXTERNAL, "applyMyOwnRoom", () => NativeExternalInvoke.applyMyOwnRoom(), null],
    [EXTERNAL, "getUserInfo", () => NativeExternalInvoke.getUserInfo(), null],
    [
      EXTERNAL,
      "chooseMedia",
      () => NativeExternalInvoke.chooseMedia(),
      { sourceType: ["album", "camera"], mediaType: ["image"], count: 1, maxDuration: 30, crop: true },
    ],
    [
      EXTERNAL,
      "uploadFile",
      () => NativeExternalInvoke.uploadFile("cache/picked/a.png"),
      { filePath: "cache/picked/a.png" },
    ],
    [
      EXTERNAL,
      "track",
      () => NativeExternalInvoke.track({ eventType: "clickEvent" }),
      { eventType: "clickEvent" },
    ],
    [EXTERNAL, "log", () => NativeExternalInvoke.log("line"), { msg: "line" }],
    [EXTERNAL, "getEnv", () => NativeExternalInvoke.getEnv(), null],
    [EXTERNAL, "getRequestHeader", () => NativeExternalInvoke.getRequestHeader(), null],
  ])("%s %s", async (channel, method, call, args) => {
    // The host has no answer set for these methods, but a failed call completes without rejecting,
    // so the await does not throw.
    await call();
    expect(host.calls).toEqual([{ channel, method, arguments: args }]);
  });

  it("openNativeRoute adds pageName to the caller's own map", async () => {
    const args: Record<string, unknown> = { keep: "true" };
    await NativeExternalInvoke.openNativeRoute("collectRoomPage", args);
    // args is the test's own object, so this checks that the caller's map was changed, not a copy.
    expect(args).toEqual({ keep: "true", pageName: "collectRoomPage" });
    expect(host.calls[0]).toEqual({
      channel: EXTERNAL,
      method: "openNativeRoute",
      arguments: { keep: "true", pageName: "collectRoomPage" },
    });
  });
});

describe("run mode routing", () => {
  it("reads the run mode at each call: mock answers locally, mixed goes to the host", async () => {
    host.answer(EXTERNAL, "showToast", () => ({ status: "ok" }));
    _GlobalConfig.instance.runMode = RunMode.mock;
    const mocked = await NativeExternalInvoke.showToast("x");
    // The mock has no showToast answer, so "fail" together with an empty host.calls shows that the
    // call stayed local.
    expect(replyMapOf(mocked).status).toBe("fail");
    expect(host.calls).toEqual([]);

    // Nothing is rebuilt between the two calls; changing the mode is enough, because _invoke reads
    // it anew.
    _GlobalConfig.instance.runMode = RunMode.mixed;
    expect(await NativeExternalInvoke.showToast("x")).toEqual({ ok: true, answer: { status: "ok" } });
    expect(host.calls).toHaveLength(1);
  });
});
