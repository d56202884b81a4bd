/*
 * Runs start-up against a test host whose environment answer is held back, so each case decides
 * when start-up settles and how. The gate is rendered around a small reader page, and the document
 * is checked while start-up is pending and again after it has settled. Start-up state is global,
 * so it is reset around each test.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setHostBridgeForTests } from "../../platform/bridge/host_bridge";
import { createTestHost, type TestHost } from "../../test/test_host";
import { _GlobalConfig, gStartup, type ReadyConfig } from "../config/global_config";
import { useReadyConfig } from "../config/ready_config";
import { ConfigGate, kStartupLoadingDelayMs } from "./config_gate";
import { gConfig } from "./startup";

let host: TestHost;
let release: (answer: unknown) => void;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  _GlobalConfig.resetForTests();
  host = createTestHost();
  host.answer("app_core_channel", "tryFlutterMixedMode", () => ({ status: "ok" }));
  // The promise's executor sets `release` only when start-up asks for the environment, so a test
  // may call `release` only after that request has been made.
  host.answer("app_external_channel", "getEnv", () => new Promise((resolve) => (release = resolve)));
  host.install();
});

afterEach(() => {
  setHostBridgeForTests(null);
  _GlobalConfig.resetForTests();
  vi.restoreAllMocks();
});

const env = { project: 1, projectName: "keSa", envName: "dev", baseUrl: "http://127.0.0.1:9" };

// Reads what the gate hands down, not a global: the page sees the configuration start-up set.
function Reader() {
  // Shows the global start-up kind beside a value taken from the gate's context, so "ready KeSa"
  // needs both to be in place.
  return <p>{`${gStartup.state().kind} ${useReadyConfig().imagesBundleName}`}</p>;
}

describe("ConfigGate", () => {
  it.each([
    ["an ok environment", { status: "ok", data: env }, "ready"],
    ["a failed getEnv", { status: "fail", errMsg: "no env" }, "failed"],
    ["an environment of the wrong shape", { status: "ok", data: { ...env, baseUrl: 5 } }, "failed"],
  ])("shows nothing while start-up runs, then after %s the state %s", async (_name, answer, kind) => {
    render(
      <ConfigGate>
        <Reader />
      </ConfigGate>,
    );
    // The catch lets the later `await started` finish in the failing cases too, where the outcome
    // is read from the start-up state instead.
    const started = gConfig().catch(() => {});
    const configured = new Promise<ReadyConfig | null>((resolve) => gStartup.whenSettled(resolve));
    // An empty act lets pending promise steps run, so the environment request is out and `release`
    // is set before it is used below.
    await act(async () => {});
    expect(document.body.textContent).toBe("");
    await act(async () => {
      release(answer);
      await started;
    });
    expect(gStartup.state().kind).toBe(kind);
    if (kind === "ready") {
      expect(screen.getByText("ready KeSa")).toBeTruthy();
      expect((await configured)?.imagesBundleName).toBe("KeSa");
    } else {
      expect(screen.getByRole("alert").textContent).toContain("系统错误，请稍后重试！");
      expect(screen.queryByText("failed")).toBeNull();
      expect(await configured).toBeNull();
    }
  });

  it("a configuration filled directly opens the gate as well", () => {
    _GlobalConfig.configFromJson(env);
    render(
      <ConfigGate>
        <Reader />
      </ConfigGate>,
    );
    expect(screen.getByText("ready KeSa")).toBeTruthy();
  });

  // The configuration is filled here, yet the reader still throws: it needs the gate's provider,
  // not just a finished start-up. React logs the render error, hence the silenced console.
  it("hands no configuration to a component rendered outside it", () => {
    _GlobalConfig.configFromJson(env);
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow("outside the start-up gate");
  });

  it("a slow start-up shows a neutral loading look after a moment, then the page", async () => {
    // The fake clock must be in place before the render, because the gate starts its timer in an
    // effect on mount.
    vi.useFakeTimers();
    try {
      render(
        <ConfigGate>
          <Reader />
        </ConfigGate>,
      );
      const started = gConfig().catch(() => {});
      // With a delay of 400 ms this stops at 350, before the loading look; the next step reaches
      // 450, past it.
      await act(async () => vi.advanceTimersByTime(kStartupLoadingDelayMs - 50));
      expect(screen.queryByRole("progressbar")).toBeNull();
      await act(async () => vi.advanceTimersByTime(100));
      expect(screen.getByRole("progressbar").getAttribute("aria-label")).toBe("加载中...");
      await act(async () => {
        release({ status: "ok", data: env });
        await started;
      });
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(screen.getByText("ready KeSa")).toBeTruthy();
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});
