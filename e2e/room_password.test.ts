/*
 * Runs the password page twice as the host's first page, once for an open room and once for a
 * locked one, with the launch arguments setting the starting state. Each run is checked from three
 * sides: the host's toast, the result handed back on closing, and the request the backend
 * received. Reopening the simulator in between gives the second run its own call log, which its
 * counts rely on.
 */
import type { TestBackend } from "../test/backend";
import { closedResult, frame, lastParams, launchReady, logRows, openSimulator } from "./sim";
import { expect, type Page, test } from "./worker_backend";

// Wide and tall enough for the simulator's columns around the 390 × 844 phone at full size.
test.use({ viewport: { width: 1440, height: 1100 } });

const PASSWORD_PATH = "/base/baseRoom/setPassword";
const ROOM = 658442;

/** Loads the password route as the host's first page, so closing it goes back to the host. */
async function openPasswordRoute(page: Page, backend: TestBackend, args: Record<string, unknown>) {
  await openSimulator(page, backend);
  await launchReady(page, "roomPasswordEditPage", { arguments: args });
}

test("password route: lock an open room with four digits, then switch the password off", async ({
  page,
  backend,
}) => {
  await openPasswordRoute(page, backend, { roomId: ROOM, privateRoom: 0, password: "" });
  const module = frame(page);
  const field = module.getByRole("textbox", { name: "房间设置密码" });
  const submit = module.getByRole("button", { name: "确认" });
  await expect(field).toBeFocused();
  // An open room has no password to turn off, so the switch is absent; it appears in the second
  // run.
  await expect(module.getByRole("switch")).toHaveCount(0);
  await expect(submit).toHaveAttribute("aria-disabled", "true");

  // The letter is dropped: "13a57" leaves "1357", and these four digits enable the button.
  await page.keyboard.type("13a57");
  await expect(field).toHaveValue("1357");
  await expect(submit).toHaveAttribute("aria-disabled", "false");
  await submit.click();

  await expect(page.getByTestId("host-toast")).toContainText("房间密码设置成功");
  const closed = page.getByTestId("page-result");
  await expect(closed.first()).toHaveAttribute("data-how", "close");
  // Polled, because the result reaches the host some time after the click.
  await expect.poll(() => closedResult(page)).toEqual({ privateRoom: 1, password: "1357" });
  // `toEqual` allows no further fields. The room id goes out as a string although the page was
  // given a number.
  expect(await lastParams(backend, PASSWORD_PATH)).toEqual({
    roomId: String(ROOM),
    privateRoom: 1,
    password: "1357",
  });
  const tracks = await logRows(page, "track", "in", "call");
  await expect(tracks).toHaveCount(1);
  await tracks.click();
  await expect(page.getByTestId("call-log-detail")).toContainText("roomPage/roomManage/locking");

  // The room is locked now: open the page as the host would for it and remove the password.
  await openPasswordRoute(page, backend, { roomId: ROOM, privateRoom: 1, password: "1357" });
  // The locators from the first run still work after the reload because they are resolved on each
  // use.
  await expect(field).toHaveValue("1357");
  // The stored password is unchanged, so there is nothing to submit until the switch is turned
  // off.
  await expect(submit).toHaveAttribute("aria-disabled", "true");
  const toggle = module.getByRole("switch");
  await expect(toggle).toHaveAttribute("aria-checked", "true");
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await expect(field).toBeDisabled();
  // Switching off also empties the field, and the request below carries that empty password with
  // `privateRoom` 0.
  await expect(field).toHaveValue("");
  await submit.click();

  await expect(page.getByTestId("host-toast")).toContainText("房间密码已关闭");
  await expect.poll(() => closedResult(page)).toEqual({ privateRoom: 0, password: "" });
  expect(await lastParams(backend, PASSWORD_PATH)).toEqual({
    roomId: String(ROOM),
    privateRoom: 0,
    password: "",
  });
  await expect(await logRows(page, "close", "in", "call")).toHaveCount(1);
  // Removing the password is not a locking.
  await expect(await logRows(page, "track", "in", "call")).toHaveCount(0);
});
