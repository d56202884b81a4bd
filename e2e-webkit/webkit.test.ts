// The module in WebKit, the engine of iOS's WKWebView: every scenario runs in WebKitGTK's MiniBrowser
// and in Chromium, and each screen it passes must read and lay out alike in both and keep iOS's
// rules (no tap highlight, no field iOS would zoom into), which WebKit computes as iOS does.
import { mkdirSync, writeFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { iosRuleMisses } from "../e2e/ios_rules";
import { ROUTE_PRESETS } from "../host-sim/core/presets";
import { startTestBackend, type TestBackend } from "../test/backend";
import { MODULE_ROUTES, type RouteName } from "../wire/routes";
import { type Driver, openChromium, openWebKit } from "./browsers";
import {
  expectSameScreen,
  type ScreenState,
  settledScreen,
  waitFor,
  waitForShown,
  waitForStill,
} from "./screen_state";
import { hostStack, launchRoute, openSimulator, pushRoute, systemBack, waitForHostStack } from "./sim_driver";

const moduleUrl = inject("moduleUrl");
let backend: TestBackend;
let webkit: Driver;
let chromium: Driver;

beforeAll(async () => {
  backend = await startTestBackend();
  webkit = await openWebKit(inject("driverPort"), inject("miniBrowser"));
  chromium = await openChromium();
});

afterAll(async () => {
  await Promise.allSettled([webkit?.close(), chromium?.close()]);
  await backend?.close();
});

type Shots = (name: string) => Promise<void>;

/**
 * Plays `scenario` in WebKit, then in Chromium, each from the seeded data in a fresh simulator,
 * and compares the screens it took by name.
 */
async function inBoth(scenario: (driver: Driver, shot: Shots) => Promise<void>): Promise<void> {
  const taken: Record<string, Map<string, ScreenState>> = {};
  for (const driver of [webkit, chromium]) {
    await backend.control.reset();
    const screens = new Map<string, ScreenState>();
    taken[driver.name] = screens;
    await openSimulator(driver, moduleUrl, backend.url);
    await scenario(driver, async (name) => {
      screens.set(name, await settledScreen(driver));
      expect(await driver.run("module", iosRuleMisses), `${driver.name}: iOS rules on ${name}`).toEqual([]);
    });
  }
  const [inWebKit, inChromium] = [taken.webkit!, taken.chromium!];
  expect([...inWebKit.keys()]).toEqual([...inChromium.keys()]);
  for (const [name, screen] of inWebKit) {
    keepForReview(name, { webkit: screen, chromium: inChromium.get(name) });
    expectSameScreen(name, screen, inChromium.get(name)!);
  }
}

/** Both engines' reads of a screen, in test-results/webkit/, to see what a failed comparison saw. */
function keepForReview(name: string, reads: unknown): void {
  const folder = "test-results/webkit";
  mkdirSync(folder, { recursive: true });
  writeFileSync(`${folder}/${name.replace(/[^\w-]+/g, "_")}.json`, JSON.stringify(reads, null, 1));
}

const preset = (route: RouteName) => ROUTE_PRESETS[route][0]!.build("en-US");

/** What shows that a route's page has its content; a route not named here shows its scaffold. */
const kRouteContent: Partial<Record<RouteName, string>> = {
  "/": ".pc-layer h1",
  flutterModulePreloadRoute: '.pc-layer[data-route="flutterModulePreloadRoute"]',
  flutterPage404: '.pc-layer[data-route="flutterPage404"]',
  rankListPage: "li.rank-sub__row",
  roomGiftListPage: "li.gift-list__row",
  roomInfoEditPage: ".room-info-list__item",
  roomPasswordEditPage: ".room-password__submit",
};

/** The room sheet of the hall administrator, who sees every row. */
async function openSheet(driver: Driver): Promise<void> {
  await launchRoute(driver, "roomInfoEditPage", preset("roomInfoEditPage"));
  await waitForShown(driver, ".room-info-list__item");
}

const sheetRow = (name: string) => `.room-info-list__item[data-row="${name}"] button`;

/** Runs in the module's document: the focused field's value, or null when no field has focus. */
function focusedValue(): string | null {
  const el = document.activeElement;
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : null;
}

describe("the module in WebKit, beside Chromium", () => {
  it("opens every route through the simulator", async () => {
    await inBoth(async (driver, shot) => {
      for (const route of MODULE_ROUTES) {
        await launchRoute(driver, route, preset(route));
        await waitForShown(driver, kRouteContent[route] ?? `.pc-layer[data-route="${route}"] main`);
        await shot(route);
      }
    });
  });

  it("types into the name, notice and search fields of sheet sub-pages, closed with the system back", async () => {
    await inBoth(async (driver, shot) => {
      await openSheet(driver);
      await shot("sheet");
      for (const [name, opener] of [
        ["name", "button.room-info-header__name"],
        ["notice", sheetRow("roomNotice")],
      ] as const) {
        await driver.click("module", opener);
        await waitFor(
          driver,
          "module",
          `${name} field focused`,
          () => document.activeElement?.tagName === "TEXTAREA",
        );
        const before = await driver.run("module", focusedValue);
        // Short: the name takes twelve characters and has eight.
        await driver.type(" Ok");
        await waitFor(driver, "module", `${name} typed`, focusedValueIs, `${before} Ok`);
        await shot(`sheet-${name}`);
        await systemBack(driver, 1);
        await shot(`sheet after ${name}`);
      }
      // The search field of the administrators' add page, drawn at 14 px like the name field.
      await driver.click("module", sheetRow("role"));
      await waitForShown(driver, "li.manager-list__row");
      await driver.click("module", ".manager-header__add");
      await waitForShown(driver, ".manager-add__input");
      await driver.click("module", ".manager-add__input");
      await driver.type("Daisy");
      await driver.press("Enter");
      await waitForShown(driver, ".add-item");
      await shot("administrator search");
    });
  });

  it("types the password into its cells", async () => {
    await inBoth(async (driver, shot) => {
      await launchRoute(driver, "roomPasswordEditPage", preset("roomPasswordEditPage"));
      await waitForShown(driver, ".room-password__submit");
      await driver.click("module", ".pin-field__input");
      await waitFor(driver, "module", "cells focused", () =>
        document.activeElement?.matches(".pin-field__input"),
      );
      // The page opens with the room's password in its cells: they are emptied first.
      const filled = (await driver.run("module", focusedValue)) ?? "";
      for (const _ of filled) await driver.press("Backspace");
      await driver.type("5678");
      await waitFor(driver, "module", "four digits typed", focusedValueIs, "5678");
      await shot("password typed");
    });
  });

  it("scrolls the gift records to their second page with the wheel", async () => {
    await inBoth(async (driver, shot) => {
      await launchRoute(driver, "roomGiftListPage", preset("roomGiftListPage"));
      await waitForShown(driver, "li.gift-list__row");
      await shot("gift records");
      const secondPage = () => document.querySelector('li.gift-list__row[aria-posinset="21"]') !== null;
      const until = Date.now() + 60_000;
      while (!(await driver.run("module", secondPage))) {
        if (Date.now() > until) throw new Error(`${driver.name}: the second page never came`);
        await driver.wheel(".gift-list__scroll", 600);
      }
      // The wheel leaves each engine somewhere else: once its scrolling has run out, the list is put
      // at one offset to compare.
      const offset = () => (document.querySelector(".gift-list__scroll") as HTMLElement).scrollTop;
      await waitForStill(driver, "the wheel's scrolling", offset);
      await driver.run("module", () => {
        // Half a row off the rows' edges, so no row sits on the list's edge, where the engines'
        // fractions of a pixel decide whether it is drawn.
        (document.querySelector(".gift-list__scroll") as HTMLElement).scrollTop = 1467;
      });
      await shot("gift records, second page");
    });
  });

  it("shows the leaderboard's rule dialog and a confirmation dialog", async () => {
    await inBoth(async (driver, shot) => {
      await launchRoute(driver, "rankListPage", preset("rankListPage"));
      await waitForShown(driver, "li.rank-sub__row");
      await driver.click("module", ".rank-pager__page:not([inert]) .rank-sub__rule");
      await waitForShown(driver, ".rank-rule__text");
      await shot("rule dialog");
      await driver.click("module", ".rank-rule__close");
      await waitFor(driver, "module", "rule dialog closed", () => !document.querySelector(".rank-rule"));

      await openSheet(driver);
      await driver.click("module", sheetRow("blackList"));
      await waitForShown(driver, "li.operate-list__row");
      await driver.click("module", ".operate-item__remove");
      await waitForShown(driver, "button.room-alert__button");
      await shot("release confirmation");
      await driver.click("module", "button.room-alert__button");
      await waitFor(driver, "module", "confirmation closed", () => !document.querySelector(".room-alert"));
      await shot("blacklist after the confirmation");
    });
  });
});

describe("the background page's video previews in WebKit", () => {
  const sakura = "Sakura, GIF";
  const picture = "星空";
  const cell = (label: string) => `button.room-bg-cell[aria-label="${label}"]`;

  /** Runs in the module's document: the position of the video under `selector`, null when none. */
  const videoTime = (selector: string) =>
    (document.querySelector(selector) as HTMLVideoElement | null)?.currentTime ?? null;

  /** Waits until the preview in `label`'s cell moves on: a player that says it plays may stand still. */
  async function expectPlaying(driver: Driver, label: string): Promise<void> {
    // Players are drawn under the grid, each in the preview box of its cell's index.
    const index = await driver.run(
      "module",
      (sel: string) => document.querySelector(sel)?.getAttribute("data-index") ?? null,
      cell(label),
    );
    const video = `.room-bg-previews__box[data-index="${index}"] video`;
    await waitFor(
      driver,
      "module",
      `${label}'s preview there`,
      (sel: string) => !!document.querySelector(sel),
      video,
    );
    // iOS plays a preview in its cell only when it is inline, and on its own only when it is muted.
    expect(
      await driver.run(
        "module",
        (sel: string) => {
          const v = document.querySelector(sel) as HTMLVideoElement;
          return { muted: v.muted, inline: v.playsInline && v.hasAttribute("playsinline") };
        },
        video,
      ),
    ).toEqual({ muted: true, inline: true });
    const start = (await driver.run("module", videoTime, video))!;
    await waitFor(
      driver,
      "module",
      `${label}'s preview moving on from ${start}`,
      (sel: string, from: number) =>
        ((document.querySelector(sel) as HTMLVideoElement | null)?.currentTime ?? 0) > from + 0.2,
      video,
      start,
    );
  }

  async function openBackgrounds(driver: Driver): Promise<void> {
    await openSheet(driver);
    await driver.click("module", sheetRow("background"));
    await waitForShown(driver, cell(sakura));
  }

  it("plays a preview where it is chosen, on a page like Chromium's", async () => {
    await inBoth(async (driver, shot) => {
      await openBackgrounds(driver);
      await shot("backgrounds");
      await driver.click("module", cell(sakura));
      await expectPlaying(driver, sakura);
    });
  });

  // WebKit's player stands still once it has been taken out of the page and put back (or hidden
  // with visibility), though it reports playing: a parked preview must stay in the page, drawn
  // see-through.
  it("plays a preview chosen again after another pick", async () => {
    await backend.control.reset();
    await openSimulator(webkit, moduleUrl, backend.url);
    await openBackgrounds(webkit);
    await webkit.click("module", cell(sakura));
    await expectPlaying(webkit, sakura);
    await webkit.click("module", cell(picture));
    await waitFor(
      webkit,
      "module",
      `${picture} chosen`,
      (sel: string) => document.querySelector(sel)?.getAttribute("aria-pressed") === "true",
      cell(picture),
    );
    await webkit.click("module", cell(sakura));
    await expectPlaying(webkit, sakura);
  });
});

// A double tap reaches WebKit's page as a double click (its second click's `detail` is 2): a page
// that has asked to close takes no more taps, so the host page under it stays.
describe("a double tap in WebKit acts once", () => {
  const cases = [
    {
      name: "the leaderboard's back arrow over the sheet",
      pages: ["roomInfoEditPage", "rankListPage"],
      target: ".pc-page:not([hidden]) .qm-nav-page__back",
      ready: "li.rank-sub__row",
    },
    {
      name: "the area above the sheet over the leaderboard",
      pages: ["rankListPage", "roomInfoEditPage"],
      target: ".pc-page:not([hidden]) .sheet-scaffold__top",
      ready: ".room-info-list__item",
    },
  ] as const;

  it.each(cases)("$name closes one host page", async ({ pages: [first, second], target, ready }) => {
    for (const driver of [webkit, chromium]) {
      await backend.control.reset();
      await openSimulator(driver, moduleUrl, backend.url);
      await launchRoute(driver, first, preset(first));
      await pushRoute(driver, second, preset(second));
      await waitForHostStack(
        driver,
        `${second} over ${first}`,
        (stack) => stack.join() === `${second},${first}`,
      );
      await waitForShown(driver, ready);
      await driver.multiClick("module", target, 2);
      await waitForHostStack(driver, `${second} closed`, (stack) => stack.length < 2);
      // A late second close would take the page below: give it the time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(await hostStack(driver), driver.name).toEqual([first]);
    }
  });
});

/** Runs in the module's document. */
function focusedValueIs(value: string): boolean {
  return (document.activeElement as HTMLInputElement | null)?.value === value;
}
