/*
 * Runs axe over the module's pages and then measures their tap targets, going from one visible
 * state to the next. Inside the host simulator a test drives the module through a frame locator
 * and passes a label for the state to `audit`, which looks into the module's iframe; the home and
 * 404 pages are loaded directly instead. Both checks judge the page as it stands at that moment,
 * so a state is awaited before it is audited, and a dialog or sub-page has to be gone before the
 * next step clicks on what lay beneath it.
 */
import type { FrameLocator } from "@playwright/test";
import type { TestBackend } from "../test/backend";
import { type AuditOptions, expectAccessible } from "./axe";
import { expectFingerSizedTargets } from "./hit_area";
import { answerService } from "./service_answer";
import { frame, launchReady, openSimulator, pushRoute } from "./sim";
import { expect, type Page, test } from "./worker_backend";

// One test audits several states (each board, its dialogs): axe runs a few seconds per state, so
// a busy machine can pass the 30-second default without anything being wrong.
test.describe.configure({ timeout: 90_000 });

// Wide and tall enough for the simulator's columns around the 390 × 844 phone at full size.
test.use({ viewport: { width: 1440, height: 1100 } });

const ROOM = 658442;
/**
 * Serves two purposes: as the `frame` option it makes axe include the pair of this selector and
 * "html", and it finds the iframe element for the size check.
 */
const MODULE_FRAME = '[data-testid="module-frame"]';

/**
 * Goes in as the sheet's `permission` argument, so the list of rights sits one level further down,
 * at `permission.permission`.
 */
const hallAdmin = {
  roomRole: 1003,
  permission: [
    "ROOM_SET_HOST",
    "ROOM_SET_ADMIN",
    "ROOM_SET_INFO",
    "ROOM_SET_BG_IMG",
    "ROOM_LOCK",
    "ROOM_BLACK",
    "ROOM_BAN_MSG",
    "ROOM_START_LIVE",
  ],
};

/** Opens `route` as the host's first page in a fresh simulator on the worker's backend. */
async function openInHost(page: Page, backend: TestBackend, route: string, args: Record<string, unknown>) {
  await openSimulator(page, backend);
  await launchReady(page, route, { arguments: args });
  return frame(page);
}

/** The module's document only, not the simulator around it: axe, then the size of every control. */
async function audit(page: Page, what: string, options: AuditOptions = {}) {
  // The options are spread last, so a `frame` given by a caller would win over the module's.
  await expectAccessible(page, what, { frame: MODULE_FRAME, ...options });
  // The size check runs a script through `evaluate`, which a FrameLocator does not offer, so the
  // real Frame is needed. It is looked up at each audit because a test may have reopened the
  // simulator since the last one.
  const module = await (await page.$(MODULE_FRAME))?.contentFrame();
  if (!module) throw new Error("the module frame is gone");
  await expectFingerSizedTargets(module, what);
}

test.describe("stand-alone pages", () => {
  test("home and the 404 page", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Flutter 模块主页" })).toBeVisible();
    await expectAccessible(page, "home");
    await expectFingerSizedTargets(page, "home");
    await page.goto("/?route=noSuchPage&uniqueId=a1");
    // Without this wait the audit could run on whatever the page shows while it is still loading.
    await expect(page.locator('.pc-layer[data-route="noSuchPage"]')).toBeVisible();
    await expectAccessible(page, "404");
    await expectFingerSizedTargets(page, "404");
  });
});

test.describe("leaderboard", () => {
  test("focus follows what is seen: back arrow, board tabs, the board, then the pinned own row", async ({
    page,
    backend,
  }) => {
    const module = await openInHost(page, backend, "rankListPage", {});
    // The locator is resolved again at each use, so after a switch of tabs the same constant
    // points at the board that is no longer inert.
    const shown = module.locator(".rank-pager__page:not([inert])");
    await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
    const order = await module.locator(".qm-nav-page").evaluate((root) => {
      // querySelectorAll yields document order, which is also the Tab order as long as no element
      // has a positive tabindex. Inert parts are left out because Tab skips them.
      const focusable = [...root.querySelectorAll<HTMLElement>("button, [tabindex]")].filter(
        (el) => el.tabIndex >= 0 && !el.closest("[inert]"),
      );
      const at = (selector: string) => focusable.findIndex((el) => el.matches(selector));
      return [
        at(".qm-nav-page__back"),
        at("[role=tab][aria-selected=true]"),
        at(".rank-sub__period"),
        at(".rank-sub__row button"),
        at(".rank-sub__self button"),
      ];
    });
    // findIndex gives -1 for a control that is missing. This has to be ruled out first: [-1, 3, 5,
    // 9, 12] is in ascending order and would pass the next check.
    expect(order.every((i) => i >= 0)).toBe(true);
    // Sorting a copy keeps the measured order intact, and the comparator is needed because the
    // default sort compares as text and puts 10 before 9. The five need not be neighbours: [0, 1,
    // 4, 7, 40] passes.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The list above is computed; this real key press confirms that its first step is where focus
    // enters the module.
    await page.keyboard.press("Tab");
    await expect(module.getByRole("button", { name: "返回" })).toBeFocused();
  });

  test("each board, its rule and the stealth entry's dialog", async ({ page, backend }) => {
    const module = await openInHost(page, backend, "rankListPage", {});
    const shown = module.locator(".rank-pager__page:not([inert])");
    for (const board of ["房间榜", "贡献榜", "魅力榜"]) {
      await module.getByRole("tab", { name: board }).click();
      // Selection is awaited before the rows, since rows of the board just left could otherwise
      // satisfy the row check and be audited under the new name.
      await expect(module.getByRole("tab", { name: board })).toHaveAttribute("aria-selected", "true");
      await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
      await audit(page, `leaderboard ${board}`);
    }
    // The loop ended on its last board, so the month, the rule and the stealth dialog are all
    // checked there.
    await shown.getByRole("button", { name: "月榜" }).click();
    await expect(shown.locator(".rank-sub__list-title")).toHaveText("本月榜单");
    await audit(page, "leaderboard month");

    await shown.locator(".rank-sub__rule").click();
    await expect(module.locator(".rank-rule__text")).toBeVisible();
    await audit(page, "rule dialog");
    await module.locator(".rank-rule__close").click();
    // A count of zero, not mere hiding, is awaited so that the row click below cannot land on the
    // closing dialog.
    await expect(module.locator(".rank-rule")).toHaveCount(0);

    // The seventh row of a user board is someone who hides on the board.
    await shown.locator('li.rank-sub__row[aria-posinset="7"] button').first().click();
    await expect(module.locator(".rank-stealth")).toBeVisible();
    await audit(page, "stealth dialog");
  });
});

test.describe("leaderboard in the other flavour and languages", () => {
  for (const [flavour, lan] of [
    [1, "th-TH"],
    [1, "en-US"],
    [0, "th-TH"],
  ] as const) {
    test(`flavour ${flavour}, ${lan}: the three boards`, async ({ page, backend }) => {
      await openSimulator(page, backend);
      // The flavour number doubles as the index of its button: 0 is the first, 1 the second.
      await page.getByTestId("env-flavour").locator("button").nth(flavour).click();
      // The gift records set the language, then the board opens on top without one of its own.
      await launchReady(page, "roomGiftListPage", { arguments: { roomId: ROOM, lan } });
      const module = frame(page);
      await expect(module.locator("li.gift-list__row").first()).toBeVisible();
      await pushRoute(page, "rankListPage", { arguments: {} });
      // The pushed page opens once its code and texts are in; until then the gift records, with
      // tabs of their own, are what shows.
      await expect(module.locator('.pc-layer[data-route="rankListPage"]')).toBeVisible();
      const shown = module.locator(".rank-pager__page:not([inert])");
      // Tabs are taken by position because their labels change with the language.
      for (const board of [0, 1, 2]) {
        await module.getByRole("tab").nth(board).click();
        await expect(module.getByRole("tab").nth(board)).toHaveAttribute("aria-selected", "true");
        // The pages lie side by side, each as wide as the 390-point phone, so board 2 rests at
        // 780. Polling lets the scroll come to a stop; halfway through it, controls would be
        // measured away from their final place.
        await expect
          .poll(() => module.locator(".rank-pager").evaluate((el) => el.scrollLeft))
          .toBe(board * 390);
        await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
        await audit(page, `leaderboard ${board}, flavour ${flavour}, ${lan}`);
      }
    });
  }
});

test.describe("gift records", () => {
  const GIFT_PATH = "/base/giftRec/getSendRec";
  test("rows, the empty page and the failure page", async ({ page, backend }) => {
    // Reassigned below, where the simulator is reopened for each answer.
    let module = await openInHost(page, backend, "roomGiftListPage", { roomId: ROOM, lan: "en-US" });
    await expect(module.locator("li.gift-list__row").first()).toBeVisible();
    await audit(page, "gift records");

    for (const [what, answer] of [
      ["empty", { payload: [] }],
      ["failure", { status: 500 }],
    ] as const) {
      // The answer is put in place before the page is opened again, so that the fresh page meets
      // it from its first load.
      await answerService(page, GIFT_PATH, answer);
      module = await openInHost(page, backend, "roomGiftListPage", { roomId: ROOM, lan: "en-US" });
      // An empty list and a failed request both end in an element of this class, so one wait
      // serves both passes.
      await expect(module.locator(".lib-empty__overlay")).toBeVisible();
      await audit(page, `gift records, ${what}`);
    }
  });
});

/**
 * Opens the sheet in a fixed language, which lets the tests find its rows and pages by their
 * English labels, and returns once the sheet's heading is up.
 */
async function openSheet(page: Page, backend: TestBackend): Promise<FrameLocator> {
  const module = await openInHost(page, backend, "roomInfoEditPage", {
    roomId: ROOM,
    micrNumber: 8,
    lan: "en-US",
    permission: hallAdmin,
  });
  await expect(module.getByRole("heading", { name: "Room Management" })).toBeVisible();
  return module;
}

test.describe("room sheet", () => {
  test("the sheet and its name, notice, password, gift wall and background pages", async ({
    page,
    backend,
  }) => {
    const module = await openSheet(page, backend);
    await audit(page, "room sheet");
    // Each entry holds the label for the report, the click that opens the page and the accessible
    // name of its field. The clicks are wrapped in functions so that none happens before its turn
    // in the loop.
    const pages: [string, () => Promise<void>, RegExp | string][] = [
      ["name", () => module.locator(".room-info-header__name").click(), "Room name"],
      ["notice", () => module.getByRole("button", { name: /Room Announcement/ }).click(), "Announcement"],
      ["password", () => module.getByRole("button", { name: /Room Password/ }).click(), "Set Room Password"],
    ];
    for (const [what, open, field] of pages) {
      await open();
      // Asks for focus and not just visibility: opening one of these pages must put the user
      // straight into its field.
      await expect(module.getByRole("textbox", { name: field })).toBeFocused();
      await audit(page, `the ${what} page`);
      // Playwright refuses to click when several elements match, as they would if a layer beneath
      // had a Close button too. `last()` picks the one latest in the document.
      await module.getByRole("button", { name: "Close" }).last().click();
      // The next pass clicks on the sheet, so this page must have left it first.
      await expect(module.getByRole("textbox", { name: field })).toHaveCount(0);
    }
    for (const [row, heading] of [
      [/Gift Wall in Room/, "Gift Wall"],
      [/Room Background/, "Room Background"],
    ] as const) {
      await module.getByRole("button", { name: row }).click();
      await expect(module.getByRole("heading", { name: heading })).toBeVisible();
      // The heading alone does not show that the pictures are laid out. Leaving out inert layers
      // keeps an image of the sheet beneath from satisfying the wait.
      await expect(module.locator(".pc-layer:not([inert]) img").first()).toBeVisible();
      await audit(page, `the ${heading} page`);
      await module.getByRole("button", { name: "Back" }).last().click();
      await expect(module.getByRole("heading", { name: heading })).toHaveCount(0);
    }
  });

  test("managers, the add page and its role menu", async ({ page, backend }) => {
    const module = await openSheet(page, backend);
    await module.getByText("Room Administrator").click();
    await expect(module.locator("li.manager-list__row").first()).toBeVisible();
    await audit(page, "managers");
    // Names match as case-insensitive substrings by default, so without `exact` a button such as
    // "Add Daisy" would match as well.
    await module.getByRole("button", { name: "Add", exact: true }).click();
    const field = module.getByRole("textbox", { name: "Please enter your username" });
    await field.fill("Daisy");
    await field.press("Enter");
    // The button appears with the search result, so it marks the point where the add page holds a
    // row to audit.
    await expect(module.getByRole("button", { name: "Add Daisy" })).toBeVisible();
    await audit(page, "add manager");
    await module.getByRole("button", { name: "Add Daisy" }).click();
    // The size check selects this role by name, so the menu's entries are measured along with the
    // buttons.
    await expect(module.getByRole("menuitemradio").first()).toBeVisible();
    // The menu is a modal route of the page's stack: a dialog named by the button it belongs to.
    await expect(module.getByRole("dialog", { name: "Add Daisy", exact: true })).toBeVisible();
    await audit(page, "role menu");
  });

  test("mute list and blacklist", async ({ page, backend }) => {
    const module = await openSheet(page, backend);
    for (const name of ["Mute List", "Room Blacklist"]) {
      // The text can occur more than once on the sheet, and a click needs a single match.
      await module.getByText(name).first().click();
      await expect(module.locator("li.operate-list__row").first()).toBeVisible();
      // The slide-up layer is a dialog called by its page's title.
      const title = await module.locator(".pc-layer:not([inert]) h2").first().innerText();
      await expect(module.getByRole("dialog", { name: title, exact: true })).toBeVisible();
      await audit(page, name);
      await module.getByRole("button", { name: "Back" }).last().click();
      await expect(module.getByRole("heading", { name: "Room Management" })).toBeVisible();
    }
  });
});

// Here the page is the host's first one and is not reached through the sheet. No `lan` is passed,
// so its field is found by role alone, without relying on a label in a certain language.
test("the password page as a host route", async ({ page, backend }) => {
  const module = await openInHost(page, backend, "roomPasswordEditPage", {
    roomId: ROOM,
    privateRoom: 1,
    password: "123456",
  });
  await expect(module.getByRole("textbox").first()).toBeVisible();
  await audit(page, "password page");
});
