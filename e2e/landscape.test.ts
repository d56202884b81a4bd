// A phone turned on its side (844 × 390): a WebView turns with it unless the host locks it. Every
// page stays usable: lists keep a height, and a sheet taller than the screen scrolls to its end.
import { expect, type Page, test } from "./worker_backend";

test.use({ viewport: { width: 844, height: 390 } });

const kRows = [
  "ROOM_SET_INFO",
  "ROOM_SET_BG_IMG",
  "ROOM_LOCK",
  "ROOM_BLACK",
  "ROOM_BAN_MSG",
  "ROOM_SET_ADMIN",
];

async function openBare(page: Page, route: string, args: unknown) {
  await page.goto(`/?route=${route}&uniqueId=side&arguments=${encodeURIComponent(JSON.stringify(args))}`);
}

test("leaderboard: the ranking keeps a height under the header, which scrolls away", async ({ page }) => {
  await openBare(page, "rankListPage", { arguments: {} });
  const shown = page.locator(".rank-pager__page:not([inert])");
  const list = shown.locator(".rank-sub__scroll");
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  // A finger on the header moves the board up until the ranking and the own row are in view.
  const podium = (await shown.locator(".rank-sub__podium").boundingBox())!;
  await page.mouse.move(podium.x + podium.width / 2, podium.y + 20);
  await page.mouse.wheel(0, 1000);
  await expect(shown.locator(".rank-sub__self")).toBeInViewport({ ratio: 1 });
  const box = await list.evaluate((el) => ({
    rows: Math.floor(el.clientHeight / 66),
    scrolls: el.scrollHeight > el.clientHeight,
    inView: el.getBoundingClientRect().bottom <= innerHeight + 0.5,
  }));
  expect(box.rows).toBeGreaterThanOrEqual(2);
  expect(box).toEqual({ ...box, scrolls: true, inView: true });
  await page.screenshot({ path: test.info().outputPath("board.png") });
  await expect(list.locator("li.rank-sub__row").first()).toBeVisible();
});

/** The sheet and each page it opens over itself, by the row that opens it. */
const kSheetPages: readonly { what: string; row?: RegExp }[] = [
  { what: "room sheet" },
  { what: "administrators", row: /^Room Administrator/ },
  { what: "announcement", row: /^Room Announcement/ },
  { what: "background", row: /^Room Background/ },
  { what: "password", row: /^Room Password/ },
  { what: "blacklist", row: /^Room Blacklist/ },
  { what: "mute list", row: /^Mute List/ },
  { what: "gift wall", row: /^Gift Wall in Room/ },
];

/** What of the top sheet lies out of reach: below the screen, where no scroll box brings it. */
function unreachable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll(".pc-layer");
    const layer = layers[layers.length - 1]!;
    const body = layer.querySelector<HTMLElement>(".sheet-scaffold__body")!;
    const out: string[] = [];
    const b = body.getBoundingClientRect();
    if (b.bottom > innerHeight + 0.5)
      out.push(`the sheet runs ${Math.round(b.bottom - innerHeight)} below the screen`);
    if (b.top < 44 - 0.5) out.push("no area above the sheet is left to close it");
    return out;
  });
}

test("every sheet page fits the screen and scrolls to its last control", async ({ page }) => {
  await openBare(page, "roomInfoEditPage", {
    arguments: {
      roomId: 658442,
      lan: "en-US",
      permission: { roomRole: 1003, permission: [...kRows, "ROOM_START_LIVE"] },
    },
  });
  await expect(page.getByText("周末夜聊 🌙")).toBeVisible();
  const problems: string[] = [];
  for (const { what, row } of kSheetPages) {
    const bodies = page.locator(".sheet-scaffold__body");
    if (row) {
      await page.getByRole("button", { name: row }).first().click();
      await expect(bodies).toHaveCount(2);
      await expect(page.locator(".pc-layer").last()).not.toHaveClass(/pc-enter/);
    }
    await page.screenshot({ path: test.info().outputPath(`${what}.png`) });
    for (const line of await unreachable(page)) problems.push(`${what}: ${line}`);
    if (row) {
      await page
        .locator(".sheet-scaffold__top")
        .last()
        .click({ position: { x: 40, y: 20 } });
      await expect(bodies).toHaveCount(1);
    }
  }
  expect(problems).toEqual([]);
  // The sheet's own buttons come into view by scrolling the sheet, as a finger would.
  const last = page.getByRole("button", { name: "Change Room type" });
  const box = (await page.locator(".sheet-scaffold__body").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 2000);
  await expect(last).toBeInViewport({ ratio: 1 });
});
