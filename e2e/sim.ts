// The host simulator as the browser tests drive it: open it against a backend, launch routes, reach
// into the module's frame, press the system back, and read the bridge call log and the results.
import { expect, type Frame, type FrameLocator, type Locator, type Page } from "@playwright/test";
import type { TestBackend } from "../test/backend";

/**
 * Loads the simulator with its base URL on `backend`; `query` adds the simulator's other settings
 * ("conformance=1", "package=…", "fault=…"). Does not wait for the module: a refused package never comes.
 */
export async function gotoSimulator(
  page: Page,
  backend: Pick<TestBackend, "url">,
  query?: string,
): Promise<void> {
  await page.goto(`/host-sim/?baseUrl=${encodeURIComponent(backend.url)}${query ? `&${query}` : ""}`);
}

/** Opens the simulator with its base URL on `backend` and waits for the module's first load. */
export async function openSimulator(
  page: Page,
  backend: Pick<TestBackend, "url">,
  query?: string,
): Promise<void> {
  await gotoSimulator(page, backend, query);
  await moduleReady(page);
}

/** Waits until the module in the frame has told the simulator it is ready. */
export async function moduleReady(page: Page): Promise<void> {
  await expect(page.getByTestId("module-status")).toHaveAttribute("data-status", "ready");
}

/** Loads `route` as the host's first page with this argument object (the launcher's JSON, as is). */
export async function launch(page: Page, route: string, argumentObject: unknown): Promise<void> {
  await page.getByTestId("launcher-route").selectOption(route);
  await page.getByTestId("launcher-args").fill(JSON.stringify(argumentObject));
  await page.getByTestId("launcher-open").click();
}

/** Loads `route` as the host's first page and waits until the new module is ready. */
export async function launchReady(page: Page, route: string, argumentObject: unknown): Promise<void> {
  await launch(page, route, argumentObject);
  await moduleReady(page);
}

/** Loads `route` with the launcher's preset argument object, these arguments set over its own. */
export async function launchPreset(
  page: Page,
  route: string,
  overrides: Record<string, unknown>,
): Promise<void> {
  await page.getByTestId("launcher-route").selectOption(route);
  const preset = JSON.parse(await page.getByTestId("launcher-args").inputValue());
  preset.arguments = { ...preset.arguments, ...overrides };
  await page.getByTestId("launcher-args").fill(JSON.stringify(preset));
  await page.getByTestId("launcher-open").click();
}

/** Pushes `route` over the running module's pages with this argument object (the launcher's JSON, as is). */
export async function pushRoute(page: Page, route: string, argumentObject: unknown): Promise<void> {
  await page.getByTestId("launcher-route").selectOption(route);
  await page.getByTestId("launcher-args").fill(JSON.stringify(argumentObject));
  await page.getByTestId("launcher-push").click();
}

/** Pushes a page of any name, known to the module or not, through the launcher's "Other name…". */
export async function pushName(page: Page, name: string): Promise<void> {
  await page.getByTestId("launcher-route").selectOption({ label: "Other name…" });
  await page.getByTestId("launcher-name").fill(name);
  await page.getByTestId("launcher-push").click();
}

/** The module's document, followed across reloads. */
export const frame = (page: Page): FrameLocator => page.frameLocator('[data-testid="module-frame"]');

/** The module's window as it is now: a new one after every load. */
export function moduleFrame(page: Page): Frame {
  const found = page.frames().find((f) => f.parentFrame() === page.mainFrame());
  if (!found) throw new Error("no module frame");
  return found;
}

/** The phone's system back button. */
export const systemBack = (page: Page): Promise<void> => page.getByTestId("system-back").click();

/** Host pages, top first, by name. */
export const hostStack = (page: Page): Promise<(string | null)[]> =>
  page.getByTestId("host-stack-entry").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-name")));

/**
 * Narrows the call log to `text`. Under load the simulator's log field has been seen to come back
 * empty right after a fill (no navigation, no reload); the fill is repeated until the text holds.
 */
export async function filterLog(page: Page, text: string): Promise<void> {
  const filter = page.getByTestId("call-log-filter");
  await expect(async () => {
    await filter.fill(text);
    await expect(filter).toHaveValue(text, { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

/** Call-log rows of one method (the log is virtualised, so it is narrowed by its filter first). */
export async function logRows(
  page: Page,
  method: string,
  direction: "in" | "out",
  kind: string,
): Promise<Locator> {
  await filterLog(page, method);
  return page.locator(
    `[data-testid="call-log-entry"][data-method="${method}"][data-direction="${direction}"][data-kind="${kind}"]`,
  );
}

/** The result the host received with the latest closed module page. */
export async function closedResult(page: Page): Promise<unknown> {
  const body = page.getByTestId("page-result").first().locator("pre");
  if ((await body.count()) === 0) return undefined;
  return JSON.parse(await body.innerText());
}

/** What the backend last received on `path`, unscrambled; null when nothing came. */
export async function lastParams(
  backend: TestBackend,
  path: string,
): Promise<Record<string, unknown> | null> {
  return (await backend.control.lastRequest(path))?.params ?? null;
}

/** The console lines of the page (a bare module logs there), collected from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** The room rights the test backend seeds for the hall administrator's login. */
export async function seededHallAdminPermission(backend: TestBackend) {
  const accounts = await backend.control.accounts();
  return accounts.find((a) => a.token === "dev-token-hall-admin")?.permission;
}

/** The rights the service gives a hall administrator (the simulator's "hallAdmin" user, 10003). */
export const kHallAdminPermission = {
  appRole: 3,
  roomRole: 1003,
  permission: ["ROOM_SET_HOST", "ROOM_SET_ADMIN", "ROOM_SET_INFO", "ROOM_BLACK", "ROOM_BAN_MSG", "ROOM_LOCK"],
};

/** Room rights that show every row of the sheet and its room type button. */
export const kEveryRowPermission = {
  roomRole: 1003,
  permission: [
    "ROOM_SET_INFO",
    "ROOM_SET_BG_IMG",
    "ROOM_LOCK",
    "ROOM_BLACK",
    "ROOM_BAN_MSG",
    "ROOM_SET_ADMIN",
    "ROOM_START_LIVE",
  ],
};

/** The room sheet and each page it opens over itself, by the row (its English name) that opens it. */
const kSheetPages: readonly { what: string; row?: RegExp }[] = [
  { what: "room sheet" },
  { what: "administrators", row: /^Room Administrator/ },
  { what: "announcement", row: /^Room Announcement/ },
  { what: "background", row: /^Room Background/ },
  { what: "password", row: /^Room Password/ },
  { what: "blacklist", row: /^Room Blacklist/ },
  { what: "mute list", row: /^Mute List/ },
  { what: "gift wall", row: /^Gift Wall in Room/ },
];

/**
 * Visits the bare room sheet (in English) and, in turn, each page it opens over itself: `visit`
 * runs with that page on top, which a tap above it then closes, whatever holds the focus.
 */
export async function eachSheetPage(page: Page, visit: (what: string) => Promise<void>): Promise<void> {
  const bodies = page.locator(".sheet-scaffold__body");
  for (const { what, row } of kSheetPages) {
    if (row) {
      await page.getByRole("button", { name: row }).first().click();
      await expect(bodies).toHaveCount(2);
    }
    await visit(what);
    if (row) {
      await page
        .locator(".sheet-scaffold__top")
        .last()
        .click({ position: { x: 40, y: 20 } });
      await expect(bodies).toHaveCount(1);
    }
  }
}
