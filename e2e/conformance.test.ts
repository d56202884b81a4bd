import { frame, gotoSimulator, moduleFrame, pushName, systemBack } from "./sim";
import { expect, type Page, test } from "./worker_backend";

// The conformance page inside the host simulator: a sound host passes every row; a host that
// never answers one method and answers another with the wrong shape fails exactly those rows.

test.use({ viewport: { width: 1440, height: 960 } });

interface Summary {
  status: string;
  rows: { id: string; status: string; detail: string }[];
}

async function automaticSummary(page: Page): Promise<Summary> {
  const root = frame(page).locator("#conformance");
  await expect(root).toHaveAttribute("data-status", "done", { timeout: 40_000 });
  return JSON.parse((await root.getAttribute("data-summary")) ?? "{}") as Summary;
}

const AUTOMATIC = /:(valid|invalid)$|^(ready|unknown-method|unknown-channel|stray-reply|header-origin)$/;
const failing = (s: Summary) => s.rows.filter((r) => r.status === "fail").map((r) => r.id);
const row = (page: Page, id: string) =>
  frame(page).locator(`[data-testid="conformance-row"][data-row="${id}"]`);

test("the simulator passes every row: automatic, host-triggered and interactive", async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  await gotoSimulator(page, backend, "conformance=1");
  const summary = await automaticSummary(page);
  expect(failing(summary)).toEqual([]);
  expect(summary).toMatchObject({ noHost: null });
  // The simulator's notched phone: the title starts below its status bar.
  const titleTop = await moduleFrame(page).evaluate(
    () => document.querySelector("h1")?.getBoundingClientRect().top ?? Number.NaN,
  );
  expect(titleTop).toBeGreaterThanOrEqual(47);
  const automatic = summary.rows.filter((r) => AUTOMATIC.test(r.id));
  expect(automatic.length).toBeGreaterThan(20);
  expect(automatic.filter((r) => r.status !== "pass")).toEqual([]);
  // The summary went to the host's log too.
  await page.getByRole("tab", { name: /log & track/ }).click();
  await expect(page.getByText(/bridge conformance: \d+ pass, 0 fail/)).toBeVisible();

  // Host-triggered: push a second page, then back closes it (removePage) and the first shows again.
  await pushName(page, "conformanceSecondPage");
  await expect(row(page, "pushPage")).toHaveAttribute("data-status", "pass");
  await expect(row(page, "second-reply")).toHaveAttribute("data-status", "pass");
  await systemBack(page);
  for (const id of ["backPressed", "removePage", "showPage"])
    await expect(row(page, id)).toHaveAttribute("data-status", "pass");

  // Interactive: the picker (a generated sample), its upload, and a native page round trip.
  await frame(page).locator('[data-testid="conformance-run"][data-method="chooseMedia"]').click();
  await page.getByTestId("media-sample").click();
  await expect(row(page, "chooseMedia")).toHaveAttribute("data-status", "pass");
  await expect(row(page, "uploadFile:picked")).toHaveAttribute("data-status", "pass");
  await frame(page).locator('[data-testid="conformance-run"][data-method="openNativeRoute"]').click();
  await expect(page.getByTestId("native-page")).toHaveAttribute("data-name", "levelOfWealthPage");
  await expect(row(page, "openNativeRoute")).toHaveAttribute("data-status", "pass");
  await page.getByTestId("native-back").click();
  await expect(page.getByTestId("native-page")).toHaveCount(0);
  // The host takes over and leaves the page open; the module would close it itself.
  await frame(page).locator('[data-testid="conformance-run"][data-method="changeRoomType"]').click();
  await expect(row(page, "changeRoomType")).toHaveAttribute("data-status", "pass");
  await expect(page.getByTestId("host-stack-entry")).toHaveCount(1);
  await frame(page).locator('[data-testid="conformance-run"][data-method="close"]').click();
  await expect(row(page, "close")).toHaveAttribute("data-status", "pass");
  await page.getByRole("tab", { name: /Closed pages/ }).click();
  await expect(page.getByTestId("page-result").first()).toHaveAttribute("data-how", "close");
});

test("a broken host fails exactly the rows of its broken methods", async ({ page, backend }) => {
  test.setTimeout(90_000);
  await gotoSimulator(page, backend, "conformance=1&fault=silent:getUserInfo&fault=wrongShape:getEnv");
  const summary = await automaticSummary(page);
  expect(failing(summary).sort()).toEqual([
    "getEnv:invalid",
    "getEnv:valid",
    "getUserInfo:invalid",
    "getUserInfo:valid",
  ]);
  const byId = new Map(summary.rows.map((r) => [r.id, r]));
  expect(byId.get("getUserInfo:valid")?.detail).toBe("no reply within 10000 ms");
  expect(byId.get("getEnv:valid")?.detail).toContain("$.data: expected object, got string");
  await expect(row(page, "getEnv:valid")).toHaveAttribute("data-status", "fail");
});

test("outside a host the page says once that no host answered, and what to do", async ({ page }) => {
  await page.goto("/conformance.html");
  const root = page.locator("#conformance");
  await expect(root).toHaveAttribute("data-status", "done");
  await expect(page.getByTestId("conformance-no-host")).toContainText("open this page in your app's WebView");
  await expect(page.getByTestId("conformance-row")).toHaveCount(0);
  const summary = JSON.parse((await root.getAttribute("data-summary")) ?? "{}") as Summary;
  expect(failing(summary)).toEqual(["ready"]);
});
