/*
 * Runs the paths that lead an uncaught error to the console and the host log, and the start-up
 * steps that come before the first render. Importing the entry module does not start the app in
 * test mode, so each test installs the error hooks itself, over a test host that records calls.
 * Errors reach the same reporter from window events or from the root boundary. The start-up tests
 * call the wiring functions directly.
 */
import { act } from "@testing-library/react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { setHostBridgeForTests } from "../platform/bridge/host_bridge";
import { createTestHost, type TestHost } from "../test/test_host";
import { _GlobalConfig } from "./config/global_config";
import { installErrorHooks, reportUncaught } from "./main";
import { RootErrorBoundary } from "./widgets/root_error_boundary";
import { kRouteRecords } from "./wiring/routes";
import { startModule, takeStartedModule, whenStartupHeard } from "./wiring/startup";

let log: MockInstance<(...args: unknown[]) => void>;
let host: TestHost;
let uninstall: () => void;

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  host = createTestHost();
  host.answer("app_external_channel", "log", () => ({ status: "ok" }));
  host.install();
  uninstall = installErrorHooks(window);
});

afterEach(() => {
  // Without this the listeners of earlier tests would stay on the window and report one error
  // several times.
  uninstall();
  setHostBridgeForTests(null);
  log.mockRestore();
});

/**
 * A plain event given the `reason` the hook reads. It has to be cancelable, or `preventDefault`
 * would leave `defaultPrevented` false.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason, promise: null });
}

/**
 * The log call is sent without being awaited, so an empty async `act` lets pending work run before
 * the recorded calls are read.
 */
async function hostLogs(): Promise<unknown[]> {
  await act(async () => {});
  return host.calls.filter((call) => call.method === "log").map((call) => call.arguments);
}

describe("uncaught-error hook", () => {
  it.each([
    ["error", (error: Error) => new ErrorEvent("error", { error, message: error.message, cancelable: true })],
    ["unhandledrejection", rejection],
  ])(
    "a %s prints the error, ', ' and its stack, and sends the same line to the host log",
    async (_, make) => {
      const error = new TypeError("late failure");
      const event = make(error);
      window.dispatchEvent(event);
      const line = `TypeError: late failure, ${error.stack}`;
      expect(log).toHaveBeenCalledWith(line);
      expect(event.defaultPrevented).toBe(true);
      // One entry only, with the prefix that `QMLog._baseLog` puts before the console's line.
      expect(await hostLogs()).toEqual([{ msg: `[LOG][ERROR]: ${line}` }]);
    },
  );

  // The separator stays when there is no stack, so the line ends in a comma and a space.
  it("a rejection with a plain value has no stack", async () => {
    window.dispatchEvent(rejection("no env"));
    expect(log).toHaveBeenCalledWith("no env, ");
    expect(await hostLogs()).toEqual([{ msg: "[LOG][ERROR]: no env, " }]);
  });
});

function Broken({ broken }: { broken: boolean }) {
  if (broken) throw new Error("shell broke");
  return <p>shell</p>;
}

describe("root error boundary", () => {
  it.each([
    ["the first render", true],
    ["a later render", false],
  ])(
    "an error in %s no page boundary catches prints its line, reaches the host log and takes the tree down",
    async (_, brokenAtFirst) => {
      const element = document.createElement("div");
      const root = createRoot(element);
      const show = (broken: boolean) =>
        act(() =>
          root.render(
            <RootErrorBoundary onError={reportUncaught}>
              <Broken broken={broken} />
            </RootErrorBoundary>,
          ),
        );
      await show(brokenAtFirst);
      if (!brokenAtFirst) {
        expect(element.textContent).toBe("shell");
        await show(true);
      }
      // The message appears twice because the stack, which follows the separator, itself begins
      // with the error's name and message.
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error: shell broke, Error: shell broke\n/));
      // The hooks are installed here too, so a single entry also shows that the error was not
      // reported a second time through them.
      expect(await hostLogs()).toEqual([
        { msg: expect.stringMatching(/^\[LOG\]\[ERROR\]: Error: shell broke, /) },
      ]);
      expect(element.innerHTML).toBe("");
      root.unmount();
    },
  );
});

describe("startModule", () => {
  afterEach(() => _GlobalConfig.resetForTests());

  it("sends the probe and loads only the launch page, before anything renders", async () => {
    const { roomGiftListPage, rankListPage } = kRouteRecords;
    // A precondition: the check after the start proves something only if no earlier test in this
    // file has loaded this page.
    expect(roomGiftListPage.page.loaded()).toBeUndefined();
    const started = startModule("?route=roomGiftListPage&uniqueId=u1");
    // In the calling task: nothing of it waits for a render or a later turn.
    expect(host.calls.map((c) => c.method)).toContain("tryFlutterMixedMode");
    // The query names another page, yet the call returns the very object already started, and
    // rankListPage is still not loaded at the end.
    expect(takeStartedModule("?route=rankListPage&uniqueId=u2")).toBe(started);
    await vi.waitFor(() => expect(roomGiftListPage.page.loaded()).toBeDefined());
    expect(rankListPage.page.loaded()).toBeUndefined();
  });

  it("the first render's wait ends when the views hear of start-up, or after its limit", async () => {
    vi.useFakeTimers();
    try {
      let heard = false;
      void whenStartupHeard(200).then(() => (heard = true));
      // One millisecond short of the limit, so the next step of 1 ms is what ends the wait.
      await vi.advanceTimersByTimeAsync(199);
      expect(heard).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(heard).toBe(true);
      heard = false;
      void whenStartupHeard(200).then(() => (heard = true));
      // No fake time passes after this, so the configuration's arrival, not the 200 ms limit, ends
      // the second wait.
      _GlobalConfig.configFromJson({ project: 0, projectName: "taVo", envName: "dev", baseUrl: "http://x" });
      await vi.advanceTimersByTimeAsync(0);
      expect(heard).toBe(true);
    } finally {
      // In `finally`, so that a failed check does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
