import type { Page } from "@playwright/test";
import { frame, hostStack, launch, moduleReady, openSimulator, pushRoute, systemBack } from "./sim";
import { expect, test } from "./worker_backend";

// A page's code that failed to load (a flaky connection) is fetched again by the next open and by
// the failure page's retry, instead of the failure being kept for the module's life. The browser
// itself fetches a failed module again when asked; one failed request is absorbed by the open's
// own second try, so the connection stays down for the whole first open here.

test.use({ viewport: { width: 1440, height: 1100 } });

const GIFT_ARGS = { arguments: { roomId: 658442, lan: "en-US" } };

/** The gift records page's code fails to load until `heal()`; `count()` tells how often it was asked for. */
async function flakyChunk(page: Page): Promise<{ heal(): void; count(): number }> {
  let failing = true;
  let requests = 0;
  await page.route(
    (url) => /\/gift_list_page[^/]*\.(tsx|js)$/.test(url.pathname),
    async (route) => {
      requests += 1;
      if (failing) await route.abort("connectionreset");
      else await route.continue();
    },
  );
  return { heal: () => (failing = false), count: () => requests };
}

for (const how of ["a later open", "the failure page's retry"] as const) {
  test(`a page whose code failed to load shows on ${how}`, async ({ page, backend }) => {
    const chunk = await flakyChunk(page);
    await openSimulator(page, backend);
    await launch(page, "flutterModulePreloadRoute", { arguments: {} });
    await moduleReady(page);
    const module = frame(page);

    await pushRoute(page, "roomGiftListPage", GIFT_ARGS);
    await expect(module.getByTestId("page-failure")).toBeVisible();
    const failed = chunk.count();
    expect(failed).toBeGreaterThanOrEqual(1);
    // Shown, the failure stays put: nothing keeps fetching while the connection is down.
    await page.waitForTimeout(300);
    expect(chunk.count()).toBe(failed);
    chunk.heal();

    if (how === "a later open") {
      await systemBack(page);
      await expect.poll(() => hostStack(page)).toEqual([]);
      await pushRoute(page, "roomGiftListPage", GIFT_ARGS);
    } else {
      await module.getByTestId("page-failure").getByRole("button").last().click();
    }
    await expect(module.locator("li.gift-list__row").first()).toBeVisible();
    expect(chunk.count()).toBeGreaterThan(failed);
  });
}
