import { rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { E2E_MODULE_PORT } from "./ports";
import { buildPackage, repoRoot } from "./release_build";
import { consoleLines, frame, gotoSimulator, launch, moduleReady } from "./sim";
import { expect, test } from "./worker_backend";

// Where a production build talks is the host's "getEnv" base URL, decided at run time. The builds
// here are served by the module server's release folder (over the network, from loopback, as a
// host's own server would: a page answered by the test's route handler would have no address and
// the browser would refuse it the loopback backend), the backend runs on a port of its own, and
// nothing but "getEnv" names it (the build's own development base URL points at a closed port).

test.use({ viewport: { width: 1440, height: 1100 } });

const folder = `e2e-origins-${E2E_MODULE_PORT}`;
const base = resolve(repoRoot, "release", folder);
const PINNED = "https://api.example";
const GIFT_ARGS = { arguments: { roomId: 658442, lan: "en-US" } };

test.afterAll(() => rmSync(base, { recursive: true, force: true }));

test.beforeAll(() => {
  test.setTimeout(180_000);
  rmSync(base, { recursive: true, force: true });
  const settings = { VITE_DEV_BASE_URL: "http://127.0.0.1:9", VITE_IMAGE_CDN_BASE: "https://cdn.example" };
  buildPackage(join(base, "open"), { ...settings, VITE_SERVICE_ORIGINS: "" });
  buildPackage(join(base, "pinned"), { ...settings, VITE_SERVICE_ORIGINS: PINNED });
});

test("a build without a pinned list shows the rows and images of the backend that getEnv names", async ({
  page,
  backend,
}) => {
  expect(new URL(backend.url).port).not.toBe(String(E2E_MODULE_PORT));
  await gotoSimulator(page, backend, `package=/release/${folder}/open/`);
  await moduleReady(page);
  await launch(page, "roomGiftListPage", GIFT_ARGS);
  await moduleReady(page);
  const rows = frame(page).locator("li.gift-list__row");
  await expect(rows.first()).toContainText("Send ");
  // Every image of the rows in view is drawn: the backend's avatars and icons, the module's own.
  const images = frame(page).locator("li.gift-list__row:visible img");
  const seen = () =>
    images.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.getBoundingClientRect().bottom < window.innerHeight)
        .map((img) => ({
          origin: new URL(img.src).origin,
          drawn: img.complete && img.naturalWidth > 0,
        })),
    );
  await expect.poll(async () => (await seen()).every((img) => img.drawn)).toBe(true);
  expect((await seen()).filter((img) => img.origin === backend.url).length).toBeGreaterThan(3);
});

test("a build pinned to other origins names the base URL at start-up and fails its requests plainly", async ({
  page,
  backend,
}) => {
  const lines = consoleLines(page);
  await gotoSimulator(page, backend, `package=/release/${folder}/pinned/`);
  await moduleReady(page);
  const refusal = `Service origin ${backend.url} is not in VITE_SERVICE_ORIGINS (${PINNED})`;
  await expect.poll(() => lines.filter((l) => l.startsWith(refusal)).length).toBe(1);
  await page.getByRole("tab", { name: /^log & track/ }).click();
  await expect(page.getByTestId("host-log-entry").filter({ hasText: refusal })).toHaveCount(1);

  await launch(page, "roomGiftListPage", GIFT_ARGS);
  await moduleReady(page);
  await expect(frame(page).locator('.lib-empty__overlay[data-status="fail"]')).toBeVisible();
  // The request failed as a failed connection does, saying why, and never reached the network.
  await expect.poll(() => lines.some((l) => l.includes(`request failed: ${refusal}`))).toBe(true);
});
