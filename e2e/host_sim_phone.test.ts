/*
 * Drives the host simulator in a real browser and checks what the drawn phone does to the module
 * inside it: insets under the notch, a viewport that shrinks for the keyboard, a picker that must
 * not scroll the screen, the status bar's ink and the backdrop behind a sheet. The tests open the
 * simulator, set its switches and launch a route. They then compare two views of one screen: boxes
 * of the simulator's own elements, taken from the outer page, and measurements evaluated inside
 * the module's document.
 */
import {
  frame,
  launchPreset,
  launchReady,
  moduleFrame,
  moduleReady,
  openSimulator,
  pushRoute,
  systemBack,
} from "./sim";
import { expect, type Page, test } from "./worker_backend";

// Tall enough that the phone is shown at full size: page and module pixels are the same.
test.use({ viewport: { width: 1440, height: 1100 } });

const SCREEN_HEIGHT = 844;
/**
 * What an open keyboard takes off the module's height: 844 - 300 leaves 544. The text page's
 * spacer grows by less, 300 - 40 = 260.
 */
const KEYBOARD_HEIGHT = 300;

/** The insets as the module's stylesheets resolve them (custom property first, then env()). */
function moduleInsets(page: Page) {
  return moduleFrame(page).evaluate(() => {
    // The insets are read through the padding of a throwaway element because computed padding
    // comes back in resolved pixels. Reading the custom property directly would give its raw text,
    // and would miss the env() fallback.
    const probe = document.createElement("div");
    probe.style.cssText =
      "position:fixed;visibility:hidden;padding:var(--safe-area-inset-top, env(safe-area-inset-top, 0px)) 0 var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px)) 0";
    // The probe has to be in the document before its style is read: a detached element has no
    // computed padding, and both numbers would be NaN.
    document.body.appendChild(probe);
    const style = getComputedStyle(probe);
    const insets = {
      top: Number.parseFloat(style.paddingTop),
      bottom: Number.parseFloat(style.paddingBottom),
    };
    // Computed style is live, so the numbers are parsed out before the probe goes.
    probe.remove();
    return insets;
  });
}

const backArrowTop = (page: Page) =>
  moduleFrame(page).evaluate(() => {
    // Measured in the module's own viewport, where 0 is the top of the phone's screen. A missing
    // arrow gives NaN, which fails both the "at least" and the "less than" comparison instead of
    // slipping through one of them.
    const back = document.querySelector(".qm-nav-page__back img");
    return back ? back.getBoundingClientRect().top : Number.NaN;
  });

test.describe("the simulated phone", () => {
  test("the notch switch: status bar and insets on by default, none when off", async ({ page, backend }) => {
    await openSimulator(page, backend);
    await expect(page.getByTestId("env-notch")).toBeChecked();
    await launchReady(page, "rankListPage", {});
    await expect(frame(page).locator(".qm-nav-page__back")).toBeVisible();

    const statusBar = await page.getByTestId("phone-status-bar").boundingBox();
    const screen = await page.getByTestId("module-frame").boundingBox();
    // Both boxes are in page coordinates, so the difference is the bar's offset within the screen.
    // If either box is missing the expression is null, which is not 0 either.
    expect(statusBar && screen && statusBar.y - screen.y).toBe(0);
    const statusBarHeight = statusBar?.height ?? 0;
    expect(statusBarHeight).toBeGreaterThan(20);
    // The expected top inset is the height just measured on the simulator's bar, not a constant,
    // so the two sides must agree.
    expect(await moduleInsets(page)).toEqual({ top: statusBarHeight, bottom: 34 });
    expect(await backArrowTop(page)).toBeGreaterThanOrEqual(statusBarHeight);

    await page.getByTestId("env-notch").uncheck({ force: true });
    // The inset and arrow readings below are taken once, without retrying, so the module has to be
    // ready with its arrow drawn before them.
    await expect(page.getByTestId("module-status")).toHaveAttribute("data-status", "ready");
    await expect(frame(page).locator(".qm-nav-page__back")).toBeVisible();
    await expect(page.getByTestId("phone-status-bar")).toHaveCount(0);
    expect(await moduleInsets(page)).toEqual({ top: 0, bottom: 0 });
    expect(await backArrowTop(page)).toBeLessThan(statusBarHeight);
  });

  test("the keyboard switch: a focused field shrinks the module's viewport and the text page rises", async ({
    page,
    backend,
  }) => {
    await openSimulator(page, backend);
    await page.getByTestId("env-keyboard").check({ force: true });
    await launchReady(page, "roomInfoEditPage", {
      arguments: {
        roomId: 658442,
        permission: { roomRole: 1003, permission: ["ROOM_SET_INFO"] },
        lan: "en-US",
      },
    });
    const module = frame(page);
    // Both heights are read because a keyboard can shrink the visual viewport alone. The test
    // wants the layout viewport to follow, so an open keyboard must give 544 for each.
    const viewport = () =>
      moduleFrame(page).evaluate(() => ({
        inner: window.innerHeight,
        visual: Math.round(window.visualViewport?.height ?? 0),
      }));
    const spacer = module.locator(".room-text-edit__keyboard");
    expect(await viewport()).toEqual({ inner: SCREEN_HEIGHT, visual: SCREEN_HEIGHT });

    await module.getByRole("button", { name: /Room Announcement/ }).click();
    const field = module.getByRole("textbox", { name: "Announcement" });
    await expect(field).toBeFocused();
    await expect(page.getByTestId("phone-keyboard")).toHaveAttribute("data-open", "true");
    await expect(page.getByTestId("phone-keyboard")).toHaveAttribute("data-kind", "text");
    // Polled, since the open attribute says nothing about whether the module has been resized yet.
    await expect.poll(viewport).toEqual({
      inner: SCREEN_HEIGHT - KEYBOARD_HEIGHT,
      visual: SCREEN_HEIGHT - KEYBOARD_HEIGHT,
    });
    // The notice sheet already clears 40 px of any keyboard.
    await expect
      .poll(() => spacer.evaluate((el) => el.getBoundingClientRect().height))
      .toBe(KEYBOARD_HEIGHT - 40);
    await page
      .locator(".hs-phone")
      .screenshot({ path: "test-results/host-sim/keyboard-open.png", animations: "disabled" });

    // Blurring by script takes the focus away without a click that could press something else, so
    // the text page stays open for the spacer check and the second focus below.
    await field.evaluate((el) => (el as HTMLElement).blur());
    await expect(page.getByTestId("phone-keyboard")).toHaveAttribute("data-open", "false");
    await expect.poll(viewport).toEqual({ inner: SCREEN_HEIGHT, visual: SCREEN_HEIGHT });
    await expect.poll(() => spacer.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);

    // Without the switch a phone's keyboard is not simulated: focus leaves the viewport alone.
    await page.getByTestId("env-keyboard").uncheck({ force: true });
    await field.focus();
    await expect(field).toBeFocused();
    // With the switch on, a closed keyboard stays in the page with data-open "false"; with it off,
    // the element itself is gone.
    await expect(page.getByTestId("phone-keyboard")).toHaveCount(0);
    expect(await viewport()).toEqual({ inner: SCREEN_HEIGHT, visual: SCREEN_HEIGHT });
  });

  test("the photo picker opens over a phone with the keyboard switch on without scrolling the screen", async ({
    page,
    backend,
  }) => {
    await openSimulator(page, backend);
    await page.getByTestId("env-keyboard").check({ force: true });
    await launchPreset(page, "roomInfoEditPage", { lan: "en-US" });
    await moduleReady(page);
    const screen = page.locator(".hs-screen");
    // Focus and scroll-into-view can move even a box that hides its overflow, so the offsets are
    // read directly from the element.
    const offset = () => screen.evaluate((el) => ({ top: el.scrollTop, left: el.scrollLeft }));
    await frame(page).getByRole("button", { name: "Edit Avatar" }).click();
    await expect(page.getByTestId("media-picker")).toBeVisible();
    await expect(page.getByTestId("media-cancel")).toBeInViewport();
    expect(await offset()).toEqual({ top: 0, left: 0 });
    await page.getByTestId("media-cancel").click();
    await expect(page.getByTestId("media-picker")).toHaveCount(0);
    expect(await offset()).toEqual({ top: 0, left: 0 });
    // The keyboard still follows the fields afterwards, drawn where it belongs.
    await frame(page)
      .getByRole("button", { name: /Room Announcement/ })
      .click();
    await expect(page.getByTestId("phone-keyboard")).toHaveAttribute("data-open", "true");
    // Distance from the keyboard's lower edge to the screen's: a screen from 100 to 944 and a
    // keyboard from 644 to 944 give 0. A missing box gives null, and the poll goes on.
    const bottomGap = async () => {
      const [keyboard, box] = await Promise.all([
        page.getByTestId("phone-keyboard").boundingBox(),
        screen.boundingBox(),
      ]);
      return keyboard && box && Math.round(box.y + box.height - (keyboard.y + keyboard.height));
    };
    await expect.poll(bottomGap).toBe(0);
    expect(await offset()).toEqual({ top: 0, left: 0 });
  });

  test("the phone's chrome: the page loaded at start, status bar ink, notices and the number pad", async ({
    page,
    backend,
  }) => {
    await openSimulator(page, backend);
    await expect(page.getByTestId("launcher-route")).toHaveValue("/");
    const statusBar = page.getByTestId("phone-status-bar");
    // The home page's coloured header, a white page, the room behind the gift records.
    await expect(statusBar).toHaveAttribute("data-ink", "light");
    await launchReady(page, "flutterPage404", {});
    await expect(statusBar).toHaveAttribute("data-ink", "dark");
    await expect(page.locator(".hs-statusbar-time")).toHaveCSS("color", "rgb(17, 17, 17)");
    await launchPreset(page, "roomGiftListPage", { lan: "en-US" });
    await expect(statusBar).toHaveAttribute("data-ink", "light");
    // The host's own white screen once its last module page is closed. A back before the new
    // document listens would wait out the call's time limit.
    await moduleReady(page);
    await systemBack(page);
    await expect(page.getByTestId("host-home")).toBeVisible();
    await expect(statusBar).toHaveAttribute("data-ink", "dark");
    await launchPreset(page, "roomGiftListPage", { lan: "en-US" });

    // A failed push leaves an error notice, under the status bar rather than over its icons.
    await pushRoute(page, "roomGiftListPage", { arguments: { roomId: "658442" } });
    // The push passes roomId as a string where the other launches pass a number, and the notice
    // has to name that argument.
    const notice = page.getByTestId("host-notice");
    await expect(notice).toContainText("roomId");
    const [bar, banner] = await Promise.all([statusBar.boundingBox(), notice.boundingBox()]);
    // Touching the bar's lower edge, a gap of 0, is still allowed.
    expect(bar && banner && banner.y - (bar.y + bar.height)).toBeGreaterThanOrEqual(0);

    await page.getByTestId("env-keyboard").check({ force: true });
    await launchPreset(page, "roomPasswordEditPage", {});
    await moduleReady(page);
    await frame(page).getByRole("textbox").first().click();
    const keyboard = page.getByTestId("phone-keyboard");
    await expect(keyboard).toHaveAttribute("data-open", "true");
    await expect(keyboard).toHaveAttribute("data-kind", "number");
    // Given an array, toHaveText checks the number and order of the keys too, so an extra or
    // missing key fails as a wrong one does.
    await expect(keyboard.locator(".hs-key")).toHaveText([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "",
      "0",
      "⌫",
    ]);
  });

  test("behind the room sheet lies a room, not a blank screen", async ({ page, backend }) => {
    await openSimulator(page, backend);
    await launchReady(page, "roomInfoEditPage", { arguments: { roomId: 658442, lan: "en-US" } });
    await expect(frame(page).getByText("Room Management")).toBeVisible();
    const backdrop = await page.locator(".hs-screen").evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(backdrop).toContain("room_screen.svg");
    const frameBackground = await page
      .getByTestId("module-frame")
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    // The room picture belongs to the screen element behind the frame, so it is seen only while
    // the frame has no fill of its own.
    expect(frameBackground).toBe("rgba(0, 0, 0, 0)");
    await page.locator(".hs-phone").screenshot({ path: "test-results/host-sim/room-sheet.png" });
  });
});
