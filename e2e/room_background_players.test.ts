import type { Frame } from "@playwright/test";
import { type VideoPlayersReading, videoPlayersProbe } from "../test/video_players_probe";
import { frame, launchPreset, moduleFrame, openSimulator } from "./sim";
import { expect, type Page, test } from "./worker_backend";

// Wide and tall enough for the simulator's columns around the 390 × 844 phone at full size.
test.use({ viewport: { width: 1440, height: 1100 } });

const kLimit = 3;
const kVideoCell = ".room-bg-cell:has(.room-bg-cell__badge)";

const reading = (module: Frame) =>
  module.evaluate(() => (window as unknown as { __videoPlayers: VideoPlayersReading }).__videoPlayers);

async function openBackgroundPage(page: Page): Promise<void> {
  await frame(page)
    .getByRole("button", { name: /Room Background/ })
    .click();
  await expect(frame(page).locator(kVideoCell).first()).toBeVisible();
}

const closeBackgroundPage = (page: Page) => frame(page).locator(".room-bg-edit .sheet-navbar__back").click();

/** The video cells in the document, by name. */
const videoCellNames = (page: Page) =>
  frame(page)
    .locator(kVideoCell)
    .evaluateAll((cells) => cells.map((c) => c.getAttribute("aria-label") ?? ""));

async function scrollGrid(page: Page, to: "end" | "start"): Promise<void> {
  await frame(page)
    .locator(".room-bg-grid__scroll")
    .evaluate((grid, end) => {
      grid.scrollTop = end ? grid.scrollHeight : 0;
    }, to === "end");
}

/** The cell's preview plays under its thumbnail and its time moves on. */
async function expectPreviewRuns(page: Page, name: string): Promise<void> {
  const index = await frame(page).getByRole("button", { name }).getAttribute("data-index");
  const video = frame(page).locator(`.room-bg-previews__box[data-index="${index}"] video`);
  const time = () => video.evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime));
  await expect.poll(time).toBeGreaterThanOrEqual(0);
  const from = await time();
  await expect.poll(time).toBeGreaterThan(from);
}

test.describe("room background previews", () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript({ content: videoPlayersProbe(kLimit) });
  });

  test("never more than three players hold a source and none is put back into the page, one by one, in a burst and across reopenings", async ({
    page,
    backend,
  }) => {
    await openSimulator(page, backend);
    await launchPreset(page, "roomInfoEditPage", { lan: "en-US" });
    await openBackgroundPage(page);
    const module = moduleFrame(page);

    // One by one, each until it plays: the fourth pushes out the first.
    const played: string[] = [];
    for (const end of [false, true]) {
      await scrollGrid(page, end ? "end" : "start");
      for (const name of await videoCellNames(page)) {
        if (played.includes(name)) continue;
        played.push(name);
        await frame(page).getByRole("button", { name }).click();
        await expectPreviewRuns(page, name);
      }
    }
    expect(played).toHaveLength(4);

    // Back and forth between a picture and the video picked last: the parked preview comes back
    // and moves on.
    const last = played.at(-1)!;
    for (let round = 0; round < 3; round++) {
      await frame(page).locator(".room-bg-cell:not(:has(.room-bg-cell__badge))").first().click();
      await frame(page).getByRole("button", { name: last }).click();
      await expectPreviewRuns(page, last);
    }

    // A burst across every video, both ends of the grid, without waiting for any of them.
    for (let round = 0; round < 3; round++) {
      for (const end of [false, true]) {
        await scrollGrid(page, end ? "end" : "start");
        const cells = frame(page).locator(kVideoCell);
        for (let i = 0; i < (await cells.count()); i++) await cells.nth(i).click({ delay: 0 });
      }
    }
    await expect.poll(async () => (await reading(module)).alive).toBeLessThanOrEqual(kLimit);

    // Closed and opened again at once, a preview tapped while the last page still goes.
    for (let cycle = 0; cycle < 4; cycle++) {
      await closeBackgroundPage(page);
      await openBackgroundPage(page);
      await frame(page).locator(kVideoCell).first().click();
    }
    await expectPreviewRuns(page, (await videoCellNames(page))[0]!);
    await closeBackgroundPage(page);
    await expect(frame(page).locator(".room-bg-edit")).toHaveCount(0);

    const seen = await reading(module);
    expect(seen.made).toBeGreaterThan(kLimit);
    expect(seen.over).toEqual([]);
    expect(seen.max).toBe(kLimit);
    // Parked previews stay in the page: none is taken out and put back (WebKit then shows a
    // standing picture while the player reports playing).
    expect(seen.reinserted).toBe(0);
    // Muted and inline (iOS plays nothing else inline without a tap) before any source is set.
    expect(seen.sourcedLoud).toBe(0);
    await expect.poll(async () => (await reading(module)).alive).toBe(0);
  });
});
