/*
 * Feeds language strings to `updateLan` and reads back what follows: the active locale, a
 * looked-up text and the console lines. The active locale outlives a single call, so the hooks
 * reset it around every test and swap `console.log` for a silent spy. The locale is read straight
 * after the call without awaiting, so these tests rely on the switch taking effect synchronously.
 * The host's log call may arrive later, so its test polls for it.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { setHostBridgeForTests } from "../../platform/bridge/host_bridge";
import { createTestHost } from "../../test/test_host";
import { _GlobalConfig } from "../config/global_config";
import { activeLocale, type MessageKey, resetLocaleForTests, tr } from "../lan/tr";
import { UpdateLanUtils } from "./update_lan";

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  resetLocaleForTests();
  log = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  resetLocaleForTests();
});

/**
 * One string per `console.log` call, in call order, so comparing the whole array also catches a
 * line too many.
 */
const lines = () => log.mock.calls.map((args) => args.join(" "));

describe("UpdateLanUtils.updateLan", () => {
  it("starts in Simplified Chinese", () => {
    expect(activeLocale()).toEqual({ languageCode: "zh", countryCode: "CN" });
    expect(tr("localized_193")).toBe("系统错误，请稍后重试！");
  });

  it.each([
    [
      "th-TH",
      { languageCode: "th", countryCode: "TH" },
      "localized_193",
      "เกิดข้อผิดพลาดของระบบ กรุณาลองใหม่อีกครั้งในภายหลัง!",
    ],
    ["th-TH", { languageCode: "th", countryCode: "TH" }, "nativePage", "nativePage"],
    ["en-GB", { languageCode: "en", countryCode: "GB" }, "localized_124", "All Gifts"],
    ["en-US", { languageCode: "en", countryCode: "US" }, "nativePage", "nativePageus"],
    ["ja-JP", { languageCode: "ja", countryCode: "JP" }, "localized_124", "localized_124"],
    // Country taken unchanged: a different locale from zh_CN that still reads the Chinese table.
    ["zh-cn", { languageCode: "zh", countryCode: "cn" }, "localized_124", "全部礼物"],
  ])("switches to %s", (lan, expected, key, text) => {
    UpdateLanUtils.updateLan(lan);
    expect(activeLocale()).toEqual(expected);
    expect(tr(key as MessageKey)).toBe(text);
    const noTable = `Locale ${lan} has no message table (th-TH, en-US, zh-CN): texts show their keys`;
    // The whole output is compared, so en-GB and zh-cn also prove that a locale served by another
    // country's table logs no warning. ja-JP has no table in its language and adds the second
    // line.
    expect(lines()).toEqual([`当前语言lan${lan}`, ...(lan === "ja-JP" ? [noTable] : [])]);
  });

  it("reports an unchanged locale and keeps it", () => {
    UpdateLanUtils.updateLan("zh-CN");
    expect(lines()).toEqual(["当前语言lanzh-CN", "当前语言与新语言相同，无需更新"]);
    expect(activeLocale()).toEqual({ languageCode: "zh", countryCode: "CN" });
  });

  it.each([
    ["th_TH", "th_TH"],
    ["bare language", "th"],
    ["script part", "zh-Hans-CN"],
    ["empty text", ""],
    ["null", null],
    ["undefined", undefined],
  ])("ignores %s", (_, lan) => {
    // Starting from en-US rather than the start locale makes a wrong fallback to zh-CN visible.
    // Clearing the spy then leaves only the line of the ignored call.
    UpdateLanUtils.updateLan("en-US");
    log.mockClear();
    UpdateLanUtils.updateLan(lan);
    expect(activeLocale()).toEqual({ languageCode: "en", countryCode: "US" });
    // `??` replaces only null and undefined, so empty text logs the bare prefix with nothing after
    // it.
    expect(lines()).toEqual([`当前语言lan${lan ?? "null"}`]);
  });

  it("tells the host once, in a log line, that a locale without a table shows keys", async () => {
    _GlobalConfig.resetForTests();
    const host = createTestHost();
    host.answer("app_external_channel", "log", () => ({ status: "ok" }));
    host.install();
    try {
      const line = "Locale fr-FR has no message table (th-TH, en-US, zh-CN): texts show their keys";
      UpdateLanUtils.updateLan("fr-FR");
      // fr-FR is active by now, so this call takes the unchanged-locale branch and does not repeat
      // the warning.
      UpdateLanUtils.updateLan("fr-FR");
      expect(tr("localized_208")).toBe("localized_208");
      expect(lines().filter((l) => l.startsWith("Locale "))).toEqual([line]);
      await vi.waitFor(() =>
        expect(host.calls).toEqual([
          { channel: "app_external_channel", method: "log", arguments: { msg: `[LOG][ERROR]: ${line}` } },
        ]),
      );
    } finally {
      // Runs even when an expectation above fails, so the test host does not stay installed for
      // later tests.
      setHostBridgeForTests(null);
    }
  });

  it("looks up a key outside the catalogue as itself in every locale", () => {
    for (const lan of ["zh-CN", "en-US", "th-TH", "ja-JP"]) {
      UpdateLanUtils.updateLan(lan);
      // A key from elsewhere (an older host, a server) still reads as itself.
      expect(tr("localized_9999" as MessageKey)).toBe("localized_9999");
    }
  });
});
