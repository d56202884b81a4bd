// The room background page, reached from the room sheet's row as a user reaches it: how many
// video players hold a source at once (in the page or out of it) while the previews are played
// through (one by one, back to a parked one, then all in a burst) and over 20 open/close cycles,
// whether any element is put back into the page, and whether the JS heap and the DOM stay flat
// over those cycles.
import type { Browser, Frame } from "@playwright/test";
import { type VideoPlayersReading, videoPlayersProbe } from "../test/video_players_probe";
import { type BenchPage, openBenchPage, pageFrame } from "./harness/browser";
import type { BenchEnv } from "./harness/setup";
import { hostUrl, moduleUrl } from "./route_open";
import { BENCH_ROUTES } from "./routes";
import { type MetricRow, metricRow } from "./stats";

const CYCLES = 20;
const VIDEO_CELL = ".room-bg-cell:has(.room-bg-cell__badge)";
/** A heap that grew by less than this over the cycles counts as flat. */
const FLAT_MARGIN = 1.1;
/** The preview task manager's limit of players alive at once. */
const PLAYER_LIMIT = 3;

const videoPlayers = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __videoPlayers: VideoPlayersReading }).__videoPlayers);

async function openBackgroundPage(frame: Frame): Promise<void> {
  await frame.getByRole("button", { name: /Room Background/ }).click();
  // Later steps address video cells by index, so the page counts as open only once the first of
  // them is visible.
  await frame.locator(VIDEO_CELL).first().waitFor({ timeout: 15_000 });
}

async function closeBackgroundPage(frame: Frame): Promise<void> {
  // Climbs from the page's own content to its enclosing layer and then down to the back button, so
  // that a back button in a separate layer is not matched.
  await frame
    .locator(".room-bg-edit")
    .locator("xpath=ancestor::*[contains(@class,'pc-layer')]")
    .locator(".sheet-navbar__back")
    .click();
  await frame.locator(".room-bg-edit").waitFor({ state: "detached", timeout: 15_000 });
}

/** Taps a video cell and waits (a while at most) until its preview plays. */
async function playPreview(frame: Frame, index: number, wait: boolean): Promise<void> {
  const cell = frame.locator(VIDEO_CELL).nth(index);
  await cell.click();
  if (!wait) return;
  // The preview plays under the cell's thumbnail, in the grid's layer of previews.
  await frame
    .locator(`.room-bg-previews__box[data-index="${await cell.getAttribute("data-index")}"] video`)
    .evaluate(
      (v: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          if (!v.paused) resolve();
          else v.addEventListener("playing", () => resolve(), { once: true });
          setTimeout(resolve, 5_000);
        }),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => {});
}

/** Every video cell of the grid, scrolling it through; each preview played until it runs. */
async function playThrough(frame: Frame): Promise<void> {
  const played = new Set<string>();
  let last = -1;
  for (let guard = 0; guard < 60; guard++) {
    const labels = await frame
      .locator(VIDEO_CELL)
      .evaluateAll((cells) => cells.map((c) => c.getAttribute("aria-label") ?? ""));
    const next = labels.findIndex((label) => !played.has(label));
    if (next >= 0) {
      played.add(labels[next]!);
      await playPreview(frame, next, true);
      last = next;
      continue;
    }
    const moved = await frame.locator(".room-bg-grid__scroll").evaluate((grid) => {
      const before = grid.scrollTop;
      grid.scrollTop += grid.clientHeight / 2;
      return grid.scrollTop !== before;
    });
    if (!moved) break;
    await frame.waitForTimeout(200);
  }
  // Back and forth between a picture and the video played last, which is parked meanwhile.
  for (let round = 0; round < 3 && last >= 0; round++) {
    await frame.locator(".room-bg-cell:not(:has(.room-bg-cell__badge))").last().click();
    await playPreview(frame, last, true);
  }
  // Then every video cell in view at once, without waiting for any of them.
  const count = await frame.locator(VIDEO_CELL).count();
  for (let i = 0; i < count; i++) await playPreview(frame, i, false);
  await frame.waitForTimeout(2_000);
}

interface HeapReading {
  heapBytes: number;
  nodes: number;
  listeners: number;
}

async function heapReading(bench: BenchPage): Promise<HeapReading> {
  // The second collection can free objects that the first one only made collectable.
  await bench.cdp.send("HeapProfiler.collectGarbage");
  await bench.cdp.send("HeapProfiler.collectGarbage");
  const heap = await bench.cdp.send("Runtime.getHeapUsage");
  const dom = await bench.cdp.send("Memory.getDOMCounters");
  return { heapBytes: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

export async function runBackgroundPage(browser: Browser, env: BenchEnv): Promise<MetricRow[]> {
  const sheet = BENCH_ROUTES.find((r) => r.route === "roomInfoEditPage")!;
  const bench = await openBenchPage(browser);
  try {
    await bench.cdp.send("HeapProfiler.enable");
    await bench.page.addInitScript({ content: videoPlayersProbe(PLAYER_LIMIT) });
    await bench.page.goto(hostUrl(env, moduleUrl(env, sheet.route, sheet.args, sheet.content)));
    const frame = await pageFrame(bench.page);
    await frame.locator(sheet.content).first().waitFor({ timeout: 30_000 });
    await openBackgroundPage(frame);
    await playThrough(frame);
    await closeBackgroundPage(frame);

    const readings: HeapReading[] = [];
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await openBackgroundPage(frame);
      await playPreview(frame, 0, true);
      await closeBackgroundPage(frame);
      await frame.locator(sheet.content).first().waitFor();
      if (cycle === 0 || cycle === CYCLES - 1) readings.push(await heapReading(bench));
    }
    const [first, last] = readings as [HeapReading, HeapReading];
    // The most at once over the whole run: the play-through and every open and close after it.
    const videos = await videoPlayers(frame);
    if (videos.over.length > 0) console.log(`background page: over ${PLAYER_LIMIT} players:`, videos.over);
    const name = "background page";
    const MB = 1024 * 1024;
    const flat = { on: "ratio", atMost: FLAT_MARGIN } as const;
    const limit = { on: "project", atMost: PLAYER_LIMIT } as const;
    return [
      metricRow(name, "video players alive at once, most", "", videos.max, null, limit),
      metricRow(name, "video elements in the page at once, most", "", videos.maxInPage, null, limit),
      metricRow(name, "video elements put back into the page", "", videos.reinserted, null, {
        on: "project",
        atMost: 0,
      }),
      metricRow(name, `players alive after ${CYCLES} cycles closed`, "", videos.alive, null, {
        on: "project",
        atMost: 0,
      }),
      ...(
        [
          ["JS heap", "MB", (c: HeapReading) => c.heapBytes / MB],
          ["DOM nodes", "", (c: HeapReading) => c.nodes],
          ["JS listeners", "", (c: HeapReading) => c.listeners],
        ] as const
      ).map(([what, unit, value]) =>
        metricRow(
          name,
          `${what} after cycle ${CYCLES} (ratio: to cycle 1)`,
          unit,
          value(last),
          null,
          flat,
          value(last) / value(first),
        ),
      ),
    ];
  } finally {
    await bench.close();
  }
}
