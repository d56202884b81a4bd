// Gift record list after 50 pages: DOM size and scroll frame timing of the module's virtualised list,
// against a plain HTML list of the same rows in the same box. Both run in one headless Chromium at
// 390 × 844 under 4× CPU throttling; the scroll runs alternate between the two, and the medians count.
import type { Browser, Page } from "@playwright/test";
import { SERVICE } from "../wire/service";
import { openBenchPage } from "./harness/browser";
import { type BenchEnv, clearAnswers, injectAnswer } from "./harness/setup";
import { type MetricRow, median, metricRow, p95 } from "./stats";

/**
 * The answer is injected under this path, so it has to be the one the module requests for its gift
 * records.
 */
const GIFT_PATH = SERVICE.sendGiftRecord.path.taVo;
const ROOM_ID = 658442;
/**
 * Sets the length of the injected answer, the row count awaited after each load and the slices of
 * the plain list, so the three stay in step.
 */
const PAGE_SIZE = 20;
const PAGES = 50;
const ROW_HEIGHT = 66;
/**
 * 240 steps of 120 px cover 28,800 px. The plain list is 1000 × 66 = 66,000 px tall, so it is
 * still moving on the last frame.
 */
const SCROLL_FRAMES = 240;
const SCROLL_STEP = 120;

interface FrameStats {
  frames: number;
  meanMs: number;
  p95Ms: number;
  maxMs: number;
  /** Frames longer than 25 ms: at least one 60 Hz frame was missed. */
  longFrames: number;
}

interface ListMeasure {
  nodesOnePage: number;
  nodesAllPages: number;
  scroll: FrameStats;
}

interface GiftListBenchResult {
  module: ListMeasure;
  plain: ListMeasure;
}

/** One page of records, one receiver each, so that 50 pages are exactly 1000 rows. */
function pageOfRecords(base: string) {
  // Ids cycle through 12 values, and the shift by 5 keeps sender and receiver apart: i = 0 gives
  // 10001 and 10006, i = 7 gives 10008 and 10001. Minutes run down from 59 to 40, newest first,
  // which needs a page size of at most 60.
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const giftId = (i % 12) + 1;
    const sender = 10001 + (i % 12);
    const receiver = 10001 + ((i + 5) % 12);
    return {
      userId: sender,
      userName: `送礼人 Sender ${i}`,
      avatarUrl: `${base}/img/avatar/${sender}.png`,
      sendTime: `2026-12-19 20:${String(59 - i).padStart(2, "0")}:00`,
      giftInfo: { giftId, giftName: `礼物 Gift ${giftId}`, iconUrl: `${base}/img/gift/${giftId}.png` },
      giftAcceptors: [
        {
          userId: receiver,
          userName: `收礼人 ${receiver}`,
          totalSendCount: i + 1,
          charmWallet: 520 * (i + 1),
        },
      ],
    };
  });
}

type Row = ReturnType<typeof pageOfRecords>[number];

/** Frame intervals while the list's scroll box is moved by a fixed step on every animation frame. */
async function scrollFrames(page: Page, selector: string): Promise<FrameStats> {
  // The whole loop runs inside the page, so no round trip between the test process and the browser
  // falls into a measured interval.
  const deltas = await page.evaluate(
    async ({ selector, frames, step }) => {
      const el = document.querySelector(selector) as HTMLElement;
      // Each run starts from the top and so covers the same rows. Two frames pass before the clock
      // starts, which keeps the jump back out of the figures.
      el.scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const out: number[] = [];
      let last = performance.now();
      for (let i = 0; i < frames; i++) {
        el.scrollTop += step;
        // The frame timestamp and performance.now() share one clock. The first interval starts at
        // the reading taken before the loop, the later ones at the previous frame.
        const now = await new Promise<number>((r) => requestAnimationFrame(r));
        out.push(now - last);
        last = now;
      }
      return out;
    },
    { selector, frames: SCROLL_FRAMES, step: SCROLL_STEP },
  );
  return {
    frames: deltas.length,
    meanMs: deltas.reduce((a, b) => a + b, 0) / deltas.length,
    p95Ms: p95(deltas),
    maxMs: Math.max(...deltas),
    longFrames: deltas.filter((d) => d > 25).length,
  };
}

/**
 * Counts the elements of the whole document, head included, but no text nodes.
 */
const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName("*").length);

/**
 * A list with all its pages loaded, still open for the scroll runs. Whoever receives it has to
 * call close().
 */
interface LoadedList {
  nodesOnePage: number;
  nodesAllPages: number;
  page: Page;
  scrollBox: string;
  close(): Promise<void>;
}

/** The module alone (mock mode, which asks the same backend) with all 50 pages loaded. */
async function loadModule(browser: Browser, moduleUrl: string): Promise<LoadedList> {
  const bench = await openBenchPage(browser);
  const { page } = bench;
  const args = encodeURIComponent(JSON.stringify({ arguments: { roomId: ROOM_ID } }));
  await page.goto(`${moduleUrl}/?route=roomGiftListPage&arguments=${args}`);
  // A virtualised list keeps only some of its rows in the DOM, so the total is read from a row's
  // aria-setsize. It is 0 while no row is drawn.
  const rowCount = () =>
    page.evaluate(() => Number(document.querySelector(".gift-list__row")?.getAttribute("aria-setsize") ?? 0));
  await page.locator(".gift-list__row").first().waitFor({ timeout: 30_000 });
  await page.locator('.gift-list__footer[data-state="idle"]').waitFor();
  const nodesOnePage = await nodeCount(page);
  // The first page is already there, so 49 scrolls to the end follow. The count awaited goes from
  // 40 (loaded = 1) to 1000 (loaded = 49).
  for (let loaded = 1; loaded < PAGES; loaded++) {
    await page.locator(".ptr-scroll").evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const want = (loaded + 1) * PAGE_SIZE;
    await page.waitForFunction(
      (n) => Number(document.querySelector(".gift-list__row")?.getAttribute("aria-setsize") ?? 0) >= n,
      want,
      { timeout: 30_000 },
    );
    await page.locator('.gift-list__footer[data-state="idle"]').waitFor();
  }
  // The waits above accept more rows than wanted. This exact check keeps the comparison with the
  // plain list to equal row counts.
  if ((await rowCount()) !== PAGES * PAGE_SIZE)
    throw new Error(`expected ${PAGES * PAGE_SIZE} rows, got ${await rowCount()}`);
  // Back to the top, where the one-page count was taken, so that both counts see the same scroll
  // position.
  await page.locator(".ptr-scroll").evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  const nodesAllPages = await nodeCount(page);
  return { nodesOnePage, nodesAllPages, page, scrollBox: ".ptr-scroll", close: bench.close };
}

/**
 * A single pass, so the ampersand of an entity just written is not escaped again: "a<b & c"
 * becomes "a&lt;b &amp; c".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]!);

function plainRowsHtml(rows: Row[], diamond: string): string {
  return rows
    .map((r) => {
      const a = r.giftAcceptors[0]!;
      return `<li class="row"><img class="avatar" src="${r.avatarUrl}" alt="" width="42" height="42">
<div class="texts"><span class="s">${escapeHtml(r.userName)}</span><span class="r">赠送给 ${escapeHtml(a.userName)}</span><span class="t">${r.sendTime}</span></div>
<div class="space"></div><div class="gift"><img src="${r.giftInfo.iconUrl}" alt="" width="50" height="50"><span class="c">x${a.totalSendCount}</span></div>
<div class="value"><span class="n">${escapeHtml(r.giftInfo.giftName)}</span><span class="v"><img src="${diamond}" alt="" width="12" height="12"><span>${a.charmWallet}</span></span></div></li>`;
    })
    .join("");
}

/**
 * The box is 532 − 56 = 476 px high and shows about seven rows of 66 px. The fixed row height
 * keeps the layout steady while images load.
 */
const plainCss = `
body{margin:0;background:#1a1033;color:#efeaff;font-family:sans-serif}
#box{position:absolute;left:0;right:0;bottom:0;height:${532 - 56}px;overflow-y:auto}
ul{margin:0;padding:0;list-style:none}
.row{display:flex;align-items:center;height:${ROW_HEIGHT}px;padding:0 16px;box-sizing:border-box}
.avatar{width:42px;height:42px;border-radius:50%}
.texts{display:flex;flex-direction:column;min-width:0;margin-left:10px}
.texts span{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.s{font-size:14px}.r,.t{font-size:12px;opacity:.6}.space{flex:1}
.gift{position:relative;width:50px;height:50px}.gift img{width:50px;height:50px}
.c{position:absolute;top:-2px;right:-4px;font-size:10px}
.value{display:flex;flex-direction:column;width:65px;margin-left:6px;font-size:12px}
.n{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}`;

async function loadPlain(browser: Browser, moduleUrl: string, rows: Row[]): Promise<LoadedList> {
  const bench = await openBenchPage(browser);
  const { page } = bench;
  const diamond = `${moduleUrl}/assets/images/dark/diamond.png`;
  await page.setContent(
    `<!doctype html><html><head><style>${plainCss}</style></head><body><div id="box"><ul id="list"></ul></div></body></html>`,
    { waitUntil: "domcontentloaded" },
  );
  const append = (html: string) =>
    page.evaluate((h) => {
      document.getElementById("list")!.insertAdjacentHTML("beforeend", h);
    }, html);
  // The first page goes in alone so that its nodes can be counted. The other 49 follow as slices,
  // from rows 20–39 up to rows 980–999.
  await append(plainRowsHtml(rows.slice(0, PAGE_SIZE), diamond));
  const nodesOnePage = await nodeCount(page);
  for (let p = 1; p < PAGES; p++)
    await append(plainRowsHtml(rows.slice(p * PAGE_SIZE, (p + 1) * PAGE_SIZE), diamond));
  await page.waitForTimeout(300);
  const nodesAllPages = await nodeCount(page);
  return { nodesOnePage, nodesAllPages, page, scrollBox: "#box", close: bench.close };
}

export async function runGiftListBench(
  browser: Browser,
  env: BenchEnv,
  pairs: number,
): Promise<GiftListBenchResult> {
  const page = pageOfRecords(env.backend.url);
  // Every page the module asks for is a full page of these records: the list never runs out.
  await injectAnswer(env, GIFT_PATH, page);
  // The same 20 record objects repeated 50 times, matching what the module receives. They are only
  // read, so sharing them does no harm.
  const rows = Array.from({ length: PAGES }, () => page).flat();
  const lists: LoadedList[] = [];
  try {
    const module = await loadModule(browser, env.origin);
    // Registered as soon as it is open, so the finally block closes it even if loading the plain
    // list fails.
    lists.push(module);
    const plain = await loadPlain(browser, env.origin, rows);
    lists.push(plain);
    const runs = { module: [] as FrameStats[], plain: [] as FrameStats[] };
    // Taking turns spreads a change in the machine's load over both lists instead of charging it
    // to one.
    for (let i = 0; i < pairs; i++) {
      runs.module.push(await scrollFrames(module.page, module.scrollBox));
      runs.plain.push(await scrollFrames(plain.page, plain.scrollBox));
    }
    const measure = (list: LoadedList, scrolls: FrameStats[]): ListMeasure => ({
      nodesOnePage: list.nodesOnePage,
      nodesAllPages: list.nodesAllPages,
      scroll: medianStats(scrolls),
    });
    return { module: measure(module, runs.module), plain: measure(plain, runs.plain) };
  } finally {
    for (const list of lists) await list.close();
    // The injected answer lives in the shared backend and would otherwise also reach benches that
    // run later against it.
    await clearAnswers(env);
  }
}

/**
 * Takes the median of each field on its own, so the result need not match one run: means of 17, 20
 * and 18 with maxima of 30, 40 and 50 give 18 and 40.
 */
function medianStats(runs: FrameStats[]): FrameStats {
  const m = (key: keyof FrameStats) => median(runs.map((r) => r[key]));
  return {
    frames: m("frames"),
    meanMs: m("meanMs"),
    p95Ms: m("p95Ms"),
    maxMs: m("maxMs"),
    longFrames: m("longFrames"),
  };
}

export function giftListRows({ module, plain }: GiftListBenchResult): MetricRow[] {
  const name = `gift list ${PAGES * PAGE_SIZE} rows`;
  // Growth near 1 means that loaded rows add hardly any elements. The plain list has 15 elements a
  // row and 6 around them, so it goes from 306 to 15,006, a growth of about 49.
  const growth = (m: ListMeasure) => m.nodesAllPages / m.nodesOnePage;
  return [
    metricRow(name, "scroll frame p95", "ms", module.scroll.p95Ms, plain.scroll.p95Ms, {
      on: "ratio",
      atMost: 1.1,
    }),
    metricRow(name, "scroll frame mean", "ms", module.scroll.meanMs, plain.scroll.meanMs),
    metricRow(name, "frames over 25 ms", "", module.scroll.longFrames, plain.scroll.longFrames),
    metricRow(name, `DOM nodes after ${PAGES} pages`, "", module.nodesAllPages, plain.nodesAllPages),
    metricRow(name, `DOM nodes, ${PAGES} pages / 1 page`, "", growth(module), growth(plain), {
      on: "project",
      atMost: 1.1,
    }),
  ];
}
