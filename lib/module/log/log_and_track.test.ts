/*
 * Checks that log lines and click events go out as one call on the external channel, and that the
 * senders neither wait nor throw. The configuration is reset before each test because one of them
 * switches the shared run mode to mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setHostBridgeForTests } from "../../../platform/bridge/host_bridge";
import { createTestHost, type TestHost } from "../../../test/test_host";
import { _GlobalConfig, RunMode } from "../../config/global_config";
import { QMTrack } from "../track/qm_track";
import { QMLog } from "./qm_log";

let host: TestHost;

beforeEach(() => {
  _GlobalConfig.resetForTests();
  host = createTestHost();
  host.install();
});

afterEach(() => {
  setHostBridgeForTests(null);
  vi.restoreAllMocks();
});

describe("QMLog and QMTrack", () => {
  it.each([
    [() => QMLog._baseLog(""), "log", { msg: "[LOG][ERROR]: " }],
    [() => QMLog._baseLog("TypeError: x, at y"), "log", { msg: "[LOG][ERROR]: TypeError: x, at y" }],
    [
      () => QMTrack._baseTrack("roomPage/roomManage/manager", { roomId: 9 }),
      "track",
      { eventType: "clickEvent", data: { event: "roomPage/roomManage/manager", param: { roomId: 9 } } },
    ],
  ])("send their argument map on the external channel without waiting (%#)", async (send, method, args) => {
    // This answer never settles, so a sender that waited for it could not return `undefined` at
    // once.
    host.answer("app_external_channel", method, () => new Promise(() => {}));
    expect(send()).toBeUndefined();
    await vi.waitFor(() =>
      expect(host.calls).toEqual([{ channel: "app_external_channel", method, arguments: args }]),
    );
  });

  it("never throw in mock mode; the mock server prints its note", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    _GlobalConfig.instance.runMode = RunMode.mock;
    expect(() => QMTrack._baseTrack("roomPage/roomManage/blacklist", { roomId: 1 })).not.toThrow();
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(expect.stringContaining("method: `track`")),
    );
    // In mock mode the call ends at the mock server, so the installed test host records nothing.
    expect(host.calls).toEqual([]);
  });
});
