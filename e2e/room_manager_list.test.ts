/*
 * Follows one session through the list of role holders: removing a holder, appointing another on
 * the add page, and going back to the sheet that opened the list. Each stage starts from the page
 * the previous one left open, so the steps cannot be reordered. Changes are confirmed in an alert
 * that names the user, and the test waits for their visible effect before moving on.
 */
import { frame, launch, openSimulator } from "./sim";
import { expect, test } from "./worker_backend";

test.use({ viewport: { width: 1440, height: 1100 } });

// The rights the service gives a hall administrator (the simulator's default user, 10003).
const hallAdminPermission = {
  appRole: 3,
  roomRole: 1003,
  permission: ["ROOM_SET_HOST", "ROOM_SET_ADMIN", "ROOM_SET_INFO", "ROOM_BLACK", "ROOM_BAN_MSG", "ROOM_LOCK"],
};

test("role holders: remove one, appoint one on the add page, and the sheet gets the first three back", async ({
  page,
  backend,
}) => {
  await openSimulator(page, backend);
  // Chosen before the launch so that the module starts as this user, whose own row is checked
  // below.
  await page.getByTestId("env-user").selectOption("hallAdmin");
  await launch(page, "roomInfoEditPage", {
    arguments: { roomId: 658442, micrNumber: 8, lan: "en-US", permission: hallAdminPermission },
  });

  const module = frame(page);
  await module.getByText("Room Administrator").click();
  const rows = module.locator("li.manager-list__row");
  await expect(rows.filter({ hasText: "Mod Chloe" })).toBeVisible();
  // The user's own row carries the badge and no delete button.
  const mine = rows.filter({ hasText: "厅管理员阿杰" });
  await expect(mine.getByText("Me", { exact: true })).toBeVisible();
  await expect(mine.getByRole("button")).toHaveCount(0);

  await rows
    .filter({ hasText: "Mod Chloe" })
    .getByRole("button", { name: /Delete/ })
    .click();
  await expect(module.locator(".room-alert")).toContainText("Mod Chloe");
  await module.getByRole("button", { name: "Ensure" }).click();
  await expect(rows.filter({ hasText: "Mod Chloe" })).toHaveCount(0);

  await module.getByRole("button", { name: "Add", exact: true }).click();
  const field = module.getByRole("textbox", { name: "Please enter your username" });
  await expect(field).toBeFocused();
  await field.fill("Daisy");
  await field.press("Enter");
  await module.getByRole("button", { name: "Add Daisy" }).click();
  // `nth` counts from zero, so this picks the second role on offer.
  await module.getByRole("menuitemradio").nth(1).click();
  await expect(module.locator(".room-alert")).toContainText("Daisy");
  await module.getByRole("button", { name: "Ensure" }).click();
  // The button disappears once Daisy is appointed; waiting for that keeps the step back from
  // overtaking the request.
  await expect(module.getByRole("button", { name: "Add Daisy" })).toHaveCount(0);
  // The list page can still be in the document beneath the add page with a Back button of its own,
  // and the last match belongs to the page on top. A click needs exactly one match, so `last()`
  // settles it.
  await module.getByRole("button", { name: "Back" }).last().click();

  // Back on the list, which reloaded with the new administrator.
  await expect(rows.filter({ hasText: "Daisy" })).toBeVisible();
  await module.getByRole("button", { name: "Back" }).click();
  // No list rows remain once the list page has closed, so what follows is read from the sheet.
  await expect(module.locator("li.manager-list__row")).toHaveCount(0);
  // The sheet shows the first three holders it was handed (the service's order: owner first).
  const avatars = module.locator(".room-managers__entry");
  await expect(avatars).toHaveCount(3);
  await expect(avatars.first()).toHaveAttribute("title", /房主小明/);
});
