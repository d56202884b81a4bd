import { expect, type Page, test } from "@playwright/test";
import { E2E_BACKEND_URL } from "./ports";

// Wide enough for the simulator's three columns around the 390 × 844 phone.
test.use({ viewport: { width: 1440, height: 960 } });

async function openSimulator(page: Page) {
  await page.goto("/host-sim/");
  await expect(page.getByTestId("module-status")).toHaveAttribute("data-status", "ready");
}

/** Call-log rows for one method (the log is virtualised, so narrow it by its filter first). */
async function logRows(page: Page, method: string, direction: "in" | "out", kind: string) {
  await page.getByTestId("call-log-filter").fill(method);
  return page.locator(
    `[data-testid="call-log-entry"][data-method="${method}"][data-direction="${direction}"][data-kind="${kind}"]`,
  );
}

const frame = (page: Page) => page.frameLocator('[data-testid="module-frame"]');

test.describe("module inside the host simulator", () => {
  test("runs mixed and takes its environment from the simulator", async ({ page }) => {
    await openSimulator(page);
    await expect(await logRows(page, "tryFlutterMixedMode", "in", "call")).toHaveCount(1);
    await expect(await logRows(page, "tryFlutterMixedMode", "out", "reply")).toHaveCount(1);
    // In mock mode the module would answer "getEnv" itself; here it asks the host.
    await expect(await logRows(page, "getEnv", "in", "call")).toHaveCount(1);
    const reply = await logRows(page, "getEnv", "out", "reply");
    await reply.click();
    await expect(page.getByTestId("call-log-detail")).toContainText(`"baseUrl": "${E2E_BACKEND_URL}"`);
    await expect(frame(page).getByText("Flutter 模块主页")).toBeVisible();
  });

  test('a "pushPage" of an unknown name shows 404, and system back closes it', async ({ page }) => {
    await openSimulator(page);
    await page.getByTestId("launcher-route").selectOption({ label: "Other name…" });
    await page.getByTestId("launcher-name").fill("noSuchPage");
    await page.getByTestId("launcher-push").click();
    await expect(await logRows(page, "pushPage", "in", "reply")).toHaveCount(1);
    await expect(frame(page).getByText("404", { exact: true })).toBeVisible();
    const stack = page.getByTestId("host-stack-entry");
    await expect(stack.first()).toHaveAttribute("data-name", "noSuchPage");

    await page.getByTestId("system-back").click();
    await expect(await logRows(page, "backPressed", "in", "reply")).toHaveCount(1);
    await expect(stack).toHaveCount(1);
    await expect(stack.first()).toHaveAttribute("data-name", "/");
    await expect(await logRows(page, "removePage", "out", "call")).toHaveCount(1);
    await expect(frame(page).getByText("Flutter 模块主页")).toBeVisible();
  });

  test('the home page\'s "原生页面" card reaches the simulator as "pushNativeRoute"', async ({ page }) => {
    await openSimulator(page);
    await frame(page).getByText("原生页面", { exact: true }).click();
    await expect(await logRows(page, "pushNativeRoute", "in", "call")).toHaveCount(1);
    const native = page.getByTestId("native-page");
    await expect(native).toHaveAttribute("data-name", "nativePage");
    await expect(page.getByTestId("host-stack-entry").first()).toHaveAttribute("data-kind", "native");

    await page.getByTestId("native-back").click();
    await expect(native).toHaveCount(0);
    await expect(await logRows(page, "showPage", "out", "call")).toHaveCount(1);
  });
});
