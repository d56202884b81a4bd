/*
 * Drives the gift list with mouse and touch, and checks each gesture from two sides: the requests
 * the browser sends with the parameters the backend last received, and the state the list shows in
 * the page. Request listeners are attached before the simulator opens, so the first load is
 * counted as well. Since loading runs behind the gestures, the tests poll for a request and then
 * wait for the "idle" state before the next gesture.
 */
import { frame, lastParams, launch, logRows, openSimulator } from "./sim";
import { expect, test } from "./worker_backend";

// Wide and tall enough for the simulator's columns around the 390 × 844 phone at full size.
test.use({ viewport: { width: 1440, height: 1100 } });

/**
 * Serves both as the piece of URL that counts requests and as the key for the parameters the
 * backend received.
 */
const GIFT_PATH = "/base/giftRec/getSendRec";

test("gift records: rows, pull to refresh, three pages, tabs, and closing through the host", async ({
  page,
  backend,
}) => {
  let giftRequests = 0;
  page.on("request", (r) => {
    if (r.url().includes(GIFT_PATH)) giftRequests += 1;
  });
  await openSimulator(page, backend);
  // The room id goes in as a number and is expected at the backend as the string "658442", like
  // every query value below.
  await launch(page, "roomGiftListPage", { arguments: { roomId: 658442, lan: "en-US" } });

  const module = frame(page);
  const rows = module.locator("li.gift-list__row");
  await expect(rows.first()).toBeVisible();
  await expect(module.getByRole("tab", { name: "All Gifts" })).toHaveAttribute("aria-selected", "true");
  await expect(rows.first()).toContainText("Send ");
  expect(await lastParams(backend, GIFT_PATH)).toMatchObject({
    roomId: "658442",
    guguDou: "0",
    pageNumber: "1",
    pageSize: "20",
  });

  // Pull the list down with the mouse and let go: page 1 is asked for again.
  const scroller = module.locator(".ptr-scroll");
  const box = (await scroller.boundingBox())!;
  // Taken just before the pull, so requests from the first load do not count as a refresh.
  const before = giftRequests;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The pointer travels 260 px in 15 moves of about 17 px; a single jump would give the list only
  // one move event to follow.
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 15 });
  await page.mouse.up();
  await expect.poll(() => giftRequests).toBeGreaterThan(before);
  await expect(scroller).toHaveAttribute("data-refresh-state", "idle");
  expect(await lastParams(backend, GIFT_PATH)).toMatchObject({ pageNumber: "1" });

  // Scroll to the end twice: pages 2 and 3 are appended.
  for (const pageNumber of ["2", "3"]) {
    // The browser clamps this to the largest scroll offset, so the list lands exactly at its
    // current end.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(async () => (await lastParams(backend, GIFT_PATH))?.pageNumber).toBe(pageNumber);
    // The next round must start from a settled footer: a jump made while a page is loading would
    // only reach the old end.
    await expect(module.locator(".gift-list__footer")).toHaveAttribute("data-state", "idle");
  }
  const setSize = Number(await rows.first().getAttribute("aria-setsize"));
  // Three pages of 20 rows make 60. The count comes from the row's ARIA attribute because the
  // document holds only a few of the rows.
  expect(setSize).toBeGreaterThanOrEqual(60);
  // Virtualised: the document holds the rows in view and one beyond, not all of them.
  expect(await rows.count()).toBeLessThan(15);

  await module.getByRole("tab", { name: "Large Gifts" }).click();
  await expect(module.getByRole("tab", { name: "Large Gifts" })).toHaveAttribute("aria-selected", "true");
  // The tab shows up in the request as this threshold: "0" for all gifts, "10000" for large ones.
  // Paging starts again at 1.
  await expect.poll(async () => (await lastParams(backend, GIFT_PATH))?.guguDou).toBe("10000");
  expect(await lastParams(backend, GIFT_PATH)).toMatchObject({ pageNumber: "1" });
  await expect(rows.first()).toBeVisible();
  // The previous tab was left at the end of page 3, so 0 shows that the offset was not carried
  // over.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);

  await module.getByRole("button", { name: "Close" }).click();
  await expect(await logRows(page, "close", "in", "call")).toHaveCount(1);
});

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true });

  test("a finger pull at the top refreshes; a swipe up scrolls the list instead", async ({
    page,
    context,
    backend,
  }) => {
    let giftRequests = 0;
    page.on("request", (r) => {
      if (r.url().includes(GIFT_PATH)) giftRequests += 1;
    });
    await openSimulator(page, backend);
    await launch(page, "roomGiftListPage", { arguments: { roomId: 658442 } });
    const module = frame(page);
    await expect(module.locator("li.gift-list__row").first()).toBeVisible();
    const scroller = module.locator(".ptr-scroll");
    const box = (await scroller.boundingBox())!;
    // Playwright's touchscreen only taps: drive the finger through the protocol.
    const cdp = await context.newCDPSession(page);
    const x = box.x + box.width / 2;
    // Moves one finger by dy in 12 equal steps; a negative dy goes up. For example, dy = -180 from
    // 200 gives 185, 170 and so on down to 20. The closing touchEnd carries no points because the
    // finger has been lifted.
    const swipe = async (fromY: number, dy: number) => {
      const at = (y: number) => [{ x, y }];
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(fromY) });
      for (let i = 1; i <= 12; i++) {
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: at(fromY + (dy * i) / 12),
        });
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };

    const before = giftRequests;
    await swipe(box.y + 200, -180);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    await expect(scroller).toHaveAttribute("data-refresh-state", "idle");
    // Checked after the list has scrolled and is idle, so a refresh started by the swipe would
    // already have been counted.
    expect(giftRequests).toBe(before);

    // Let the fling come to rest before going back to the top.
    await scroller.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // No scroll offset read at rest here equals -1, so at least two readings 100 ms apart
          // are taken. Readings of 140, 168, 168 end the wait at the third.
          let last = -1;
          const tick = () => {
            if (el.scrollTop === last) resolve();
            else {
              last = el.scrollTop;
              setTimeout(tick, 100);
            }
          };
          tick();
        }),
    );
    // The pull below has to begin at the top, where dragging down refreshes instead of scrolling
    // back.
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    await swipe(box.y + 40, 300);
    // Either state proves the pull was taken, as a quick answer may finish the refresh before this
    // first look.
    await expect(scroller).toHaveAttribute("data-refresh-state", /refreshing|completed/);
    // Compared with the count from before the swipe up, so exactly one request has been sent
    // across both gestures.
    await expect.poll(() => giftRequests).toBe(before + 1);
    await expect(scroller).toHaveAttribute("data-refresh-state", "idle");
    await expect(module.locator("li.gift-list__row").first()).toBeVisible();
  });
});

test("gift records: the pull-down movie and its player load only on the first pull; rows cannot be selected", async ({
  page,
  backend,
}) => {
  // Collects URLs rather than a number, so a failed check shows what was fetched.
  const movieRequests: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("pulldown_refresh.svga")) movieRequests.push(r.url());
  });
  await openSimulator(page, backend);
  await launch(page, "roomGiftListPage", { arguments: { roomId: 658442 } });
  const module = frame(page);
  const row = module.locator("li.gift-list__row").first();
  await expect(row).toBeVisible();
  const scroller = module.locator(".ptr-scroll");
  // Content is up; the header is only its static mark, and nothing of the movie was fetched.
  await page.waitForTimeout(500);
  expect(movieRequests).toEqual([]);
  await expect(scroller.locator(".refresh-header__mark")).toHaveCount(1);
  await expect(scroller.locator("canvas")).toHaveCount(0);
  // Rows take taps and drags, never a text selection (the long-press callout is WebKit's own).
  expect(await row.evaluate((el) => getComputedStyle(el).userSelect)).toBe("none");

  // The first pull fetches it; once decoded the movie takes the mark's place.
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // The button stays down through the next three checks: the movie has to load and replace the
  // mark during the pull, not after release.
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 15 });
  await expect.poll(() => movieRequests.length).toBe(1);
  await expect(scroller.locator("canvas")).toHaveCount(1);
  await expect(scroller.locator(".refresh-header__mark")).toHaveCount(0);
  await page.mouse.up();
  await expect(scroller).toHaveAttribute("data-refresh-state", "idle");
});
