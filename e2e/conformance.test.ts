/*
 * Checks the conformance page against several hosts: the simulator sound, the simulator with two
 * faults, no host at all, and an iOS-style bridge faked inside the page. The page runs its
 * automatic rows by itself and then sets `data-status` to "done" and leaves its results as JSON in
 * `data-summary`, which must not be read earlier. Rows that need a push, a back press or a click
 * settle later, so those are followed through the `data-status` of the row itself.
 */
import { frame, gotoSimulator, moduleFrame, pushName, systemBack } from "./sim";
import { expect, type Page, test } from "./worker_backend";

// The conformance page inside the host simulator: a sound host passes every row; a host that
// never answers one method and answers another with the wrong shape fails exactly those rows.

test.use({ viewport: { width: 1440, height: 960 } });

/**
 * Covers just the fields these tests read by name; the JSON carries more, such as `noHost`.
 */
interface Summary {
  status: string;
  rows: { id: string; status: string; detail: string }[];
}

async function automaticSummary(page: Page): Promise<Summary> {
  const root = frame(page).locator("#conformance");
  // Calls that get no answer are given up after 10000 ms. Two such rows run one after the other
  // take 20 seconds, which the 40 seconds here still cover.
  await expect(root).toHaveAttribute("data-status", "done", { timeout: 40_000 });
  // A missing attribute becomes an object without `rows`, so `failing` throws on it and the test
  // cannot pass by accident.
  return JSON.parse((await root.getAttribute("data-summary")) ?? "{}") as Summary;
}

/**
 * Tells the rows that finish by themselves from those that wait for a person or the host.
 * "getEnv:valid" and "ready" match; "pushPage" and "uploadFile:picked" do not.
 */
const AUTOMATIC = /:(valid|invalid)$|^(ready|unknown-method|unknown-channel|stray-reply|header-origin)$/;
/**
 * Counts "fail" alone. A row still waiting for its trigger is not listed, so an empty result does
 * not mean that all rows passed.
 */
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
  // `noHost` is not part of the Summary type, yet it can be checked here because toMatchObject
  // works on the parsed JSON.
  expect(summary).toMatchObject({ noHost: null });
  // The simulator's notched phone: the title starts below its status bar.
  const titleTop = await moduleFrame(page).evaluate(
    () => document.querySelector("h1")?.getBoundingClientRect().top ?? Number.NaN,
  );
  // Without a heading the value is NaN, which is not greater than or equal to anything, so that
  // case fails too.
  expect(titleTop).toBeGreaterThanOrEqual(47);
  const automatic = summary.rows.filter((r) => AUTOMATIC.test(r.id));
  // Guards the next line, which an empty list would satisfy.
  expect(automatic.length).toBeGreaterThan(20);
  // Stricter than `failing`: an automatic row in any state other than "pass" shows up here.
  expect(automatic.filter((r) => r.status !== "pass")).toEqual([]);
  // The summary went to the host's log too.
  await page.getByRole("tab", { name: /log & track/ }).click();
  await expect(page.getByText(/bridge conformance: \d+ pass, 0 fail/)).toBeVisible();

  // Host-triggered: push a second page, then back closes it (removePage) and the first shows again.
  await pushName(page, "conformanceSecondPage");
  await expect(row(page, "pushPage")).toHaveAttribute("data-status", "pass");
  await expect(row(page, "second-reply")).toHaveAttribute("data-status", "pass");
  await systemBack(page);
  // One back press settles all three rows, as the module hears of the press, loses its second page
  // and shows the first again.
  for (const id of ["backPressed", "removePage", "showPage"])
    await expect(row(page, id)).toHaveAttribute("data-status", "pass");

  // Interactive: the picker (a generated sample), its upload, and a native page round trip.
  await frame(page).locator('[data-testid="conformance-run"][data-method="chooseMedia"]').click();
  // The picker belongs to the host, so it is looked for in the outer page and not in the module's
  // frame.
  await page.getByTestId("media-sample").click();
  await expect(row(page, "chooseMedia")).toHaveAttribute("data-status", "pass");
  // No second click is needed: the row for the upload follows from the picked file.
  await expect(row(page, "uploadFile:picked")).toHaveAttribute("data-status", "pass");
  await frame(page).locator('[data-testid="conformance-run"][data-method="openNativeRoute"]').click();
  await expect(page.getByTestId("native-page")).toHaveAttribute("data-name", "levelOfWealthPage");
  await expect(row(page, "openNativeRoute")).toHaveAttribute("data-status", "pass");
  await page.getByTestId("native-back").click();
  await expect(page.getByTestId("native-page")).toHaveCount(0);
  // The host takes over and leaves the page open; the module would close it itself.
  await frame(page).locator('[data-testid="conformance-run"][data-method="changeRoomType"]').click();
  await expect(row(page, "changeRoomType")).toHaveAttribute("data-status", "pass");
  // One entry left means that the conformance page itself is still open, which the `close` step
  // below depends on.
  await expect(page.getByTestId("host-stack-entry")).toHaveCount(1);
  // Comes last because it ends the page that holds the other buttons.
  await frame(page).locator('[data-testid="conformance-run"][data-method="close"]').click();
  await expect(row(page, "close")).toHaveAttribute("data-status", "pass");
  await page.getByRole("tab", { name: /Closed pages/ }).click();
  await expect(page.getByTestId("page-result").first()).toHaveAttribute("data-how", "close");
});

test("a broken host fails exactly the rows of its broken methods", async ({ page, backend }) => {
  test.setTimeout(90_000);
  // Each `fault` names a kind and a method. The first leaves getUserInfo without a reply, the
  // second makes getEnv answer with a string where an object belongs.
  await gotoSimulator(page, backend, "conformance=1&fault=silent:getUserInfo&fault=wrongShape:getEnv");
  const summary = await automaticSummary(page);
  // Sorted so that the order in which the rows ran does not matter. The list is a new array, so
  // the summary keeps its own order.
  expect(failing(summary).sort()).toEqual([
    "getEnv:invalid",
    "getEnv:valid",
    "getUserInfo:invalid",
    "getUserInfo:valid",
  ]);
  const byId = new Map(summary.rows.map((r) => [r.id, r]));
  // This text differs from the one for a wrong shape below, so the two faults can be told apart in
  // the report.
  expect(byId.get("getUserInfo:valid")?.detail).toBe("no reply within 10000 ms");
  expect(byId.get("getEnv:valid")?.detail).toContain("$.data: expected object, got string");
  await expect(row(page, "getEnv:valid")).toHaveAttribute("data-status", "fail");
});

test("outside a host the page says once that no host answered, and what to do", async ({ page }) => {
  await page.goto("/conformance.html");
  const root = page.locator("#conformance");
  await expect(root).toHaveAttribute("data-status", "done");
  await expect(page.getByTestId("conformance-no-host")).toContainText("open this page in your app's WebView");
  // The summary still holds the failed "ready" row, but none is drawn: the reader gets the single
  // notice in place of a table of failures.
  await expect(page.getByTestId("conformance-row")).toHaveCount(0);
  const summary = JSON.parse((await root.getAttribute("data-summary")) ?? "{}") as Summary;
  expect(failing(summary)).toEqual(["ready"]);
});

/**
 * An iOS-style host in the page itself: window.webkit.messageHandlers.AppNativeBridge answering
 * every call with {"status": "ok"}, as the promise's value (a handler with reply) or through
 * window.__appBridge.receive (a plain handler).
 */
async function iosHost(page: Page, withReply: boolean, refusePlay = false): Promise<void> {
  // An init script runs before the page's own scripts, so the bridge is there when the page first
  // looks for one. This has to be called before `goto`. The function is sent to the browser as
  // text and cannot see outer variables, hence the flags passed as an argument.
  await page.addInitScript(
    ({ withReply, refusePlay }) => {
      // The call's id is copied into the reply, as that is what ties an answer to its call.
      const reply = (text: string) =>
        JSON.stringify({ v: 1, kind: "reply", id: JSON.parse(text).id, result: { status: "ok" } });
      const w = window as unknown as Record<string, unknown> & { __appBridge?: { receive(t: string): void } };
      w.webkit = {
        messageHandlers: {
          AppNativeBridge: {
            postMessage(text: string) {
              // Other kinds of message expect no answer; a handler with reply still has to return
              // a promise, here one of null.
              if (JSON.parse(text).kind !== "call") return withReply ? Promise.resolve(null) : undefined;
              if (withReply) return Promise.resolve(reply(text));
              // Put off to a later task, so the answer arrives after postMessage has returned, as
              // it would from a real host. The bridge object is looked up at that time, not when
              // the call was made.
              setTimeout(() => w.__appBridge?.receive(reply(text)), 0);
              return undefined;
            },
          },
        },
      };
      // A WKWebView that still wants a user action before any media plays.
      if (refusePlay)
        HTMLMediaElement.prototype.play = () =>
          Promise.reject(new DOMException("The request is not allowed by the user agent", "NotAllowedError"));
    },
    { withReply, refusePlay },
  );
}

/**
 * Loads the page on its own, without the simulator, so the launch arguments travel in the URL.
 * They are encoded because JSON's quotes and braces do not belong in a query as they are. Results
 * come back keyed by row id.
 */
async function ownSummary(page: Page, lan: string): Promise<Map<string, Summary["rows"][number]>> {
  const args = encodeURIComponent(JSON.stringify({ arguments: { lan } }));
  await page.goto(`/conformance.html?uniqueId=p1&arguments=${args}`);
  const root = page.locator("#conformance");
  await expect(root).toHaveAttribute("data-status", "done", { timeout: 40_000 });
  const summary = JSON.parse((await root.getAttribute("data-summary")) ?? "{}") as Summary;
  return new Map(summary.rows.map((r) => [r.id, r]));
}

test.describe("what the page can see of the WebView's settings", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("a handler with reply, a muted inline video that plays, a locale with a table", async ({ page }) => {
    await iosHost(page, true);
    const rows = await ownSummary(page, "en-GB");
    expect(rows.get("webview:reply-handler")?.status).toBe("pass");
    expect(rows.get("webview:inline-media")).toMatchObject({ status: "pass" });
    expect(rows.get("webview:inline-media")?.detail).toContain("without a tap");
    // The locale has no table of its own but shares its language with one that does, so the row
    // passes and names the table used.
    expect(rows.get("lan")?.detail).toContain('"en-GB" reads the en-US table');
    // The probe clip is gone once it has played.
    await expect(page.locator("video")).toHaveCount(0);
  });

  test("a plain handler, media that waits for a tap and a locale without a table each fail", async ({
    page,
  }) => {
    // Both flags are turned round from the test above: replies come through `receive`, and `play`
    // is rejected.
    await iosHost(page, false, true);
    const rows = await ownSummary(page, "fr-FR");
    expect(rows.get("webview:reply-handler")).toMatchObject({ status: "fail" });
    expect(rows.get("webview:reply-handler")?.detail).toContain("WKScriptMessageHandlerWithReply");
    expect(rows.get("webview:inline-media")).toMatchObject({ status: "fail" });
    expect(rows.get("webview:inline-media")?.detail).toContain(
      "mediaTypesRequiringUserActionForPlayback = []",
    );
    expect(rows.get("lan")).toMatchObject({ status: "fail" });
    expect(rows.get("lan")?.detail).toContain('no texts for "fr-FR"');
    // The message lists the tables there are, so the reader can see what could be asked for
    // instead.
    expect(rows.get("lan")?.detail).toContain("th-TH, en-US, zh-CN");
    await expect(page.locator('[data-row="lan"]')).toHaveAttribute("data-status", "fail");
  });
});
