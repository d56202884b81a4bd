import { expect, type Page, test } from "@playwright/test";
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

test("leaderboards: three boards by tab and by swipe, a period switch, a room tap and closing through the host", async ({
  page,
  context,
}) => {
  await page.goto("/host-sim/");
  await expect(page.getByTestId("module-status")).toHaveAttribute("data-status", "ready");
  await page.getByTestId("launcher-route").selectOption("rankListPage");
  await page.getByTestId("launcher-args").fill(JSON.stringify({ arguments: {} }));
  await page.getByTestId("launcher-open").click();

  const module = frame(page);
  const shown = module.locator(".rank-pager__page:not([inert])");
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

test("a board loads when it is first shown; a board shown before does not load again", async ({ page }) => {
  let boardRequests = 0;
  page.on("request", (r) => {
    if (r.url().includes(BOARD_PATH)) boardRequests += 1;
  });
  await page.goto("/host-sim/");
  await expect(page.getByTestId("module-status")).toHaveAttribute("data-status", "ready");
  await page.getByTestId("launcher-route").selectOption("rankListPage");
  await page.getByTestId("launcher-args").fill(JSON.stringify({ arguments: {} }));
  await page.getByTestId("launcher-open").click();
  const module = frame(page);
  const shown = module.locator(".rank-pager__page:not([inert])");
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  // Let any late request of the other boards show up before counting.
  await page.waitForTimeout(300);
  expect(boardRequests).toBe(1);
  expect(await lastBoardParams()).toEqual({ type: "ROOM", subType: "WEEK" });

  await module.getByRole("tab", { name: "贡献榜" }).click();
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  await expect.poll(() => boardRequests).toBe(2);
  expect(await lastBoardParams()).toEqual({ type: "CONTRIBUTION", subType: "WEEK" });

  await module.getByRole("tab", { name: "房间榜" }).click();
  await expect(module.getByRole("tab", { name: "房间榜" })).toHaveAttribute("aria-selected", "true");
  await module.getByRole("tab", { name: "贡献榜" }).click();
  await expect(module.getByRole("tab", { name: "贡献榜" })).toHaveAttribute("aria-selected", "true");
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  await page.waitForTimeout(300);
  expect(boardRequests).toBe(2);
});
