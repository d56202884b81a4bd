/*
 * Runs bridge calls with the run mode set to mock, so answers come from FlutterMockServer instead
 * of a host. Calls enter through NativeCoreInvoke or NativeExternalInvoke and so also pass the
 * contract check in NativeBaseInvoke, except two that address the server directly with names
 * outside the contract. Unsupported methods are judged by the framed text they print and return,
 * supported ones by their answer. The hooks reset configuration, asset loader and locale, because
 * these are shared by the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAssetLoaderForTests } from "../../../platform/assets/load_text";
import { fileSystemAssetLoader } from "../../../test/asset_loader";
import { _GlobalConfig, RunMode } from "../../config/global_config";
import { resetLocaleForTests, setActiveLocale } from "../../lan/tr";
import { replyMapOf } from "../native_server/native_base_invoke";
import { NativeCoreInvoke } from "../native_server/native_core_invoke";
import { NativeExternalInvoke } from "../native_server/native_external_invoke";
import { FlutterMockServer } from "./flutter_mock_server";

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  _GlobalConfig.resetForTests();
  _GlobalConfig.instance.runMode = RunMode.mock;
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setAssetLoaderForTests(null);
  resetLocaleForTests();
  vi.restoreAllMocks();
});

/**
 * Spelled out in full, with 16 dashes on both sides, so a change to the printed frame shows up
 * here. Arguments appear with unquoted keys and strings, and as null when none were given.
 */
const framed = (word: string, method: string, args: string) =>
  `\n----------------\n[FlutterMock] ${word} invoke not support:\nmethod: \`${method}\`, \narguments: ${args}\n----------------\n`;

describe("unsupported methods", () => {
  it.each([
    [
      "showToast",
      () => NativeExternalInvoke.showToast("hi"),
      framed("external", "showToast", "{title: hi, duration: 1500, icon: none}"),
    ],
    [
      "chooseMedia",
      () => NativeExternalInvoke.chooseMedia(),
      framed(
        "external",
        "chooseMedia",
        "{sourceType: [album, camera], mediaType: [image], count: 1, maxDuration: 30, crop: true}",
      ),
    ],
    ["close without arguments", () => NativeCoreInvoke.close(), framed("core", "close", "null")],
    [
      "tryFlutterMixedMode",
      () => NativeCoreInvoke.tryFlutterMixedMode(),
      framed("core", "tryFlutterMixedMode", "null"),
    ],
  ])("%s prints the framed text and answers fail", async (_name, call, text) => {
    const answer = await call();
    // One call with one argument: a "fail" reply is still a map, so NativeBaseInvoke adds no line
    // of its own.
    expect(log.mock.calls).toEqual([[text]]);
    // Read back from between the backticks because a row's label can differ from the method, as
    // "close without arguments" does.
    const method = text.match(/`(.*)`/)?.[1];
    expect(replyMapOf(answer)).toEqual({ method, callbackId: -1, status: "fail", errMsg: text });
  });

  // The mock looks names up as exact own keys, so "getenv" misses getEnv and gets the framed
  // failure.
  it("compares method names exactly", async () => {
    const answer = await FlutterMockServer.instance.externalChannelInvoke("getenv");
    expect(answer).toMatchObject({ status: "fail", method: "getenv" });
  });
});

describe("supported methods", () => {
  it("getSystemInfo on the core channel", async () => {
    expect(await FlutterMockServer.instance.coreChannelInvoke("getSystemInfo")).toEqual({
      data: { platform: "ios", model: "iPhone 11", version: "4.5.9" },
      status: "ok",
    });
  });

  it("getEnv answers project 0 with the development base URL and texts in the active locale", async () => {
    const zh = replyMapOf(await NativeExternalInvoke.getEnv());
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(zh)).toEqual(["data", "status"]);
    expect(zh).toEqual({
      data: {
        project: 0,
        projectName: expect.any(String),
        envName: "测试5",
        baseUrl: import.meta.env.VITE_DEV_BASE_URL,
        openHttpLog: true,
      },
      status: "ok",
    });
    expect(import.meta.env.VITE_DEV_BASE_URL).toMatch(/^http:\/\//);
    // getEnv waits for the active locale's table before reading its texts, so a switch between two
    // calls shows in the second.
    setActiveLocale({ languageCode: "en", countryCode: "US" });
    const env = await NativeExternalInvoke.getEnv();
    expect(env.ok && env.answer.data.envName).toBe("Test 5");
    expect(log).not.toHaveBeenCalled();
  });

  it("getRequestHeader answers the asset file's object", async () => {
    setAssetLoaderForTests(fileSystemAssetLoader);
    const header = await NativeExternalInvoke.getRequestHeader();
    expect(header.ok).toBe(true);
    expect(replyMapOf(header)).toEqual({
      data: {
        token: "dev-token-hall-admin",
        userId: "10003",
        lang: "zh-CN",
        appVersion: "4.5.9",
        platform: "web",
      },
      status: "ok",
    });
    expect(log).not.toHaveBeenCalled();
  });

  // The four loaders stop at successive steps of requestHeader: loading, parsing, the map check
  // and the check of single values. In the last row token is already copied when the number 10003
  // makes it throw. NativeBaseInvoke catches the error, hence the null reply and the single line.
  it.each([
    ["missing", () => Promise.reject(new Error("asset assets/files/requestHeader.json: HTTP 404"))],
    ["not JSON", async () => "token: secret-token-value"],
    ["a list", async () => '["secret-token-value"]'],
    ["a map with a value that is no text", async () => '{"token": "secret-token-value", "userId": 10003}'],
  ])("getRequestHeader with a header file that is %s fails without printing it", async (_name, loader) => {
    setAssetLoaderForTests(loader);
    const answer = await NativeExternalInvoke.getRequestHeader();
    expect(answer).toMatchObject({ ok: false, failure: { reply: null } });
    expect(log).toHaveBeenCalledTimes(1);
    // The error's stack goes into errMsg as well as the log, so both are searched for the secret.
    expect(JSON.stringify([log.mock.calls, answer])).not.toContain("secret-token-value");
  });
});
