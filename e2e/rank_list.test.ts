import { expect, type Page, test } from "./fixtures";
import { E2E_BACKEND_URL } from "./ports";

test.use({ viewport: { width: 1440, height: 1100 }, hasTouch: true });

const BOARD_PATH = "/base/roomRank/queryLeaderBoard";

const frame = (page: Page) => page.frameLocator('[data-testid="module-frame"]');

async function lastBoardParams(): Promise<Record<string, unknown> | null> {
  const response = await fetch(
    `${E2E_BACKEND_URL}/__test/last-request?path=${encodeURIComponent(BOARD_PATH)}`,
  );
  if (response.status === 404) return null;
  return ((await response.json()) as { params: Record<string, unknown> }).params;
}

async function logRows(page: Page, method: string, direction: "in" | "out", kind: string) {
  await page.getByTestId("call-log-filter").fill(method);
  return page.locator(
    `[data-testid="call-log-entry"][data-method="${method}"][data-direction="${direction}"][data-kind="${kind}"]`,
  );
}

/** Opens the leaderboards through the simulator's launcher; `shown` is the board in front. */
async function openBoards(page: Page) {
  await page.goto("/host-sim/");
  await expect(page.getByTestId("module-status")).toHaveAttribute("data-status", "ready");
  await page.getByTestId("launcher-route").selectOption("rankListPage");
  await page.getByTestId("launcher-args").fill(JSON.stringify({ arguments: {} }));
  await page.getByTestId("launcher-open").click();
  const module = frame(page);
  return { module, shown: module.locator(".rank-pager__page:not([inert])") };
}

test("leaderboards: three boards by tab and by swipe, a period switch, a room tap and closing through the host", async ({
  page,
  context,
}) => {
  const { module, shown } = await openBoards(page);
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  await expect(shown.locator(".rank-sub__list-title")).toHaveText("本周榜单");
  // Virtualised: the rows in view and one beyond, out of a hundred.
  expect(await shown.locator("li.rank-sub__row").count()).toBeLessThan(14);

  const pager = module.locator(".rank-pager");
  await module.getByRole("tab", { name: "魅力榜" }).click();
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(780);
  await expect(module.getByRole("tab", { name: "魅力榜" })).toHaveAttribute("aria-selected", "true");

  // A finger swipe to the right goes back one board and moves the tab along.
  const box = (await pager.boundingBox())!;
  const cdp = await context.newCDPSession(page);
  const y = box.y + 200;
  const at = (x: number) => [{ x, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(box.x + 60) });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(box.x + 60 + i * 22) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(390);
  await expect(module.getByRole("tab", { name: "贡献榜" })).toHaveAttribute("aria-selected", "true");

  await shown.getByRole("button", { name: "月榜" }).click();
  await expect(shown.locator(".rank-sub__list-title")).toHaveText("本月榜单");
  expect(await lastBoardParams()).toEqual({ type: "CONTRIBUTION", subType: "MONTH" });

  // The room board kept its week; its first room opens in the host.
  await module.getByRole("tab", { name: "房间榜" }).click();
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);
  await expect(shown.locator(".rank-sub__list-title")).toHaveText("本周榜单");
  await shown.locator("li.rank-sub__row").first().locator("button").first().click();
  await expect(await logRows(page, "openNativeRoute", "in", "call")).toHaveCount(1);
  await page.getByRole("button", { name: "Close native page voiceRoomPage" }).click();
  // Back from the host's page: the board is as it was, nothing reloaded.
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();

  await module.getByRole("button", { name: "返回" }).click();
  await expect(await logRows(page, "close", "in", "call")).toHaveCount(1);
});

test("leaderboards: a sideways swipe over the ranking rows switches the board; a vertical drag scrolls the list", async ({
  page,
  context,
}) => {
  const { module, shown } = await openBoards(page);
  const pager = module.locator(".rank-pager");
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  const cdp = await context.newCDPSession(page);
  const drag = async (from: { x: number; y: number }, step: { x: number; y: number }) => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: from.x + i * step.x, y: from.y + i * step.y }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };

  // A finger on the fourth row moves left, drifting down a little: the next board comes in.
  const row = (await shown.locator("li.rank-sub__row").nth(3).boundingBox())!;
  const start = { x: row.x + row.width - 40, y: row.y + row.height / 2 };
  await drag(start, { x: -22, y: 2 });
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(390);
  await expect(module.getByRole("tab", { name: "贡献榜" })).toHaveAttribute("aria-selected", "true");

  // And back to the right over the new board's rows.
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  const next = (await shown.locator("li.rank-sub__row").nth(3).boundingBox())!;
  await drag({ x: next.x + 40, y: next.y + next.height / 2 }, { x: 22, y: -2 });
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);
  await expect(module.getByRole("tab", { name: "房间榜" })).toHaveAttribute("aria-selected", "true");

  // A vertical drag over the rows still scrolls the ranking and leaves the board where it is.
  const list = shown.locator(".rank-sub__scroll");
  const rows = (await list.boundingBox())!;
  await drag({ x: rows.x + rows.width / 2, y: rows.y + rows.height - 20 }, { x: 0, y: -20 });
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  expect(await pager.evaluate((el) => el.scrollLeft)).toBe(0);
});
