// A phone turned on its side (844 × 390): a WebView turns with it unless the host locks it. Every
// page stays usable: lists keep a height, and a sheet taller than the screen scrolls to its end.
import { eachSheetPage, kEveryRowPermission } from "./sim";
import { expect, type Page, test } from "./worker_backend";

test.use({ viewport: { width: 844, height: 390 } });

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
      permission: kEveryRowPermission,
    },
  });
  await expect(page.getByText("周末夜聊 🌙")).toBeVisible();
  const problems: string[] = [];
  await eachSheetPage(page, async (what) => {
    await expect(page.locator(".pc-layer").last()).not.toHaveClass(/pc-enter/);
    await page.screenshot({ path: test.info().outputPath(`${what}.png`) });
    for (const line of await unreachable(page)) problems.push(`${what}: ${line}`);
  });
  expect(problems).toEqual([]);
  // The sheet's own buttons come into view by scrolling the sheet, as a finger would.
  const last = page.getByRole("button", { name: "Change Room type" });
  const box = (await page.locator(".sheet-scaffold__body").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 2000);
  await expect(last).toBeInViewport({ ratio: 1 });
});

test("gift records and the password page fit the screen; the records keep a list to scroll", async ({
  page,
}) => {
  await openBare(page, "roomGiftListPage", { arguments: { roomId: 658442, lan: "en-US" } });
  await expect(page.locator("li.gift-list__row").first()).toBeVisible();
  expect(await unreachable(page)).toEqual([]);
  const rows = await page
    .locator("li.gift-list__row")
    .evaluateAll((items) => items.filter((li) => li.getBoundingClientRect().bottom <= innerHeight).length);
  expect(rows).toBeGreaterThanOrEqual(2);

  await openBare(page, "roomPasswordEditPage", {
    arguments: { roomId: 658442, privateRoom: 1, password: "1234" },
  });
  await expect(page.getByRole("textbox").first()).toBeVisible();
  expect(await unreachable(page)).toEqual([]);
});
