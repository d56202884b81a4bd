/*
 * Exercises ThemeGenerator.showCustomDialog on a rendered page, checking that a dialog lives and
 * dies with the page it was opened on. Back presses and page removal arrive as host calls for page
 * p1, while taps and keys are fired on the document. The promise from showCustomDialog tells how
 * the dialog ended, and the document shows what is left of it. Timers are real here, so a closing
 * transition is waited out by awaiting that promise.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { openDialogTestPage } from "../../test/dialog_test_page";
import { createTestHost } from "../../test/test_host";
import { RoomAlertView } from "../widgets/room_alert_view";
import { ThemeGenerator } from "./theme_generator";

/**
 * An empty async act lets pending effects and promise callbacks run before the next assertion.
 */
const flush = () => act(async () => {});

/**
 * Opens the confirmation and leaves it open. The result starts as "never", so a test expecting
 * undefined would fail if the dialog's own promise had not replaced it.
 */
async function confirmationOnPage(options: { barrierDismissible?: boolean } = {}) {
  const host = createTestHost();
  const opened = await openDialogTestPage(host);
  const confirm = vi.fn();
  let result: Promise<unknown> = Promise.resolve("never");
  act(() => {
    result = ThemeGenerator.showCustomDialog(
      opened.nav,
      () => (
        <RoomAlertView pieces={[{ text: "Remove " }, { text: "Ann" }, { text: "?" }]} onConfirm={confirm} />
      ),
      options,
    );
  });
  await flush();
  const call = (method: string) => act(() => host.callModule("page_container", method, { uniqueId: "p1" }));
  return { ...opened, confirm, call, result: () => result };
}

/**
 * The name is joined from three text pieces, and the optional spaces accept both "Remove Ann?" and
 * "Remove Ann ?". Being a query, it gives null when the dialog is absent, so it serves both
 * checks.
 */
const question = () => screen.queryByRole("dialog", { name: /^Remove\s?Ann\s?\?$/ });

describe("a dialog is a layer of the page that presented it", () => {
  it("the system back closes the dialog alone and is handled; the page stays", async () => {
    const { call, result, confirm, container } = await confirmationOnPage();
    expect(question()).toBeTruthy();
    await expect(call("backPressed")).resolves.toEqual({ handled: true });
    // presentDialog resolves only after the mounted layer has been cleaned up, so the absence
    // check that follows needs no flush.
    await expect(result()).resolves.toBeUndefined();
    expect(question()).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
    expect(container.pages.map((p) => p.uniqueId)).toEqual(["p1"]);
    // Only the page is left: now the host closes it.
    await expect(call("backPressed")).resolves.toEqual({ handled: false });
  });

  it('"removePage" takes the dialog with its page: nothing of it remains to be confirmed', async () => {
    const { call, result, confirm } = await confirmationOnPage();
    await expect(call("removePage")).resolves.toEqual({ status: "ok" });
    await expect(result()).resolves.toBeUndefined();
    expect(document.querySelector(".qm-dialog")).toBeNull();
    expect(screen.queryByRole("button", { name: "确认" })).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
  });

  it("one that the barrier does not dismiss still closes alone on back", async () => {
    const { call, result } = await confirmationOnPage({ barrierDismissible: false });
    // The barrier button is rendered even when it may not dismiss; its click handler then does
    // nothing.
    fireEvent.click(document.querySelector(".qm-dialog__barrier")!);
    await flush();
    expect(question()).toBeTruthy();
    await expect(call("backPressed")).resolves.toEqual({ handled: true });
    await expect(result()).resolves.toBeUndefined();
    expect(question()).toBeNull();
    expect(screen.getByRole("button", { name: "opener" })).toBeTruthy();
  });

  it("a result given to close survives a back press during the closing animation", async () => {
    const host = createTestHost();
    const { nav } = await openDialogTestPage(host);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = ThemeGenerator.showCustomDialog<string>(nav, (dialog) => (
        <button type="button" onClick={() => dialog.close("picked")}>
          pick
        </button>
      ));
    });
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "pick" }));
    // The click has already stored "picked" and started the closing phase. Back then pops the
    // route without a value, and `popped ?? outcome.result` falls back to "picked".
    await act(() => host.callModule("page_container", "backPressed", { uniqueId: "p1" }));
    await expect(result).resolves.toBe("picked");
  });

  it("keeps Tab inside and gives the focus back to the opener", async () => {
    const { nav } = await openDialogTestPage();
    const opener = screen.getByRole("button", { name: "opener" });
    opener.focus();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = ThemeGenerator.showCustomDialog(nav, (dialog) => (
        <div>
          <p id={dialog.labelId}>Two ways</p>
          <button type="button">first</button>
          <button type="button" onClick={() => dialog.close()}>
            last
          </button>
        </div>
      ));
    });
    await flush();
    const dialog = screen.getByRole("dialog", { name: "Two ways" });
    // The name filter picks the two content buttons and leaves out others such as the barrier.
    const [first, last] = within(dialog).getAllByRole("button", { name: /first|last/ });
    expect(document.activeElement).toBe(first);
    // fireEvent returns false when preventDefault was called, which here means trapTab moved the
    // focus itself: backwards from the first button to the last, then forwards from the last to
    // the first.
    expect(fireEvent.keyDown(first!, { key: "Tab", shiftKey: true })).toBe(false);
    expect(document.activeElement).toBe(last);
    expect(fireEvent.keyDown(last!, { key: "Tab" })).toBe(false);
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first!, { key: "Escape" });
    await act(() => result);
    expect(screen.queryByRole("dialog", { name: "Two ways" })).toBeNull();
    expect(document.activeElement).toBe(opener);
  });
});
