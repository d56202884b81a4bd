import type { Page } from "@playwright/test";
import type { TestBackend } from "../test/backend";
import { frame, hostStack, launch, moduleReady, openSimulator, pushRoute, systemBack } from "./sim";
import { expect, test } from "./worker_backend";

// A list that opens asks for its first page and nothing else: the next page comes only once the
// user has scrolled to the end of the rows. A page opened into a running module gets its rows
// within a frame or two, which is where a load-more decision taken on a reading of the still
// empty list would ask for page 2 by itself; it shows in a few opens in a hundred, so it takes many.

test.use({ viewport: { width: 1440, height: 1100 } });

const GIFT_PATH = "/base/giftRec/getSendRec";
const OPENS = 80;

/** Opens the gift records `opens` times into a running module, no scrolling; requests per open. */
async function requestsPerOpen(page: Page, backend: TestBackend, opens: number): Promise<string[]> {
  const pages: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes(GIFT_PATH)) pages.push(r.url());
  });
  await openSimulator(page, backend);
  await launch(page, "flutterModulePreloadRoute", { arguments: {} });
  await moduleReady(page);

  const rows = frame(page).locator("li.gift-list__row");
  const perOpen: number[] = [];
  for (let open = 0; open < opens; open++) {
    const before = pages.length;
    await pushRoute(page, "roomGiftListPage", { arguments: { roomId: 658442, lan: "en-US" } });
    await expect(rows.first()).toBeVisible();
    // A few frames for a request that was about to go out on its own.
    await frame(page)
      .locator("body")
      .evaluate(() => new Promise((r) => setTimeout(() => requestAnimationFrame(() => r(null)), 120)));
    perOpen.push(pages.length - before);
    await systemBack(page);
    await expect.poll(() => hostStack(page)).toEqual([]);
  }
  return perOpen.flatMap((n, open) => (n === 1 ? [] : [`open ${open + 1}: ${n} requests`]));
}

test("gift records opened again and again into a running module ask for page 1 once each", async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  expect(await requestsPerOpen(page, backend, OPENS)).toEqual([]);
});

test("an observer report that comes late, after the rows, asks for no page of its own", async ({
  page,
  backend,
}) => {
  // The report of a reading taken while the list was still empty, delivered once the first page's
  // rows are in: the rare timing of a real open, made the rule here.
  await page.addInitScript(() => {
    const Native = window.IntersectionObserver;
    window.IntersectionObserver = class extends Native {
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        super((entries, observer) => setTimeout(() => callback(entries, observer), 80), options);
      }
    };
  });
  expect(await requestsPerOpen(page, backend, 8)).toEqual([]);
});
