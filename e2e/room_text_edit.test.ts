import { expect, type Page, test } from "./fixtures";
import { E2E_BACKEND_URL } from "./ports";

// Wide and tall enough for the simulator's columns around the 390 × 844 phone at full size.
test.use({ viewport: { width: 1440, height: 1100 } });

const BACKEND = E2E_BACKEND_URL;
const APPLY_PATH = "/base/applyRoom/applyUpdateRoomInfo";
const ROOM = 658442;
const MANAGER = {
  roomRole: 1003,
  permission: ["ROOM_SET_INFO", "ROOM_SET_BG_IMG", "ROOM_LOCK", "ROOM_BLACK", "ROOM_BAN_MSG"],
};

const frame = (page: Page) => page.frameLocator('[data-testid="module-frame"]');

async function lastApplyParams(): Promise<Record<string, unknown> | null> {
  const response = await fetch(`${BACKEND}/__test/last-request?path=${encodeURIComponent(APPLY_PATH)}`);
  if (response.status === 404) return null;
  return ((await response.json()) as { params: Record<string, unknown> }).params;
}

async function openSheet(page: Page) {
  await page.goto("/host-sim/");
  await expect(page.getByTestId("module-status")).toHaveAttribute("data-status", "ready");
  await page.getByTestId("launcher-route").selectOption("roomInfoEditPage");
  await page
    .getByTestId("launcher-args")
    .fill(JSON.stringify({ arguments: { roomId: ROOM, permission: MANAGER, lan: "en-US" } }));
  await page.getByTestId("launcher-open").click();
  await expect(page.getByTestId("module-status")).toHaveAttribute("data-status", "ready");
}

test.beforeEach(async () => {
  await fetch(`${BACKEND}/__test/reset`, { method: "POST" });
});

test("notice: edit on its own sheet, send, and the sheet shows the new notice under review", async ({
  page,
}) => {
  await openSheet(page);
  const module = frame(page);
  const noticeRow = module.getByRole("button", { name: /Room Announcement/ });
  await expect(noticeRow).toBeVisible();
  await noticeRow.click();

  const field = module.getByRole("textbox", { name: "Announcement" });
  const submit = module.getByRole("button", { name: "Ensure" });
  await expect(field).toBeFocused();
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.type("Quiet hours after 11pm");
  await expect(submit).not.toHaveAttribute("aria-disabled", "true");
  await submit.click();

  await expect(field).toHaveCount(0);
  await expect(noticeRow).toContainText("Under Review");
  const sent = await lastApplyParams();
  expect(sent).toMatchObject({ roomId: ROOM, roomNotice: "Quiet hours after 11pm" });
});

test("name: a tap above the text sheet closes it and sends nothing", async ({ page }) => {
  await openSheet(page);
  const module = frame(page);
  await module.locator(".room-info-header__name").click();
  const field = module.getByRole("textbox", { name: "Room name" });
  await expect(field).toBeFocused();
  await page.keyboard.type("x");
  await module.getByRole("button", { name: "Close" }).last().click();
  await expect(field).toHaveCount(0);
  expect(await lastApplyParams()).toBeNull();
  await expect(module.getByRole("button", { name: /Room Announcement/ })).toBeVisible();
});

test("gift wall: the row's preview shows three gifts and opens the full wall, whose back arrow returns", async ({
  page,
}) => {
  await openSheet(page);
  const module = frame(page);
  const wallRow = module.getByRole("button", { name: /Gift Wall in Room/ });
  await expect(wallRow.locator(".gift-wall-preview__icon")).toHaveCount(3);
  await wallRow.click();
  await expect(module.getByRole("heading", { name: "Gift Wall" })).toBeVisible();
  await expect(module.getByRole("region", { name: "Gift Wall" }).getByRole("listitem")).toHaveCount(10);
  await module.getByRole("button", { name: "Back" }).last().click();
  await expect(module.getByRole("heading", { name: "Gift Wall" })).toHaveCount(0);
  await expect(wallRow).toBeVisible();
});
