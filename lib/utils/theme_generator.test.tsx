/*
 * Covers the confirmation shown through showCustomDialog and the gradient button of
 * ThemeGenerator. The dialog tests open a page first, then switch to fake timers and step the
 * clock past the closing transition, so each close must be followed by finishClose before its
 * effect is checked. The button test renders under a configuration, because the button takes its
 * colours from there.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { openDialogTestPage } from "../../test/dialog_test_page";
import { renderConfigured } from "../../test/ready_config";
import { _GlobalConfig } from "../config/global_config";
import { GlobalTheme } from "../config/global_theme";
import { RoomAlertView } from "../widgets/room_alert_view";
import { ThemeGenerator } from "./theme_generator";

beforeAll(() => {
  _GlobalConfig.resetForTests();
  _GlobalConfig.configFromJson({ project: 0, projectName: "p", envName: "e", baseUrl: "http://127.0.0.1:1" });
});

// Without this, the next test would open its page while the clock is still faked.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Fake timers start only after the page has opened, so its awaited setup runs on the real clock
 * and the dialog's closing timeout on the fake one. `onConfirm` is handed a close function, since
 * confirming does not close the dialog.
 */
async function openAlert(onConfirm: (close: () => void) => void) {
  const { nav } = await openDialogTestPage();
  vi.useFakeTimers();
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = ThemeGenerator.showCustomDialog(nav, (dialog) => (
      <RoomAlertView
        pieces={[{ text: "Remove " }, { text: "Ann", style: { color: 0xffffd34d } }, { text: "?" }]}
        onConfirm={() => onConfirm(() => dialog.close())}
      />
    ));
  });
  return { result: () => result };
}

/**
 * 200 ms is past the 150 ms transition, so the timer fires and closes the route. The second act
 * lets the promise callbacks that follow the unmount finish.
 */
async function finishClose() {
  await act(async () => {
    vi.advanceTimersByTime(200);
  });
  await act(async () => {
    await Promise.resolve();
  });
}

describe("showCustomDialog with RoomAlertView", () => {
  it("is a named dialog; the barrier closes it without confirming", async () => {
    const confirm = vi.fn();
    const { result } = await openAlert(confirm);
    const dialog = screen.getByRole("dialog", { name: /^Remove\s?Ann\s?\?$/ });
    expect(dialog).toBeTruthy();
    fireEvent.click(document.querySelector(".qm-dialog__barrier")!);
    await finishClose();
    await expect(result()).resolves.toBeUndefined();
    expect(confirm).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("confirm runs the action once per tap and does not close by itself", async () => {
    const confirm = vi.fn();
    await openAlert(confirm);
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    // Steps the clock even though no close is expected: a dialog that had started closing would be
    // gone by the next check.
    await finishClose();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await finishClose();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it("moves focus in, closes on Escape and gives focus back", async () => {
    const { nav } = await openDialogTestPage();
    const opener = screen.getByRole("button", { name: "opener" });
    opener.focus();
    vi.useFakeTimers();
    act(() => {
      void ThemeGenerator.showCustomDialog(nav, () => (
        <RoomAlertView pieces={[{ text: "Go?" }]} onConfirm={() => {}} />
      ));
    });
    // The focus is set in a layout effect, so it is in place as soon as act returns. It goes to
    // the first focusable element of the content, here the cancel button.
    expect(document.activeElement?.textContent).toBe("取消");
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    await finishClose();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});

describe("genThemeGradientButton", () => {
  it("is a pill of radius 200 by default and disabled without an action", () => {
    // The null action gives `disabled`, and the missing radius falls back to 200, which React
    // writes as "200px".
    renderConfigured(<div>{ThemeGenerator.genThemeGradientButton("Go", null)}</div>);
    const button = screen.getByRole("button", { name: "Go" }) as HTMLButtonElement;
    expect(button.style.borderRadius).toBe("200px");
    expect(button.disabled).toBe(true);
    // The first stop is the fixed pink; only the second comes from the theme.
    expect(ThemeGenerator.genThemeGradientColor(GlobalTheme.taVo).colors).toEqual([0xffffcce6, 0xffffdb00]);
  });
});
