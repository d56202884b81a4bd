/*
 * Drives the module inside the host simulator and checks both ends of the bridge: what the module
 * shows, and what the simulator's call log and page stack record. Tests act as the host by pushing
 * pages or pressing back, or as the module by posting a call from its frame. The last one switches
 * the host off and expects the log to stay silent.
 */
import { filterLog, frame, logRows, moduleFrame, openSimulator, pushName, systemBack } from "./sim";
import { expect, type Page, test } from "./worker_backend";

// Wide enough for the simulator's three columns around the 390 × 844 phone.
test.use({ viewport: { width: 1440, height: 960 } });

/**
 * All fields are optional because a reply may carry an error instead of a result.
 */
interface HostReply {
  result?: { status?: string; data?: { tempFiles?: { tempFilePath: string }[]; url?: string } };
  error?: unknown;
}

/** Calls the host from inside the module frame, as the module's bridge would, and returns the reply. */
async function callFromModule(page: Page, channel: string, method: string, args: unknown) {
  return moduleFrame(page).evaluate(
    ([channel, method, args]) =>
      new Promise<HostReply>((resolve) => {
        // The module's own traffic uses the same window, so a random id singles out the reply to
        // this call.
        const id = `e2e-${Math.random().toString(36).slice(2)}`;
        // Listening starts before the call is posted, so that the reply cannot slip by.
        window.addEventListener("message", (e) => {
          const m = typeof e.data === "string" ? JSON.parse(e.data) : null;
          if (m?.id === id) resolve(m);
        });
        const call = { v: 1, kind: "call", id, channel, method, arguments: args };
        // The target origin is the module's own, so the browser delivers the call only if the
        // simulator shares that origin.
        window.parent.postMessage(JSON.stringify(call), window.location.origin);
      }),
    [channel, method, args] as const,
  );
}

test.describe("module inside the host simulator", () => {
  test("runs mixed and takes its environment from the simulator", async ({ page, backend }) => {
    await openSimulator(page, backend);
    // Directions are seen from the host: "in" is what the module sent, "out" is what the simulator
    // sent. A call and its reply therefore run opposite ways.
    await expect(await logRows(page, "tryFlutterMixedMode", "in", "call")).toHaveCount(1);
    await expect(await logRows(page, "tryFlutterMixedMode", "out", "reply")).toHaveCount(1);
    // In mock mode the module would answer "getEnv" itself; here it asks the host.
    await expect(await logRows(page, "getEnv", "in", "call")).toHaveCount(1);
    const reply = await logRows(page, "getEnv", "out", "reply");
    await reply.click();
    // The worker's own backend address shows that the environment came from this simulator and not
    // from a default.
    await expect(page.getByTestId("call-log-detail")).toContainText(`"baseUrl": "${backend.url}"`);
    await expect(frame(page).getByText("Flutter 模块主页")).toBeVisible();
  });

  test('a "pushPage" of an unknown name shows 404, and system back closes it', async ({ page, backend }) => {
    await openSimulator(page, backend);
    await pushName(page, "noSuchPage");
    await expect(await logRows(page, "pushPage", "in", "reply")).toHaveCount(1);
    await expect(frame(page).getByText("404", { exact: true })).toBeVisible();
    const stack = page.getByTestId("host-stack-entry");
    // The newest page stands first on the stack, so the home page "/" is still below it.
    await expect(stack.first()).toHaveAttribute("data-name", "noSuchPage");

    await systemBack(page);
    await expect(await logRows(page, "backPressed", "in", "reply")).toHaveCount(1);
    await expect(stack).toHaveCount(1);
    await expect(stack.first()).toHaveAttribute("data-name", "/");
    // Back takes two steps: the module answers "backPressed", and the host then tells it to drop
    // the page.
    await expect(await logRows(page, "removePage", "out", "call")).toHaveCount(1);
    await expect(frame(page).getByText("Flutter 模块主页")).toBeVisible();
  });

  test('the home page\'s "原生页面" card reaches the simulator as "pushNativeRoute"', async ({
    page,
    backend,
  }) => {
    await openSimulator(page, backend);
    await frame(page).getByText("原生页面", { exact: true }).click();
    await expect(await logRows(page, "pushNativeRoute", "in", "call")).toHaveCount(1);
    const native = page.getByTestId("native-page");
    await expect(native).toHaveAttribute("data-name", "nativePage");
    await expect(page.getByTestId("host-stack-entry").first()).toHaveAttribute("data-kind", "native");

    await page.getByTestId("native-back").click();
    await expect(native).toHaveCount(0);
    // Closing the native page uncovers the module, which the host reports to it by this call.
    await expect(await logRows(page, "showPage", "out", "call")).toHaveCount(1);
  });

  test('a picked picture goes through "uploadFile" to the backend and comes back by its URL', async ({
    page,
    backend,
  }) => {
    await openSimulator(page, backend);
    // Deliberately not awaited: the reply comes once a picture has been picked, so waiting here
    // would hold up the click below that picks it.
    const chosen = callFromModule(page, "app_external_channel", "chooseMedia", { count: 1 });
    await page.getByTestId("media-sample").click();
    const path = (await chosen).result?.data?.tempFiles?.[0]?.tempFilePath;
    const uploaded = await callFromModule(page, "app_external_channel", "uploadFile", { filePath: path });
    expect(uploaded.result).toMatchObject({ status: "ok" });
    const url = String(uploaded.result?.data?.url);
    expect(url.startsWith(`${backend.url}/uploads/`)).toBe(true);
    // Fetches the address to show that the file is really served, and not just that a well-formed
    // URL came back.
    const served = await page.request.get(url);
    expect(served.ok()).toBe(true);
    expect(served.headers()["content-type"]).toContain("image/png");
  });

  test('"No host" loads the module bare, in mock mode', async ({ page, backend }) => {
    await openSimulator(page, backend);
    // `force` skips Playwright's checks that the box can be clicked, such as whether another
    // element covers it.
    await page.getByTestId("env-no-host").check({ force: true });
    // Awaited first, so that the checks below see the reloaded module and not the one that ran
    // with a host.
    await expect(page.getByTestId("module-status")).toHaveAttribute("data-status", "bare");
    await expect(page.getByTestId("module-frame")).not.toHaveAttribute("src", /bridge=frame/);
    await expect(frame(page).getByText("Flutter 模块主页")).toBeVisible();
    // A bare module has no bridge: the log holds the load mark and nothing from this module.
    await filterLog(page, "mock mode");
    await expect(page.getByTestId("call-log-entry")).toHaveCount(1);
    // This one call dates from the first load, when there was a host. A second would mean that the
    // bare module had called too.
    await expect(await logRows(page, "tryFlutterMixedMode", "in", "call")).toHaveCount(1);
  });
});
