import { expect, type Page, test } from "./fixtures";
import { E2E_BACKEND_URL } from "./ports";

// Wide and tall enough for the simulator's columns around the 390 × 844 phone at full size.
test.use({ viewport: { width: 1440, height: 1100 } });

const BACKEND = E2E_BACKEND_URL;
const PASSWORD_PATH = "/base/baseRoom/setPassword";
const ROOM = 658442;

const frame = (page: Page) => page.frameLocator('[data-testid="module-frame"]');

async function lastPasswordParams(): Promise<Record<string, unknown> | null> {
  const response = await fetch(`${BACKEND}/__test/last-request?path=${encodeURIComponent(PASSWORD_PATH)}`);
  if (response.status === 404) return null;
  return ((await response.json()) as { params: Record<string, unknown> }).params;
}

async function logRows(page: Page, method: string, direction: "in" | "out", kind: string) {
  await page.getByTestId("call-log-filter").fill(method);
  return page.locator(
    `[data-testid="call-log-entry"][data-method="${method}"][data-direction="${direction}"][data-kind="${kind}"]`,
  );
}

/** The result the host received with the latest closed module page. */
async function closedResult(page: Page): Promise<unknown> {
  const body = page.getByTestId("page-result").first().locator("pre");
  if ((await body.count()) === 0) return undefined;
  return JSON.parse(await body.innerText());
}

/** Loads the password route as the host's first page, so closing it goes back to the host. */
async function openPasswordRoute(page: Page, args: Record<string, unknown>) {
  await page.goto("/host-sim/");
  await expect(page.getByTestId("module-status")).toHaveAttribute("data-status", "ready");
  await page.getByTestId("launcher-route").selectOption("roomPasswordEditPage");
  await page.getByTestId("launcher-args").fill(JSON.stringify({ arguments: args }));
  await page.getByTestId("launcher-open").click();
  await expect(page.getByTestId("module-status")).toHaveAttribute("data-status", "ready");
}

test.beforeEach(async () => {
  await fetch(`${BACKEND}/__test/reset`, { method: "POST" });
});

test("password route: lock an open room with four digits, then switch the password off", async ({ page }) => {
  await openPasswordRoute(page, { roomId: ROOM, privateRoom: 0, password: "" });
  const module = frame(page);
  const field = module.getByRole("textbox", { name: "房间设置密码" });
  const submit = module.getByRole("button", { name: "确认" });
  await expect(field).toBeFocused();
  await expect(module.getByRole("switch")).toHaveCount(0);
  await expect(submit).toHaveAttribute("aria-disabled", "true");

  await page.keyboard.type("13a57");
  await expect(field).toHaveValue("1357");
  await expect(submit).toHaveAttribute("aria-disabled", "false");
  await submit.click();

  await expect(page.getByTestId("host-toast")).toContainText("房间密码设置成功");
  const closed = page.getByTestId("page-result");
  await expect(closed.first()).toHaveAttribute("data-how", "close");
  await expect.poll(() => closedResult(page)).toEqual({ privateRoom: 1, password: "1357" });
  expect(await lastPasswordParams()).toEqual({ roomId: String(ROOM), privateRoom: 1, password: "1357" });
  const tracks = await logRows(page, "track", "in", "call");
  await expect(tracks).toHaveCount(1);
  await tracks.click();
  await expect(page.getByTestId("call-log-detail")).toContainText("roomPage/roomManage/locking");

  // The room is locked now: open the page as the host would for it and remove the password.
  await openPasswordRoute(page, { roomId: ROOM, privateRoom: 1, password: "1357" });
  await expect(field).toHaveValue("1357");
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  const toggle = module.getByRole("switch");
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await expect(field).toBeDisabled();
  await expect(field).toHaveValue("");
  await submit.click();

  await expect(page.getByTestId("host-toast")).toContainText("房间密码已关闭");
  await expect.poll(() => closedResult(page)).toEqual({ privateRoom: 0, password: "" });
  expect(await lastPasswordParams()).toEqual({ roomId: String(ROOM), privateRoom: 0, password: "" });
  await expect(await logRows(page, "close", "in", "call")).toHaveCount(1);
  // Removing the password is not a locking.
  await expect(await logRows(page, "track", "in", "call")).toHaveCount(0);
});
