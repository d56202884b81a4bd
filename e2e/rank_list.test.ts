import { frame, lastParams, launch, logRows, openSimulator } from "./sim";
import { expect, test } from "./worker_backend";

test.use({ viewport: { width: 1440, height: 1100 }, hasTouch: true });

const BOARD_PATH = "/base/roomRank/queryLeaderBoard";

test("leaderboards: three boards by tab and by swipe, a period switch, a room tap and closing through the host", async ({
  page,
  context,
  backend,
}) => {
  await openSimulator(page, backend);
  await launch(page, "rankListPage", { arguments: {} });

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
  expect(await lastParams(backend, BOARD_PATH)).toEqual({ type: "CONTRIBUTION", subType: "MONTH" });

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
