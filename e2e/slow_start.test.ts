import { MODULE_ROUTES, NOT_FOUND_ROUTE, PRELOAD_ROUTE, type RouteName } from "../wire/routes";
import { consoleLines, filterLog, frame, openSimulator } from "./sim";
import { expect, test } from "./worker_backend";

// Wide and tall enough for the simulator's columns around the 390 × 844 phone at full size.
test.use({ viewport: { width: 1440, height: 1100 } });

// A host that takes its time over "getEnv": each page waits for start-up instead of reading the
// configuration before it is there (the room sheet's placeholder cover once did, during render).
// What a feature page shows once it is up, for every route of the table but the three that read no
// configuration: the content named here, or for a route not named here its scaffold (every page is
// drawn in one), which the gate does not draw before start-up.
type FeatureRoute = Exclude<RouteName, "/" | typeof PRELOAD_ROUTE | typeof NOT_FOUND_ROUTE>;
const SHOWN: Partial<Record<FeatureRoute, string>> = {
  roomInfoEditPage: ".room-info-list__item",
  roomGiftListPage: ".gift-list__tabs",
  rankListPage: ".rank-pager",
  roomPasswordEditPage: "input",
};
const kConfigFreeRoutes: readonly RouteName[] = ["/", PRELOAD_ROUTE, NOT_FOUND_ROUTE];
const ROUTES = MODULE_ROUTES.filter((route) => !kConfigFreeRoutes.includes(route)).map(
  (route) => [route, SHOWN[route as FeatureRoute] ?? "main"] as const,
);

test("with a slow getEnv every feature page opens without reading the configuration early", async ({
  page,
  backend,
}) => {
  const lines = consoleLines(page);
  const pageErrors: Error[] = [];
  page.on("pageerror", (error) => pageErrors.push(error));
  await openSimulator(page, backend);
  await page.getByTestId("env-delay").fill("1500");
  const module = frame(page);

  for (const [route, shown] of ROUTES) {
    await page.getByTestId("launcher-route").selectOption(route);
    await page.getByTestId("launcher-open").click();
    await expect(module.locator(`.pc-layer[data-route="${route}"] ${shown}`).first()).toBeVisible({
      timeout: 10_000,
    });
    await expect(module.getByTestId("page-failure")).toHaveCount(0);
  }

  await filterLog(page, "getEnv");
  const replies = page.locator('[data-testid="call-log-entry"][data-method="getEnv"]');
  await expect(replies.first()).toBeVisible();
  const hostLog = await page.locator('[data-testid="host-log-entry"]').allTextContents();
  expect(hostLog.filter((text) => text.includes("LateInitializationError"))).toEqual([]);
  expect(lines.filter((line) => line.includes("LateInitializationError"))).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test("a start-up slower than a moment shows a neutral loading look until the page can show", async ({
  page,
  backend,
}) => {
  await openSimulator(page, backend);
  await page.getByTestId("env-delay").fill("2500");
  const module = frame(page);
  for (const [route, shown] of [
    ["rankListPage", ".rank-pager"],
    ["roomInfoEditPage", ".room-info-list__item"],
  ] as const) {
    await page.getByTestId("launcher-route").selectOption(route);
    await page.getByTestId("launcher-open").click();
    const layer = module.locator(`.pc-layer[data-route="${route}"]`);
    await expect(layer.getByRole("progressbar")).toBeVisible({ timeout: 2_000 });
    await expect(layer.locator(shown).first()).toBeVisible({ timeout: 10_000 });
    await expect(layer.getByRole("progressbar")).toHaveCount(0);
  }
});
