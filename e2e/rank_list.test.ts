import type { TestBackend } from "../test/backend";
import { answerService } from "./service_answer";
import { frame, lastParams, launch, logRows, openSimulator, pushRoute } from "./sim";
import { expect, type Page, test } from "./worker_backend";

test.use({ viewport: { width: 1440, height: 1100 }, hasTouch: true });

const BOARD_PATH = "/base/roomRank/queryLeaderBoard";

/** Opens the leaderboards through the simulator's launcher; `shown` is the board in front. */
async function openBoards(page: Page, backend: TestBackend) {
  await openSimulator(page, backend);
  await launch(page, "rankListPage", { arguments: {} });
  const module = frame(page);
  return { module, shown: module.locator(".rank-pager__page:not([inert])") };
}

test("leaderboards: three boards by tab and by swipe, a period switch, a room tap and closing through the host", async ({
  page,
  context,
  backend,
}) => {
  const { module, shown } = await openBoards(page, backend);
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

test("leaderboards: a sideways swipe over the ranking rows switches the board; a vertical drag scrolls the list", async ({
  page,
  context,
  backend,
}) => {
  const { module, shown } = await openBoards(page, backend);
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

test("a board loads when it is first shown; a board shown before does not load again", async ({
  page,
  backend,
}) => {
  let boardRequests = 0;
  page.on("request", (r) => {
    if (r.url().includes(BOARD_PATH)) boardRequests += 1;
  });
  const { module, shown } = await openBoards(page, backend);
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  // Let any late request of the other boards show up before counting.
  await page.waitForTimeout(300);
  expect(boardRequests).toBe(1);
  expect(await lastParams(backend, BOARD_PATH)).toEqual({ type: "ROOM", subType: "WEEK" });

  await module.getByRole("tab", { name: "贡献榜" }).click();
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  await expect.poll(() => boardRequests).toBe(2);
  expect(await lastParams(backend, BOARD_PATH)).toEqual({ type: "CONTRIBUTION", subType: "WEEK" });

  await module.getByRole("tab", { name: "房间榜" }).click();
  await expect(module.getByRole("tab", { name: "房间榜" })).toHaveAttribute("aria-selected", "true");
  await module.getByRole("tab", { name: "贡献榜" }).click();
  await expect(module.getByRole("tab", { name: "贡献榜" })).toHaveAttribute("aria-selected", "true");
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  await page.waitForTimeout(300);
  expect(boardRequests).toBe(2);
});

/** Opens the leaderboard in `lan`: the gift records (which take a language) first, then the board. */
async function openBoardIn(page: Page, backend: TestBackend, lan: string) {
  await openSimulator(page, backend);
  await launch(page, "roomGiftListPage", { arguments: { roomId: 658442, lan } });
  await expect(frame(page).locator("li.gift-list__row").first()).toBeVisible();
  await pushRoute(page, "rankListPage", { arguments: {} });
  const shown = frame(page).locator(".rank-pager__page:not([inert])");
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  return shown;
}

test.describe("board tabs fit their titles", () => {
  for (const lan of ["zh-CN", "en-US", "th-TH"]) {
    test(`in ${lan} each title stays on one line, uncut, with the indicator below it`, async ({
      page,
      backend,
    }) => {
      await openBoardIn(page, backend, lan);
      const module = frame(page);
      for (const selected of [0, 1, 2]) {
        await module.getByRole("tab").nth(selected).click();
        await expect(module.getByRole("tab").nth(selected)).toHaveAttribute("aria-selected", "true");
        const tabs = await module.locator(".rank-page__tabs").evaluate((strip) => {
          const bar = strip.querySelector(".tsc__indicator")!.getBoundingClientRect();
          return [...strip.querySelectorAll<HTMLElement>(".tsc__text")].map((text) => {
            const box = text.getBoundingClientRect();
            // One line of Thai runs to about 1.6 em; two lines of any script pass 2.4 em.
            const lineHeight = Number.parseFloat(getComputedStyle(text).fontSize) * 2;
            return {
              oneLine: box.height <= lineHeight,
              uncut: text.scrollWidth <= text.clientWidth,
              clearOfBar: box.bottom <= bar.top,
            };
          });
        });
        expect(tabs).toEqual(Array(3).fill({ oneLine: true, uncut: true, clearOfBar: true }));
      }
    });
  }
});

test("the longest names, numbers and Thai texts are cut with an ellipsis, never overlap, never push a control off", async ({
  page,
  backend,
}) => {
  // Room names take 12 characters; user names and descriptions are the service's, so far longer.
  const roomName = "WWWWWWWWWWWW";
  const userName = "ชื่อผู้ใช้ที่ยาวมากจริงๆ WWWWWWWWWWWWWWWWWWWW";
  const entry = (i: number) => ({
    userId: 20000 + i,
    roomId: 800000 + i,
    roomNumber: String(9999999990 + i),
    roomName,
    userName,
    count: 999999999,
    score: 999999999,
    charmLevel: 23,
    richLevelType: 6,
    isOnRoom: true,
  });
  // The own row without a room: the longest subtitle and the "Create room" button.
  const { roomId: _roomId, roomNumber: _roomNumber, ...noRoom } = entry(99);
  const self = { ...noRoom, rank: "9999+", desc: userName.repeat(3) };
  await answerService(page, BOARD_PATH, {
    payload: { lasts: [entry(1), entry(2), entry(3)], self, list: [1, 2, 3, 4, 5, 6, 7, 8].map(entry) },
  });
  {
    const shown = await openBoardIn(page, backend, "th-TH");
    const module = frame(page);
    for (const board of [0, 1, 2]) {
      await module.getByRole("tab").nth(board).click();
      await expect
        .poll(() => module.locator(".rank-pager").evaluate((el) => el.scrollLeft))
        .toBe(board * 390);
      await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
      // The board shows the long entries, not the seeded ones.
      await expect(shown.locator(".rank-row__title .emoji-text").first()).toHaveAttribute(
        "title",
        board === 0 ? roomName : userName,
      );
      const problems = await shown.evaluate((root) => {
        const out: string[] = [];
        const width = document.documentElement.clientWidth;
        const boxes = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)];
        // Every text box keeps inside the screen and is one line; cut text is cut, not spilled.
        for (const el of boxes(
          ".rank-row__title, .rank-row__subtitle--text, .rank-row__caption, .rank-top__title, .rank-top__subtitle, .rank-sub__list-title, .rank-sub__period, .rank-row__apply-label",
        )) {
          const r = el.getBoundingClientRect();
          if (r.right > width + 0.5 || r.left < -0.5) out.push(`${el.className} leaves the screen`);
          if (r.height > Number.parseFloat(getComputedStyle(el).lineHeight || "20") * 1.5 + 1)
            out.push(`${el.className} wraps (${Math.round(r.height)} high)`);
        }
        // In each row the names end before the value or the button starts.
        for (const row of boxes(".rank-row")) {
          const names = row.querySelector(".rank-row__names")!.getBoundingClientRect();
          const end = row.querySelector(".rank-row__value, .rank-row__apply")!.getBoundingClientRect();
          if (names.right > end.left + 0.5)
            out.push(`row ${row.textContent?.slice(0, 12)}: names run under the value`);
          if (end.right > width + 0.5) out.push("a row's value or button leaves the screen");
        }
        // The podium's places stay side by side.
        const places = boxes(".rank-top").map((el) => el.getBoundingClientRect());
        for (let i = 1; i < places.length; i++)
          if (places[i]!.left < places[i - 1]!.right - 0.5) out.push("podium places overlap");
        return out;
      });
      await page
        .locator('[data-testid="module-frame"]')
        .screenshot({ path: test.info().outputPath(`longest-${board}.png`) });
      expect(problems, `board ${board}`).toEqual([]);
    }
  }
});

test("a board or a period shown for the first time starts at its top", async ({ page, backend }) => {
  const { module, shown } = await openBoards(page, backend);
  const pager = module.locator(".rank-pager");
  const list = shown.locator(".rank-sub__scroll");
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  /** Reads the shown board's ranking well down, as a finger or wheel would. */
  const readDown = async () => {
    await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2400);
    await expect.poll(scrollTop).toBeGreaterThan(1000);
  };

  await readDown();
  await module.getByRole("tab", { name: "贡献榜" }).click();
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(390);
  await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
  expect(await scrollTop()).toBe(0);

  await readDown();
  await shown.getByRole("button", { name: "月榜" }).click();
  await expect(shown.locator(".rank-sub__list-title")).toHaveText("本月榜单");
  await expect.poll(scrollTop).toBe(0);
  await expect(shown.locator("li.rank-sub__row").first()).toBeInViewport();

  // Back to the week: a period shown again is a new ranking too, and it opens at its top.
  await readDown();
  await shown.getByRole("button", { name: "周榜" }).click();
  await expect(shown.locator(".rank-sub__list-title")).toHaveText("本周榜单");
  await expect.poll(scrollTop).toBe(0);
});
