// Pictures of every page, sub-page and main dialog in each flavour and locale, compared with the
// baselines in e2e/screenshots/. A change that moves a layout fails here and shows as a picture in
// review; `npm run test:screens:update` takes the new pictures on purpose.
import type { FrameLocator, Locator } from "@playwright/test";
import type { TestBackend } from "../test/backend";
import { iosRuleMisses } from "./ios_rules";
import { answerService } from "./service_answer";
import {
  frame,
  kEveryRowPermission,
  launch,
  launchPreset,
  launchReady,
  moduleReady,
  openSimulator,
  pushRoute,
  systemBack,
} from "./sim";
import { expect, type Page, test } from "./worker_backend";

// The simulator's columns around the 390 × 844 phone at full size, so the phone is drawn 1:1. With
// reduced motion the routes come in without their slide, so no picture catches a layer that is
// still composited from its entrance (its text then antialiases differently), and no background
// preview starts a video on its own.
test.use({ viewport: { width: 1440, height: 1100 }, reducedMotion: "reduce" });
// Each test starts its own simulator on its worker's freshly reset backend, so they share nothing.
test.describe.configure({ mode: "parallel" });

const ROOM = 658442;
const FLAVOURS = [
  ["taVo", 0],
  ["keSa", 1],
] as const;
const LOCALES = ["zh-CN", "en-US", "th-TH"] as const;

const top = (module: FrameLocator) => module.locator(".pc-layer:not([inert])").last();

/**
 * Waits until the module's pictures and fonts are in, then compares the phone's screen (status bar
 * and the host's room picture under transparent sheets included). Videos play on their own clock,
 * so they are masked. Every screen also keeps iOS's rules: no control flashes a tap highlight, no
 * field is zoomed into when focused.
 */
async function screen(page: Page, name: string): Promise<void> {
  const module = frame(page);
  expect(await module.locator("body").evaluate(iosRuleMisses), `iOS rules on ${name}`).toEqual([]);
  // The pointer rests off the phone, so no picture holds a hover state of the last tap.
  await page.mouse.move(0, 0);
  // Lazy pictures below the fold never load, so only those on screen are awaited.
  await expect
    .poll(() =>
      module.locator("body").evaluate(
        () =>
          document.fonts.status === "loaded" &&
          [...document.images].every((img) => {
            const r = img.getBoundingClientRect();
            return img.complete || r.bottom <= 0 || r.top >= innerHeight || r.width === 0;
          }),
      ),
    )
    .toBe(true);
  await expect(page.locator(".hs-screen")).toHaveScreenshot(`${name}.png`, {
    mask: [module.locator("video")],
  });
}

/** A fresh simulator in `flavour`, its first page what `launchFirst` loads, once the module is ready. */
async function openIn(
  page: Page,
  backend: TestBackend,
  flavour: number,
  launchFirst: () => Promise<void>,
): Promise<FrameLocator> {
  await openSimulator(page, backend);
  await page.getByTestId("env-flavour").locator("button").nth(flavour).click();
  await launchFirst();
  await moduleReady(page);
  return frame(page);
}

/** The gift records as the first page: they set the locale for the pages pushed over them. */
const giftRecords = (page: Page, lan: string) => () =>
  launch(page, "roomGiftListPage", { arguments: { roomId: ROOM, lan } });

/** Closes the top route with the system back and waits until `layers` routes are left. */
async function back(page: Page, layers: number): Promise<void> {
  await systemBack(page);
  await expect(frame(page).locator(".pc-layer")).toHaveCount(layers);
}

async function tapAndShow(page: Page, tap: Locator, shows: Locator, name: string): Promise<void> {
  await tap.click();
  await expect(shows).toBeVisible();
  await screen(page, name);
}

for (const [flavourName, flavour] of FLAVOURS) {
  for (const lan of LOCALES) {
    const combo = `${flavourName} ${lan}`;

    test(`${combo} gift records, leaderboard, 404`, async ({ page, backend }) => {
      // Pages that take no language open over the gift records, which set it.
      const module = await openIn(page, backend, flavour, giftRecords(page, lan));
      await expect(module.locator("li.gift-list__row").first()).toBeVisible();
      await screen(page, "gift-records");

      await pushRoute(page, "rankListPage", { arguments: {} });
      await expect(module.locator('.pc-layer[data-route="rankListPage"]')).toBeVisible();
      const shown = module.locator(".rank-pager__page:not([inert])");
      for (const [board, name] of ["rooms", "contributors", "charm"].entries()) {
        await module.getByRole("tab").nth(board).click();
        await expect
          .poll(() => module.locator(".rank-pager").evaluate((el) => el.scrollLeft))
          .toBe(board * 390);
        await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
        await screen(page, `leaderboard-${name}-week`);
      }
      await shown.locator(".rank-sub__period").nth(1).click();
      await expect(shown.locator(".rank-sub__period").nth(1)).toHaveClass(/rank-sub__period--on/);
      await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
      await screen(page, "leaderboard-charm-month");

      await tapAndShow(
        page,
        shown.locator(".rank-sub__rule"),
        module.locator(".rank-rule__text"),
        "rule-dialog",
      );
      await module.locator(".rank-rule__close").click();
      await expect(module.locator(".rank-rule")).toHaveCount(0);
      // The seventh row of a user board is someone who hides on the board.
      await tapAndShow(
        page,
        shown.locator('li.rank-sub__row[aria-posinset="7"] button').first(),
        module.locator(".rank-stealth"),
        "stealth-dialog",
      );

      await pushRoute(page, "flutterPage404", {});
      await expect(module.locator('.pc-layer[data-route="flutterPage404"]')).toBeVisible();
      await screen(page, "page-404");
    });

    test(`${combo} password page`, async ({ page, backend }) => {
      const module = await openIn(page, backend, flavour, giftRecords(page, lan));
      await expect(module.locator("li.gift-list__row").first()).toBeVisible();
      await pushRoute(page, "roomPasswordEditPage", {
        arguments: { roomId: ROOM, privateRoom: 1, password: "1234" },
      });
      const layer = module.locator('.pc-layer[data-route="roomPasswordEditPage"]');
      await expect(layer.getByRole("textbox").first()).toBeVisible();
      await screen(page, "password-page");
    });

    test(`${combo} room sheet`, async ({ page, backend }) => {
      // The launcher's first preset: the hall administrator, who sees every row, so every sub-page
      // is one tap away.
      const module = await openIn(page, backend, flavour, () =>
        launchPreset(page, "roomInfoEditPage", { lan }),
      );
      const row = (name: string) => module.locator(`.room-info-list__item[data-row="${name}"] button`);
      await expect(module.locator(".room-info-list__item").first()).toBeVisible();
      await screen(page, "sheet");
      if (flavour === 1) return;

      const field = () => top(module).getByRole("textbox").first();
      for (const [name, tap] of [
        ["name", module.locator("button.room-info-header__name")],
        ["notice", row("roomNotice")],
        ["password", row("password")],
      ] as const) {
        await tap.click();
        await expect(field()).toBeFocused();
        await screen(page, `sheet-${name}`);
        await back(page, 1);
      }
      for (const [name, n] of [
        ["gift-wall", "giftWall"],
        ["background", "background"],
      ] as const) {
        await row(n).click();
        await expect(module.locator(".pc-layer")).toHaveCount(2);
        await expect(top(module).locator("img").first()).toBeVisible();
        await screen(page, `sheet-${name}`);
        await back(page, 1);
      }

      await tapAndShow(page, row("role"), module.locator("li.manager-list__row").first(), "sheet-managers");
      await module.locator(".manager-header__add").click();
      const search = top(module).locator(".manager-add__input");
      await search.fill("Daisy");
      await search.press("Enter");
      await expect(top(module).locator(".add-item").first()).toBeVisible();
      await screen(page, "sheet-managers-add");
      await tapAndShow(
        page,
        top(module).locator(".add-item__plus").first(),
        module.getByRole("menuitemradio").first(),
        "sheet-managers-role-menu",
      );
      await back(page, 3);
      await back(page, 2);
      await back(page, 1);

      for (const [name, n] of [
        ["mute-list", "banList"],
        ["blacklist", "blackList"],
      ] as const) {
        await tapAndShow(page, row(n), top(module).locator("li.operate-list__row").first(), `sheet-${name}`);
        await tapAndShow(
          page,
          top(module).locator(".operate-item__remove").first(),
          module.getByRole("dialog").last(),
          `sheet-${name}-release`,
        );
        await back(page, 2);
        await back(page, 1);
      }
    });
  }
}

// An Arabic room name on the podium and the ranking: laid out right to left, its start in view.
test("taVo en-US podium with an Arabic name", async ({ page, backend }) => {
  const entry = (i: number) => ({
    userId: 40000 + i,
    roomId: 910000 + i,
    roomNumber: String(8000 + i),
    roomName: "🎤 غرفة الدردشة الصوتية الكبرى",
    userName: "🎤 غرفة الدردشة الصوتية الكبرى",
    count: 5000 - i,
    score: 5000 - i,
  });
  await answerService(page, "/base/roomRank/queryLeaderBoard", {
    payload: {
      lasts: [entry(1), entry(2), entry(3)],
      self: { ...entry(9), rank: "9" },
      list: [4, 5, 6].map(entry),
    },
  });
  const module = await openIn(page, backend, 0, giftRecords(page, "en-US"));
  await pushRoute(page, "rankListPage", { arguments: {} });
  await expect(module.locator(".rank-pager__page:not([inert]) li.rank-sub__row").first()).toBeVisible();
  await screen(page, "leaderboard-arabic-podium");
});

test("taVo en-US notice editor with a long notice", async ({ page, backend }) => {
  const module = await openIn(page, backend, 0, () =>
    launchPreset(page, "roomInfoEditPage", { lan: "en-US" }),
  );
  await module.locator('.room-info-list__item[data-row="roomNotice"] button').click();
  const field = top(module).getByRole("textbox").first();
  await expect(field).toBeFocused();
  await field.fill(
    Array.from({ length: 12 }, (_, i) => `Rule ${i + 1}: be kind to everyone here.`).join("\n"),
  );
  // At its end, as after typing: the last five lines whole, the counter at the box's foot.
  await field.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await screen(page, "sheet-notice-long");
});

// A phone on its side: the WebView turns with it unless the host locks it.
test.describe("landscape", () => {
  test.use({ viewport: { width: 844, height: 390 } });
  const bare = (route: string, args: unknown) =>
    `/?route=${route}&uniqueId=side&arguments=${encodeURIComponent(JSON.stringify(args))}`;

  test("leaderboard and sheet", async ({ page }) => {
    await page.goto(bare("rankListPage", { arguments: {} }));
    const shown = page.locator(".rank-pager__page:not([inert])");
    await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
    await expect(page).toHaveScreenshot("leaderboard.png");
    // Scrolled as a finger would: the header goes, the ranking fills the screen under the bar.
    await shown.locator(".rank-sub").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page).toHaveScreenshot("leaderboard-scrolled.png");

    await page.goto(
      bare("roomInfoEditPage", {
        arguments: { roomId: ROOM, lan: "en-US", permission: kEveryRowPermission },
      }),
    );
    await expect(page.getByText("周末夜聊 🌙")).toBeVisible();
    await expect(page.locator(".room-info-list__item").first()).toBeVisible();
    await expect(page).toHaveScreenshot("sheet.png");
    await page.locator(".room-info-edit").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(page).toHaveScreenshot("sheet-scrolled.png");
  });
});

test.describe("stand-alone", () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test("home and 404", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator("h1").first()).toBeVisible();
    await expect(page).toHaveScreenshot("home.png", { fullPage: true });
    await page.goto("/?route=noSuchPage&uniqueId=a1");
    await expect(page.locator('.pc-layer[data-route="noSuchPage"]')).toBeVisible();
    await expect(page).toHaveScreenshot("bare-404.png");
  });
});

test("preload page", async ({ page, backend }) => {
  await openSimulator(page, backend);
  await launchReady(page, "flutterModulePreloadRoute", {});
  await screen(page, "preload");
});
