/*
 * Drives the room sheet's text editors and gift wall inside the simulator, checking both what the
 * page shows and what the backend last received. Every test begins with openSheet, then works
 * through the module's frame. The two editing tests read the apply request's last parameters, one
 * expecting the new notice and the other expecting none, while the final test measures the notice
 * field's layout in the browser.
 */
import type { TestBackend } from "../test/backend";
import { frame, lastParams, launchReady, openSimulator } from "./sim";
import { expect, type Page, test } from "./worker_backend";

// Wide and tall enough for the simulator's columns around the 390 × 844 phone at full size.
test.use({ viewport: { width: 1440, height: 1100 } });

const APPLY_PATH = "/base/applyRoom/applyUpdateRoomInfo";
const ROOM = 658442;
const MANAGER = {
  roomRole: 1003,
  permission: ["ROOM_SET_INFO", "ROOM_SET_BG_IMG", "ROOM_LOCK", "ROOM_BLACK", "ROOM_BAN_MSG"],
};

/**
 * The simulator has to be open before the launch, which hands the page its room, permissions and
 * language as arguments.
 */
async function openSheet(page: Page, backend: TestBackend) {
  await openSimulator(page, backend);
  await launchReady(page, "roomInfoEditPage", {
    arguments: { roomId: ROOM, permission: MANAGER, lan: "en-US" },
  });
}

test("notice: edit on its own sheet, send, and the sheet shows the new notice under review", async ({
  page,
  backend,
}) => {
  await openSheet(page, backend);
  const module = frame(page);
  const noticeRow = module.getByRole("button", { name: /Room Announcement/ });
  await expect(noticeRow).toBeVisible();
  await noticeRow.click();

  const field = module.getByRole("textbox", { name: "Announcement" });
  const submit = module.getByRole("button", { name: "Ensure" });
  await expect(field).toBeFocused();
  // With the notice still unchanged the button reports itself disabled; typing different text
  // below enables it.
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  // Selects the existing notice so that typing replaces it. Without this the new words would join
  // the old text and the roomNotice check would fail.
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.type("Quiet hours after 11pm");
  await expect(submit).not.toHaveAttribute("aria-disabled", "true");
  await submit.click();

  await expect(field).toHaveCount(0);
  // This waits for the row to change before the parameters are read, because lastParams is read
  // once here, without retrying.
  await expect(noticeRow).toContainText("Under Review");
  const sent = await lastParams(backend, APPLY_PATH);
  expect(sent).toMatchObject({ roomId: ROOM, roomNotice: "Quiet hours after 11pm" });
});

test("name: a tap above the text sheet closes it and sends nothing", async ({ page, backend }) => {
  await openSheet(page, backend);
  const module = frame(page);
  await module.locator(".room-info-header__name").click();
  const field = module.getByRole("textbox", { name: "Room name" });
  await expect(field).toBeFocused();
  // Makes an unsaved edit first, so the test shows that closing drops changed text and not merely
  // an untouched field.
  await page.keyboard.type("x");
  // Takes the last match in document order, as more than one Close button may be present.
  await module.getByRole("button", { name: "Close" }).last().click();
  await expect(field).toHaveCount(0);
  // Null means no apply request was recorded; the field has already gone by then, so the closing
  // is done.
  expect(await lastParams(backend, APPLY_PATH)).toBeNull();
  await expect(module.getByRole("button", { name: /Room Announcement/ })).toBeVisible();
});

test("gift wall: the row's preview shows three gifts and opens the full wall, whose back arrow returns", async ({
  page,
  backend,
}) => {
  await openSheet(page, backend);
  const module = frame(page);
  const wallRow = module.getByRole("button", { name: /Gift Wall in Room/ });
  // The row previews three gifts, while the opened wall below lists ten.
  await expect(wallRow.locator(".gift-wall-preview__icon")).toHaveCount(3);
  await wallRow.click();
  await expect(module.getByRole("heading", { name: "Gift Wall" })).toBeVisible();
  await expect(module.getByRole("region", { name: "Gift Wall" }).getByRole("listitem")).toHaveCount(10);
  await module.getByRole("button", { name: "Back" }).last().click();
  await expect(module.getByRole("heading", { name: "Gift Wall" })).toHaveCount(0);
  await expect(wallRow).toBeVisible();
});

test("notice: a long notice shows whole lines and scrolls inside its box; the counter stays at the box's foot", async ({
  page,
  backend,
}) => {
  await openSheet(page, backend);
  const module = frame(page);
  await module.getByRole("button", { name: /Room Announcement/ }).click();
  const field = module.getByRole("textbox", { name: "Announcement" });
  await expect(field).toBeFocused();
  // Waits for the layer's entering class to go, since positions read while it is still moving in
  // could not be compared later.
  await expect(module.locator(".pc-layer").last()).not.toHaveClass(/pc-enter/);
  // Runs inside the page and returns plain numbers and flags, so readings for a short and a long
  // text can be compared.
  const measure = () =>
    field.evaluate((el) => {
      const area = el as HTMLTextAreaElement;
      const box = area.closest(".room-text-edit__box")!.getBoundingClientRect();
      const counter = area
        .closest(".base-text-field")!
        .querySelector(".text-counter")!
        .getBoundingClientRect();
      const f = area.getBoundingClientRect();
      const line = Number.parseFloat(getComputedStyle(area).lineHeight);
      // For example, a client height of 5.02 lines becomes 50.2, rounds to 50 and gives 5. The
      // position checks allow half a pixel for fractional layout.
      return {
        line,
        // What shows of the text: the scroll box, padding included (to a tenth of a line, since the
        // box's integer height rounds a line height laid out larger than it is drawn).
        shownLines: Math.round((area.clientHeight / line) * 10) / 10,
        scrolls: area.scrollHeight > area.clientHeight,
        counterTop: Math.round(counter.top),
        counterInBox: counter.bottom <= box.bottom + 0.5,
        fieldAboveCounter: f.bottom <= counter.top + 0.5,
      };
    });
  await field.fill("Short");
  const short = await measure();
  // Twelve short lines, well over the five the box shows, so the field has to scroll.
  const notice = Array.from({ length: 12 }, (_, i) => `Rule ${i + 1}: be kind.`).join("\n");
  await field.fill(notice);
  const long = await measure();
  // Spreading the reading itself makes line and counterTop match trivially, so only the four named
  // values are tested, yet a failure prints the whole reading.
  expect(long).toEqual({
    ...long,
    shownLines: 5,
    scrolls: true,
    counterInBox: true,
    fieldAboveCounter: true,
  });
  // Same height for one line and for twelve: the counter must not move as the text grows.
  expect(long.counterTop).toBe(short.counterTop);
  // Scrolled to its end, the box shows the last five lines whole.
  const end = await field.evaluate((el) => {
    // The browser clamps this to the largest possible offset, the scroll height less the visible
    // height, and the next line reads the clamped value back.
    el.scrollTop = el.scrollHeight;
    return Math.round((el.scrollTop / Number.parseFloat(getComputedStyle(el).lineHeight)) * 10) / 10;
  });
  // Twelve lines less the five visible leaves seven scrolled away; a fraction here would mean a
  // line cut at the top.
  expect(end).toBe(7);
});
