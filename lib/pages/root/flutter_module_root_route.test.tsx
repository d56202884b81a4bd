/*
 * Tests the password card of the developer menu from the build setting through a tap to the field
 * of the opened page, and the check of that setting by itself. The page tests render the whole
 * app, which is why a test host is installed before each test. Environment stubs, spies, the host
 * bridge, the global config and the locale outlive a render, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setHostBridgeForTests } from "../../../platform/bridge/host_bridge";
import { installAppTestHost } from "../../../test/app_host";
import { MyApp } from "../../app";
import { _GlobalConfig } from "../../config/global_config";
import { resetLocaleForTests } from "../../lan/tr";
import { checkTestRoomPassword, DEFAULT_TEST_ROOM_PASSWORD } from "./root_test_data";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // The code field looks for password managers' overlays at its edge; jsdom lays nothing out.
  document.elementFromPoint = () => null;
  installAppTestHost();
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  setHostBridgeForTests(null);
  _GlobalConfig.resetForTests();
  resetLocaleForTests();
});

async function startHome() {
  window.history.replaceState(null, "", "/?uniqueId=home");
  render(<MyApp />);
  await screen.findByText("Flutter 模块主页");
}

describe("the home page's password card", () => {
  it.each([
    ["the committed setting", String(import.meta.env.VITE_TEST_ROOM_PASSWORD)],
    ["the default of a build without it", ""],
    ["another four digits", "0917"],
  ])("opens the password page with its four digits in the cells (%s)", async (_name, setting) => {
    // testRoomPassword reads the variable when the card is tapped, so a stub set here takes effect
    // although the modules are already loaded.
    vi.stubEnv("VITE_TEST_ROOM_PASSWORD", setting);
    const expected = setting || DEFAULT_TEST_ROOM_PASSWORD;
    await startHome();
    fireEvent.click(screen.getByText("房间密码"));
    // The first open imports the page's lazy chunk, which on a busy machine takes over a second.
    const field = await screen.findByRole<HTMLInputElement>("textbox", {}, { timeout: 5000 });
    // Compared as text, so the leading zero of 0917 has to survive the trip through the route
    // arguments.
    expect(field.value).toBe(expected);
    expect(field.value).toMatch(/^\d{4}$/);
  });

  it("with a setting the page cannot show fails with an error naming the setting, and opens nothing", async () => {
    vi.stubEnv("VITE_TEST_ROOM_PASSWORD", "246810");
    const errors: unknown[] = [];
    // An exception in the click handler does not come out of fireEvent.click. It arrives as an
    // error event on the window, where preventDefault suppresses the default report.
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      errors.push(event.error);
    };
    window.addEventListener("error", onError);
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      await startHome();
      fireEvent.click(screen.getByText("房间密码"));
      await act(async () => {});
    } finally {
      window.removeEventListener("error", onError);
      quiet.mockRestore();
    }
    expect(String(errors[0])).toMatch(/VITE_TEST_ROOM_PASSWORD must be four digits/);
    expect(document.querySelector('.pc-layer[data-route="roomPasswordEditPage"]')).toBeNull();
  });
});

describe("checkTestRoomPassword", () => {
  it.each(["2468", "0000"])("takes %s", (value) => {
    expect(checkTestRoomPassword(value)).toBe(value);
  });

  // The pattern is anchored and \d matches ASCII digits only, so a leading space and four
  // Arabic-Indic digits are both refused.
  it.each(["246810", "123", "12a4", " 2468", "٢٤٦٨"])("refuses %j without printing it", (value) => {
    // An Error object makes toThrow compare the whole message, so the refused value cannot slip
    // into it; for 246810 it must end in "got 6 characters".
    expect(() => checkTestRoomPassword(value)).toThrow(
      new Error(
        `VITE_TEST_ROOM_PASSWORD must be four digits (the password page's field), got ${value.length} characters`,
      ),
    );
  });
});
