/*
 * Checks when `fetchLaunchPicture` adds its preload link to the document head: at once for a
 * shared image, after a successful start-up for a flavour image. The test host leaves `getEnv`
 * open until the test settles it through `answerEnv`, so the head can be inspected on both sides
 * of that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setHostBridgeForTests } from "../../platform/bridge/host_bridge";
import { createTestHost, type TestHost } from "../../test/test_host";
import { _GlobalConfig } from "../config/global_config";
import { fetchLaunchPicture } from "./launch_picture";
import { gConfig } from "./startup";

let host: TestHost;
let answerEnv: ((answer: unknown) => void) | undefined;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  answerEnv = undefined;
  _GlobalConfig.resetForTests();
  host = createTestHost();
  host.answer("app_core_channel", "tryFlutterMixedMode", () => ({ status: "ok" }));
  host.answer("app_external_channel", "getEnv", () => new Promise((resolve) => (answerEnv = resolve)));
  host.install();
  document.head.replaceChildren();
});

afterEach(() => {
  setHostBridgeForTests(null);
  _GlobalConfig.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Reads `href` as an attribute because the property would give the resolved absolute URL instead
 * of the path that was set.
 */
const preloads = () =>
  [...document.head.querySelectorAll("link")].map((l) => ({
    rel: l.rel,
    as: l.getAttribute("as"),
    priority: l.getAttribute("fetchpriority"),
    href: l.getAttribute("href"),
  }));
const env = { project: 1, projectName: "keSa", envName: "dev", baseUrl: "http://127.0.0.1:9" };

describe("fetchLaunchPicture", () => {
  it("asks for a shared image at once, at high priority", () => {
    fetchLaunchPicture({ image: "assets/images/dark/bg.webp" });
    expect(preloads()).toEqual([
      { rel: "preload", as: "image", priority: "high", href: "assets/images/dark/bg.webp" },
    ]);
  });

  it.each([
    [
      "an ok environment",
      { status: "ok", data: env },
      ["assets/images/KeSa/RankList/NewHome_HomeRankFangJian.webp"],
    ],
    ["a failed getEnv", { status: "fail", errMsg: "no env" }, []],
  ])("asks for a flavour image once start-up names the flavour; after %s", async (_what, answer, hrefs) => {
    // The failing case rejects here; swallowing that lets `await started` simply mark the end of
    // start-up.
    const started = gConfig().catch(() => {});
    fetchLaunchPicture({ bundleImage: "RankList/NewHome_HomeRankFangJian.webp" });
    // `gConfig` asks for the environment only after its probe is answered, so `answerEnv` is not
    // set yet when the call returns.
    await vi.waitFor(() => expect(answerEnv).toBeDefined());
    expect(preloads()).toEqual([]);
    answerEnv!(answer);
    await started;
    expect(preloads().map((p) => p.href)).toEqual(hrefs);
    expect(preloads().every((p) => p.priority === "high")).toBe(true);
  });
});
