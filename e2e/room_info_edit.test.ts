import { frame, lastParams, launchPreset, openSimulator } from "./sim";
import { expect, test } from "./worker_backend";

// Wide and tall enough for the simulator's columns around the 390 × 844 phone at full size.
test.use({ viewport: { width: 1440, height: 1100 } });

test("room sheet: rows, a notice under review, a new cover, a password, and the favourite", async ({
  page,
  backend,
}) => {
  await openSimulator(page, backend);
  // The first preset: the hall administrator with the home page's permission names.
  await launchPreset(page, "roomInfoEditPage", { lan: "en-US" });

  const module = frame(page);
  await expect(module.getByRole("heading", { name: "Room Management" })).toBeVisible();
  await expect(module.getByText("周末夜聊 🌙")).toBeVisible();
  await expect(module.locator(".room-info-list__item")).toHaveCount(8);
  await expect(module.locator(".room-managers__entry")).toHaveCount(3);

  // The notice goes out as a change request; the row then says it is under review.
  await module.getByRole("button", { name: /Room Announcement/ }).click();
  const field = module.getByRole("textbox", { name: "Announcement" });
  await expect(field).toBeFocused();
  await field.fill("Tonight: quiz night at nine.");
  await module.getByRole("button", { name: "Ensure" }).click();
  await expect(module.getByRole("heading", { name: "Room Management" })).toBeVisible();
  await expect(module.getByRole("button", { name: /Room Announcement/ })).toContainText("Under Review");
  expect(await lastParams(backend, "/base/applyRoom/applyUpdateRoomInfo")).toMatchObject({
    roomId: 658442,
    roomNotice: "Tonight: quiz night at nine.",
    roomName: "周末夜聊 🌙",
  });

  // A new cover: picked in the host's media sheet, uploaded, sent, and shown at once.
  await module.getByRole("button", { name: "Edit Avatar" }).click();
  await page.getByTestId("media-sample").click();
  await expect(
    module.locator(".room-info-header__cover .user-icon img:not(.user-icon__placeholder)"),
  ).toHaveAttribute("src", /\/uploads\//);
  const coverRequest = await lastParams(backend, "/base/applyRoom/applyUpdateRoomInfo");
  expect(String(coverRequest?.coverUrl)).toContain("/uploads/");
  // The cover change builds on the pending notice rather than undoing it.
  expect(coverRequest?.roomNotice).toBe("Tonight: quiz night at nine.");

  // The live room gets a password; the row shows the new one.
  await module.getByRole("button", { name: /Room Password/ }).click();
  const pin = module.getByRole("textbox", { name: "Set Room Password" });
  await expect(pin).toBeFocused();
  await page.keyboard.type("1357");
  await module.getByRole("button", { name: "Ensure" }).click();
  await expect(module.getByRole("button", { name: /Room Password/ })).toContainText("1357");
  expect(await lastParams(backend, "/base/baseRoom/setPassword")).toMatchObject({
    privateRoom: 1,
    password: "1357",
  });

  // The favourite: the host's favourites page opens with the new state.
  await module.getByRole("button", { name: "Favorite Room" }).click();
  await expect(page.getByTestId("native-page")).toHaveAttribute("data-name", "collectRoomPage");
  await expect(page.getByTestId("host-toast")).toContainText("Favorited Successfully");
});

test("room sheet on a short phone screen: the sheet scrolls to its buttons", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  // Stand-alone, as the page opens without a host: the mock login is the hall administrator's. Its
  // base URL is built in, so it reads the shared backend, which no test writes to.
  const args = {
    arguments: {
      roomId: 658442,
      lan: "en-US",
      permission: {
        roomRole: 1003,
        permission: [
          "ROOM_SET_INFO",
          "ROOM_SET_BG_IMG",
          "ROOM_LOCK",
          "ROOM_BLACK",
          "ROOM_BAN_MSG",
          "ROOM_START_LIVE",
        ],
      },
    },
  };
  await page.goto(
    `/?route=roomInfoEditPage&uniqueId=short1&arguments=${encodeURIComponent(JSON.stringify(args))}`,
  );
  await expect(page.getByText("周末夜聊 🌙")).toBeVisible();
  const typeButton = page.getByRole("button", { name: "Change Room type" });
  await expect(typeButton).toBeAttached();
  // A finger or wheel over the rows, not a script, must bring the last button up.
  await page.mouse.move(160, 300);
  await page.mouse.wheel(0, 600);
  await expect
    .poll(async () => {
      const box = await typeButton.boundingBox();
      return box ? box.y + box.height : Number.POSITIVE_INFINITY;
    })
    .toBeLessThanOrEqual(568);
});
