/*
 * Shows that layers inside the module are taken off one at a time: system back or Escape closes
 * the topmost one and leaves what lies beneath. The helpers open the simulator as a hall
 * administrator and launch a route; the tests then raise a confirmation, a rule dialog or a menu
 * and send the back signal. The outcome is read in the module's DOM, in the host's stack of routes
 * and, for confirmations, in the requests that reached the backend. The last group records
 * positions frame by frame while an edit page opens.
 */
import type { TestBackend } from "../test/backend";
import { frame, hostStack, launch, logRows, moduleFrame, openSimulator, systemBack } from "./sim";
import { expect, type Page, test } from "./worker_backend";

// Wide and tall enough for the simulator's columns around the 390 × 844 phone at full size.
test.use({ viewport: { width: 1440, height: 1100 } });

const ROOM = 658442;
// The rights the service gives a hall administrator (the simulator's default user, 10003).
const hallAdmin = {
  appRole: 3,
  roomRole: 1003,
  permission: ["ROOM_SET_HOST", "ROOM_SET_ADMIN", "ROOM_SET_INFO", "ROOM_BLACK", "ROOM_BAN_MSG", "ROOM_LOCK"],
};

/**
 * The user is selected between opening the simulator and launching, so the route already starts as
 * the hall administrator. Rights are not added here: a caller whose page needs them passes them in
 * the arguments, as openSheet does.
 */
async function open(page: Page, backend: TestBackend, route: string, args: Record<string, unknown>) {
  await openSimulator(page, backend);
  await page.getByTestId("env-user").selectOption("hallAdmin");
  await launch(page, route, { arguments: args });
}

const openSheet = (page: Page, backend: TestBackend, lan = "en-US") =>
  open(page, backend, "roomInfoEditPage", { roomId: ROOM, micrNumber: 8, lan, permission: hallAdmin });

/**
 * Each case raises its confirmation and returns the row concerned, so that the shared test can
 * show that the row outlives the dismissed dialog. The service path names the request whose
 * absence proves that nothing was carried out.
 */
const confirmations = [
  {
    name: "removing a room administrator",
    servicePath: "/base/roomMgr/removeRoomManger",
    openList: async (page: Page) => {
      const module = frame(page);
      await module.getByText("Room Administrator").click();
      const rows = module.locator("li.manager-list__row");
      await rows
        .filter({ hasText: "Mod Chloe" })
        .getByRole("button", { name: /Delete/ })
        .click();
      // This is a locator, not a found element. It is resolved anew at each expectation, so the
      // same value can be checked as visible after the first back and as gone after the second.
      return rows.filter({ hasText: "Mod Chloe" });
    },
  },
  {
    name: "lifting a mute",
    servicePath: "/base/roomOpr/cancelRoomOperation",
    openList: async (page: Page) => {
      const module = frame(page);
      await module.getByText("Mute List").first().click();
      const first = module.locator("li.operate-list__row").first();
      // Takes whichever entry comes first, so this case does not depend on a particular seeded
      // name, unlike the one above.
      await first.getByRole("button").first().click();
      return first;
    },
  },
];

for (const { name, servicePath, openList } of confirmations) {
  test(`system back over the confirmation for ${name} closes only the confirmation and sends nothing`, async ({
    page,
    backend,
  }) => {
    await openSheet(page, backend);
    const module = frame(page);
    const row = await openList(page);
    const alert = module.locator(".room-alert");
    await expect(alert).toBeVisible();
    // The dialog sits in the page's tree and takes the module's font, not the browser's serif.
    const font = await alert.locator(".room-alert__text").evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).toMatch(/^"PingFang SC"/);
    // The buttons speak the page's language, not fixed Chinese words.
    await expect(module.getByRole("dialog", { name: /\S/ }).last()).toContainText("Ensure");

    await systemBack(page);
    // The inner await fetches the locator and the outer one waits for its count. Seeing exactly
    // one reply means that the back signal has been answered before the state is examined.
    await expect(await logRows(page, "backPressed", "in", "reply")).toHaveCount(1);
    await expect(alert).toHaveCount(0);
    await expect(row).toBeVisible();
    expect(await hostStack(page)).toEqual(["roomInfoEditPage"]);
    // This reads the backend once without retrying, so it comes after the reply and the closed
    // dialog have been awaited. Null means that no request for this path was recorded.
    expect(await backend.control.lastRequest(servicePath)).toBeNull();

    // The list page itself is next, then the sheet; only then is the host's page closed.
    await systemBack(page);
    await expect(row).toHaveCount(0);
    await expect(module.getByRole("heading", { name: "Room Management" })).toBeVisible();
    expect(await backend.control.lastRequest(servicePath)).toBeNull();
  });
}

test("system back over the leaderboard rule closes the rule, then the board; nothing shows again", async ({
  page,
  backend,
}) => {
  await open(page, backend, "rankListPage", {});
  const module = frame(page);
  // Several boards are in the DOM together, and the ones not in front are inert. Filtering on that
  // attribute keeps the locator on the visible board even after a switch.
  const shown = module.locator(".rank-pager__page:not([inert])");
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  await shown.getByRole("button", { name: /规则/ }).click();
  const rule = module.getByRole("dialog", { name: "规则" });
  await expect(rule).toBeVisible();
  // The first control takes the focus: the rule's own scroll box, ahead of the close button.
  await expect(rule.locator(".rank-rule__text")).toBeFocused();
  const font = await rule.locator(".rank-rule__text").evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).not.toMatch(/^(serif|"?Times)/);

  await systemBack(page);
  await expect(rule).toHaveCount(0);
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  // The route is still on the stack, so the first back was used up inside the module. The second
  // one has no layer left to close and empties the stack.
  expect(await hostStack(page)).toEqual(["rankListPage"]);

  await systemBack(page);
  // The stack is read once per call and the host may close the page a little later, hence the
  // poll.
  await expect.poll(() => hostStack(page)).toEqual([]);
  // The next page the host opens shows no leftover of the rule.
  await page.getByTestId("launcher-push").click();
  await expect.poll(() => hostStack(page)).toEqual(["rankListPage"]);
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  await expect(module.getByRole("dialog")).toHaveCount(0);
  await expect(module.locator(".rank-rule")).toHaveCount(0);
});

test("Escape and system back over the role menu close only the menu", async ({ page, backend }) => {
  await openSheet(page, backend);
  const module = frame(page);
  await module.getByText("Room Administrator").click();
  await module.getByRole("button", { name: "Add", exact: true }).click();
  const field = module.getByRole("textbox", { name: "Please enter your username" });
  await expect(field).toBeFocused();
  await field.fill("Daisy");
  await field.press("Enter");
  const plus = module.getByRole("button", { name: "Add Daisy" });
  const entries = module.getByRole("menuitemradio");

  await plus.click();
  // Waits until an entry of the menu has the focus itself. Pressed any earlier, Escape could go to
  // the element focused before and prove nothing about the menu.
  await expect(module.locator("[role=menuitemradio]:focus")).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(entries).toHaveCount(0);
  await expect(field).toBeVisible();
  // The focus must return to the button that opened the menu, so a keyboard user goes on from the
  // same place.
  await expect(plus).toBeFocused();

  await plus.click();
  await expect(entries.first()).toBeVisible();
  await systemBack(page);
  await expect(entries).toHaveCount(0);
  await expect(field).toBeVisible();
  expect(await hostStack(page)).toEqual(["roomInfoEditPage"]);
});

// Opening an edit page must not move anything behind it: every scroll offset in the module stays
// 0 and the room sheet keeps its place on every frame until the field has the focus.
const editPages = [
  { row: "Edit 周末夜聊 🌙", field: "textbox" },
  { row: /Room Announcement/, field: "textbox" },
  { row: /Room Password/, field: "textbox" },
] as const;

for (const { row, field } of editPages) {
  test(`opening the ${String(row)} page does not scroll the sheet behind it`, async ({ page, backend }) => {
    await openSheet(page, backend);
    const module = frame(page);
    await expect(module.getByRole("heading", { name: "Room Management" })).toBeVisible();
    // Sampling starts before the tap, so the frames of the whole opening are recorded and not just
    // the final position.
    const target = moduleFrame(page);
    await target.evaluate(() => {
      const sheet = document.querySelector(".sheet-scaffold")!;
      const samples: { scrolled: number; top: number }[] = [];
      // The frame callbacks go on after this evaluation has returned, so the array is kept on the
      // frame's window, where the later evaluations can find it.
      (window as unknown as { __samples: typeof samples }).__samples = samples;
      const sample = () => {
        // Keeps the largest offset found on any element in either direction, so one nested
        // scroller that moves by a single pixel already spoils the expected maximum of 0.
        let scrolled = document.scrollingElement?.scrollTop ?? 0;
        for (const el of document.querySelectorAll("*"))
          scrolled = Math.max(scrolled, el.scrollTop, el.scrollLeft);
        samples.push({ scrolled, top: sheet.getBoundingClientRect().top });
        // Stops at 90 samples, about 1.5 seconds at 60 frames per second. The poll below waits for
        // exactly this number, so the two must be changed together.
        if (samples.length < 90) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await module.getByRole("button", { name: row }).first().click();
    await expect(module.getByRole(field).last()).toBeFocused();
    await expect
      .poll(() => target.evaluate(() => (window as unknown as { __samples: unknown[] }).__samples.length))
      .toBe(90);
    const samples = await target.evaluate(
      () => (window as unknown as { __samples: { scrolled: number; top: number }[] }).__samples,
    );
    expect(Math.max(...samples.map((s) => s.scrolled))).toBe(0);
    const tops = samples.map((s) => s.top);
    // Compares the highest and lowest place of the sheet over all samples. Tops of 120 and 120.4
    // pass as rounding; 120 and 121 differ by 1 and fail.
    expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(1);
  });
}
