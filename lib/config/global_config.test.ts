/*
 * Checks how start-up fills the single configuration instance and what can be read from it before,
 * after and when it stops half-way. One group of tests runs `gConfig` against a scripted host: a
 * probe on one channel picks the run mode, then the environment comes from the host or from the
 * mock and passes through `configFromJson`. Another group calls `configFromJson` directly, and the
 * last pins the flavour tables it chooses from. Instance, start-up state and run are shared by the
 * whole module, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setHostBridgeForTests } from "../../platform/bridge/host_bridge";
import { createTestHost, type TestHost } from "../../test/test_host";
import { gConfig } from "../wiring/startup";
import {
  _GlobalConfig,
  bundleImagePath,
  GProject,
  gOpenHttpLog,
  gRunMode,
  LateInitializationError,
  RunMode,
} from "./global_config";
import { GlobalTheme } from "./global_theme";
import { GlobalUri } from "./global_uri";

const CORE = "app_core_channel";
const EXTERNAL = "app_external_channel";
/**
 * `extra` is spread last, so a test can add a key, override one, or blank a required one with
 * undefined. The base has neither `project` nor `openHttpLog`, so on its own it yields taVo with
 * logging on.
 */
const env = (extra: Record<string, unknown> = {}) => ({
  projectName: "Voice",
  envName: "Test 5",
  baseUrl: "http://127.0.0.1:9999",
  ...extra,
});

// The instance's own fields, which throw while unset.
const config = () => _GlobalConfig.instance;
/**
 * These readers look the instance up at each call, so they still work after a reset in mid-test,
 * and they can be handed uncalled to `toThrow`.
 */
const projectOf = () => config().project;
const themeConfig = () => config().themeConfig;
const baseUrlOf = () => config().baseUrl;
const uriOf = () => config().uriConfig;

let host: TestHost;
let log: ReturnType<typeof vi.spyOn>;

// The reset also forgets the remembered start-up run; otherwise `joinStartup` would hand the next
// test the earlier run instead of starting one. The log spy both silences the console and records
// the lines that tests compare.
beforeEach(() => {
  _GlobalConfig.resetForTests();
  host = createTestHost();
  host.install();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHostBridgeForTests(null);
  vi.restoreAllMocks();
});

describe("before start-up", () => {
  it("only the run mode and the log switch can be read", () => {
    expect(gRunMode()).toBe(RunMode.mixed);
    expect(gOpenHttpLog()).toBe(false);
    // `bundleImagePath` only joins text; in the last entry the throw comes from the
    // `imagesBundleName` getter, evaluated as its argument.
    for (const read of [
      baseUrlOf,
      uriOf,
      themeConfig,
      projectOf,
      () => bundleImagePath(config().imagesBundleName, "a.png"),
    ]) {
      expect(read).toThrow(LateInitializationError);
    }
  });

  it("enumerations print as their Dart-style names", () => {
    expect([String(RunMode.mixed), String(RunMode.mock)]).toEqual(["RunMode.mixed", "RunMode.mock"]);
    expect(`${GProject.taVo} ${GProject.keSa}`).toBe("GProject.taVo GProject.keSa");
  });
});

describe("gConfig", () => {
  it("stays mixed when the probe says ok and takes the environment from the host", async () => {
    host.answer(CORE, "tryFlutterMixedMode", () => ({ status: "ok" }));
    // The answer is JSON text here and a plain map in the other tests; both forms must be
    // accepted.
    host.answer(EXTERNAL, "getEnv", () => JSON.stringify({ status: "ok", data: env({ project: 1 }) }));
    await gConfig();
    expect(host.calls.map((c) => c.method)).toEqual(["tryFlutterMixedMode", "getEnv"]);
    expect(gRunMode()).toBe(RunMode.mixed);
    expect(projectOf()).toBe(GProject.keSa);
    expect(baseUrlOf()).toBe("http://127.0.0.1:9999");
    // Comparing the whole call list also proves that nothing else was logged. The keys print in
    // the order `env` builds them, so `project`, an extra, comes last.
    expect(log.mock.calls).toEqual([
      [
        "getEnv: {status: ok, data: {projectName: Voice, envName: Test 5, baseUrl: http://127.0.0.1:9999, project: 1}}",
      ],
    ]);
  });

  it.each([
    ["no answer", null],
    ["status fail", () => ({ status: "fail" })],
    ["status ok as a wrong type", () => ({ status: true })],
  ])("falls to mock mode on %s and takes the mock environment", async (_name, probe) => {
    if (probe) host.answer(CORE, "tryFlutterMixedMode", probe);
    // The host offers project 1 on purpose: ending up with taVo, and with no `getEnv` among the
    // calls, shows that mock mode never asked the host.
    host.answer(EXTERNAL, "getEnv", () => ({ status: "ok", data: env({ project: 1 }) }));
    await gConfig();
    expect(gRunMode()).toBe(RunMode.mock);
    expect(host.calls.map((c) => c.method)).toEqual(["tryFlutterMixedMode"]);
    expect(projectOf()).toBe(GProject.taVo);
    expect(gOpenHttpLog()).toBe(true);
    expect(baseUrlOf()).toBe(import.meta.env.VITE_DEV_BASE_URL);
    expect(bundleImagePath(config().imagesBundleName, "Public/PlaceHolder_Head.webp")).toBe(
      "assets/images/TaVo/Public/PlaceHolder_Head.webp",
    );
    // Only the last line and its beginning are matched, so earlier log lines and the rest of the
    // mock environment may change freely.
    expect(String(log.mock.calls.at(-1)?.[0])).toMatch(/^getEnv: \{data: \{project: 0, /);
  });

  it("fails with the localized_173 text when getEnv is not ok, leaving the configuration unset", async () => {
    host.answer(CORE, "tryFlutterMixedMode", () => ({ status: "ok" }));
    host.answer(EXTERNAL, "getEnv", () => ({ status: "fail", errMsg: "no env" }));
    await expect(gConfig()).rejects.toThrow("getEnv 配置错误");
    // The refusal comes before `configFromJson` assigns anything, yet the answer is still logged,
    // which the next check pins.
    expect(baseUrlOf).toThrow(LateInitializationError);
    expect(log.mock.calls).toEqual([["getEnv: {status: fail, errMsg: no env}"]]);
  });

  it("fails with a type error when getEnv's data is not a map", async () => {
    host.answer(CORE, "tryFlutterMixedMode", () => ({ status: "ok" }));
    host.answer(EXTERNAL, "getEnv", () => ({ status: "ok", data: "x" }));
    await expect(gConfig()).rejects.toThrow(TypeError);
  });

  it("an environment that says ok but misses the host contract is still read field by field", async () => {
    host.answer(CORE, "tryFlutterMixedMode", () => ({ status: "ok" }));
    host.answer(EXTERNAL, "getEnv", () => ({ status: "ok", data: env({ project: 2 }) }));
    await gConfig();
    expect(projectOf()).toBe(GProject.taVo);
    // Without this reset the second `gConfig` would join the finished run and never see the new
    // answer. The probe's answer stays in place, since only `getEnv` is answered anew.
    _GlobalConfig.resetForTests();
    host.answer(EXTERNAL, "getEnv", () => ({ status: "ok", data: env({ project: 1, envName: undefined }) }));
    await expect(gConfig()).rejects.toThrow(TypeError);
    // `project` is assigned before the text checks, so 1 has already given keSa when the missing
    // `envName` throws; `baseUrl` comes after that check and stays unset.
    expect(projectOf()).toBe(GProject.keSa);
    expect(baseUrlOf).toThrow(LateInitializationError);
  });

  it("probes only once when started twice", async () => {
    host.answer(CORE, "tryFlutterMixedMode", () => ({ status: "ok" }));
    host.answer(EXTERNAL, "getEnv", () => ({ status: "ok", data: env() }));
    // The second call is made while the first is still running, so it must join a pending run, not
    // just a finished one.
    await Promise.all([gConfig(), gConfig()]);
    expect(host.calls.map((c) => c.method)).toEqual(["tryFlutterMixedMode", "getEnv"]);
  });
});

describe("configFromJson", () => {
  const cfg = () => _GlobalConfig.instance;

  it("project 1 without openHttpLog: keSa, logging on, KeSa images, empty room paths", () => {
    _GlobalConfig.configFromJson(env({ project: 1 }));
    expect(projectOf()).toBe(GProject.keSa);
    expect(gOpenHttpLog()).toBe(true);
    expect(bundleImagePath(config().imagesBundleName, "RankList/a.png")).toBe(
      "assets/images/KeSa/RankList/a.png",
    );
    expect(themeConfig()).toBe(GlobalTheme.keSa);
    // `uriTableOf` adds fields in the order of `SERVICE_OPERATIONS`, and the list below is
    // compared in order, so reordering the operations can fail this test.
    const nonEmpty = Object.entries(uriOf()).filter(([, path]) => path !== "");
    expect(nonEmpty.map(([name]) => name)).toEqual([
      "leaderBoardUri",
      "leaderBoardRuleUri",
      "sendGiftRecordUri",
    ]);
    expect(uriOf().roomInfoUri).toBe("");
  });

  // Only the number 1 selects keSa: 2, a missing value and the text "1" all give taVo. Logging is
  // on when the switch is missing or null, and off only for an explicit false.
  it.each([
    [{ project: 2 }, GProject.taVo, true],
    [{}, GProject.taVo, true],
    [{ project: "1" }, GProject.taVo, true],
    [{ project: 0, openHttpLog: false }, GProject.taVo, false],
    [{ project: 1, openHttpLog: null }, GProject.keSa, true],
  ])("%j gives %s with log %s", (extra, project, openHttpLog) => {
    cfg().configFromJson(env(extra));
    expect(projectOf()).toBe(project);
    expect(gOpenHttpLog()).toBe(openHttpLog);
    // `toBe` compares identity: the configuration holds the shared frozen table, not a copy.
    expect(uriOf()).toBe(project === GProject.keSa ? GlobalUri.keSa : GlobalUri.taVo);
  });

  // The last column tells whether `baseUrl` was already set at the failure; that is so only for
  // `openHttpLog`, the one check that follows it.
  it.each([
    ["no envName", { project: 1, envName: undefined }, "envName", false],
    ["a numeric projectName", { project: 0, projectName: 5 }, "projectName", false],
    ["a null baseUrl", { project: 1, baseUrl: null }, "baseUrl", false],
    ["a text openHttpLog", { project: 0, openHttpLog: "true" }, "openHttpLog", true],
  ] as [string, Record<string, unknown>, string, boolean][])(
    "%s fails at that step, keeping what earlier steps set",
    (_name, extra, key, baseUrlSet) => {
      // The call is repeated to check message and error type separately; the same map stops at the
      // same step both times.
      expect(() => cfg().configFromJson(env(extra))).toThrow(new RegExp(`^getEnv "${key}"`));
      expect(() => cfg().configFromJson(env(extra))).toThrow(TypeError);
      expect(projectOf()).toBe(extra.project === 1 ? GProject.keSa : GProject.taVo);
      if (baseUrlSet) expect(baseUrlOf()).toBe("http://127.0.0.1:9999");
      else expect(baseUrlOf).toThrow(LateInitializationError);
      // This is the field's initial value: a wrong type throws before the switch is assigned.
      expect(gOpenHttpLog()).toBe(false);
      expect(uriOf).toThrow(LateInitializationError);
      expect(themeConfig).toThrow(LateInitializationError);
    },
  );
});

describe("flavour tables", () => {
  // Pinned: the service's paths as it spells them (a new operation adds a path without a line here).
  it("taVo and keSa paths keep the service's own names", () => {
    // `toMatchObject` looks only at the keys listed, so the other operations are left unchecked.
    expect(GlobalUri.taVo).toMatchObject({
      leaderBoardUri: "/base/roomRank/queryLeaderBoard",
      roomManagerListUri: "/base/roomMgr/queryRoomManger",
      removeRoomManagerUri: "/base/roomMgr/removeRoomManger",
      addRoomManagerUri: "/base/roomMgr/addRoomManger",
      sendGiftRecordUri: "/base/giftRec/getSendRec",
    });
    expect([
      GlobalUri.keSa.leaderBoardUri,
      GlobalUri.keSa.leaderBoardRuleUri,
      GlobalUri.keSa.sendGiftRecordUri,
    ]).toEqual([
      "/kesa-voi/voiChatHouseManager/findManagerBoard",
      "/kesa-voi/voiChatHouseManager/managerBoardRegulation",
      "/kesa-voi/reward/getSendGiftRecord",
    ]);
  });

  // The values are compared in field order and in full, so adding, removing or reordering a theme
  // colour fails here. The flavours differ only in the second and third.
  it("colours per flavour", () => {
    expect(Object.values(GlobalTheme.taVo)).toEqual([0xffffcce6, 0xffffdb00, 0xff282828, 0xffffd34d]);
    expect(Object.values(GlobalTheme.keSa)).toEqual([0xffffcce6, 0xff8980ff, 0xffffffff, 0xffffd34d]);
  });
});
