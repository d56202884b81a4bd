// Gift record list after 50 pages: DOM size and scroll frame timing of the module's virtualised list,
// against a plain HTML list of the same rows in the same box. Both run in one headless Chromium at
// 390 × 844 under 4× CPU throttling.
import { cpSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { type Browser, chromium, type Page } from "@playwright/test";
import { build, preview } from "vite";
import { chromiumArgs, chromiumPath } from "../scripts/chromium";
import { startServer } from "../server/index";

/**
 * Builds the module, serves it beside a test backend, and measures node counts and scroll frame
 * intervals for two lists of a thousand rows. A single page of records feeds both: the backend
 * answers the list request with it, and the plain page receives it fifty times over as HTML. The
 * measurements run one after the other, each in its own throttled page and through the same
 * counting and scrolling helpers. Set-up order matters: the backend's address must be in the
 * environment before the build, and the canned answer in place before the module opens.
 */
const HOST = "127.0.0.1";
const GIFT_PATH = "/base/giftRec/getSendRec";
const ROOM_ID = 658442;
const PAGE_SIZE = 20;
const PAGES = 50;
const ROW_HEIGHT = 66;
const CPU_THROTTLE = 4;
/**
 * 240 steps of 120 px travel 28,800 px. The plain list is 1000 × 66 = 66,000 px tall, so its
 * scrolling never reaches the end, where frames would have nothing to move.
 */
const SCROLL_FRAMES = 240;
const SCROLL_STEP = 120;

export interface FrameStats {
  frames: number;
  meanMs: number;
  p95Ms: number;
  maxMs: number;
  /** Frames longer than 25 ms: at least one 60 Hz frame was missed. */
  longFrames: number;
}

export interface ListMeasure {
  nodesOnePage: number;
  nodesAllPages: number;
  scroll: FrameStats;
}

export interface GiftListBenchResult {
  module: ListMeasure;
  plain: ListMeasure;
}

/** One page of records, one receiver each, so that 50 pages are exactly 1000 rows. */
function pageOfRecords(base: string) {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    // Gifts and people repeat every 12 rows. The receiver is shifted by 5, so nobody sends to
    // themselves: row 0 pairs 10001 with 10006, row 8 pairs 10009 with 10002. Minutes run down
    // from 59 to 40, newest first, and the subtraction would go negative if a page held more than
    // 60 rows.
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
  // Playwright sends this function to the page as text, so it cannot see the constants of this
  // module; they travel in the argument object.
  const deltas = await page.evaluate(
    async ({ selector, frames, step }) => {
      const el = document.querySelector(selector) as HTMLElement;
      el.scrollTop = 0;
      // The first callback runs before the frame with the reset position is painted, the second
      // after it, which keeps the cost of the jump to the top out of the samples.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const out: number[] = [];
      // The first interval starts at this clock reading, not at a frame's timestamp, so it can
      // come out shorter than a full frame.
      let last = performance.now();
      for (let i = 0; i < frames; i++) {
        el.scrollTop += step;
        // The layout and paint caused by a step delay the following callback, so a costly step
        // shows up as a longer interval.
        const now = await new Promise<number>((r) => requestAnimationFrame(r));
        out.push(now - last);
        last = now;
      }
      return out;
    },
    { selector, frames: SCROLL_FRAMES, step: SCROLL_STEP },
  );
  // Sorting a copy leaves `deltas` in frame order. With 240 samples the p95 index is floor(240 ×
  // 0.95) = 228, the 229th shortest interval, with 11 after it.
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    frames: deltas.length,
    meanMs: deltas.reduce((a, b) => a + b, 0) / deltas.length,
    p95Ms: sorted[Math.floor(sorted.length * 0.95)]!,
    maxMs: sorted[sorted.length - 1]!,
    longFrames: deltas.filter((d) => d > 25).length,
  };
}

/**
 * Counts every element of the document, head and page frame included, but no text nodes. The fixed
 * part weighs on both counts and pulls the ratio between them towards 1.
 */
const nodeCount = (page: Page) => page.evaluate(() => document.getElementsByTagName("*").length);

async function throttled(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const cdp = await page.context().newCDPSession(page);
  // Set before any navigation, so loading runs slowed down as well.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  return page;
}

async function measureModule(browser: Browser, moduleUrl: string): Promise<ListMeasure> {
  const page = await throttled(browser);
  const args = encodeURIComponent(JSON.stringify({ arguments: { roomId: ROOM_ID } }));
  await page.goto(`${moduleUrl}/?route=roomGiftListPage&arguments=${args}`);
  // A virtualised list keeps only some rows in the DOM, so counting them would not give the total.
  // Any drawn row carries it in `aria-setsize`; with no row drawn the answer is 0.
  const rowCount = () =>
    page.evaluate(() => Number(document.querySelector(".gift-list__row")?.getAttribute("aria-setsize") ?? 0));
  await page.locator(".gift-list__row").first().waitFor({ timeout: 30_000 });
  await page.locator('.gift-list__footer[data-state="idle"]').waitFor();
  const nodesOnePage = await nodeCount(page);
  // The first page is already there, so 49 rounds remain, waiting for 40, 60 and so on up to 1000
  // rows.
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
    // Waiting for the idle footer ends one load before the next scroll to the bottom asks for
    // another.
    await page.locator('.gift-list__footer[data-state="idle"]').waitFor();
  }
  // The loop accepts a total at or above its target. This check demands exactly 1000, so that both
  // lists are compared at the same length.
  if ((await rowCount()) !== PAGES * PAGE_SIZE)
    throw new Error(`expected ${PAGES * PAGE_SIZE} rows, got ${await rowCount()}`);
  await page.locator(".ptr-scroll").evaluate((el) => {
    el.scrollTop = 0;
  });
  // Gives the list time to redraw its top rows before the nodes are counted.
  await page.waitForTimeout(300);
  const nodesAllPages = await nodeCount(page);
  const scroll = await scrollFrames(page, ".ptr-scroll");
  await page.close();
  return { nodesOnePage, nodesAllPages, scroll };
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: `a<b & c` becomes
 * `a&lt;b &amp; c`. The pattern matches just the four mapped characters, which is what the `!`
 * relies on.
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

async function measurePlain(browser: Browser, moduleUrl: string, rows: Row[]): Promise<ListMeasure> {
  const page = await throttled(browser);
  const diamond = `${moduleUrl}/assets/images/dark/diamond.png`;
  // The content is set directly, without a served address, so the image links in the rows have to
  // be absolute.
  await page.setContent(
    `<!doctype html><html><head><style>${plainCss}</style></head><body><div id="box"><ul id="list"></ul></div></body></html>`,
    { waitUntil: "domcontentloaded" },
  );
  // Adds to the end without parsing the existing rows again, as rewriting `innerHTML` would.
  const append = (html: string) =>
    page.evaluate((h) => {
      document.getElementById("list")!.insertAdjacentHTML("beforeend", h);
    }, html);
  await append(plainRowsHtml(rows.slice(0, PAGE_SIZE), diamond));
  const nodesOnePage = await nodeCount(page);
  // Slice 1 covers rows 20 to 39 and the last one, 49, rows 980 to 999.
  for (let p = 1; p < PAGES; p++)
    await append(plainRowsHtml(rows.slice(p * PAGE_SIZE, (p + 1) * PAGE_SIZE), diamond));
  await page.waitForTimeout(300);
  const nodesAllPages = await nodeCount(page);
  const scroll = await scrollFrames(page, "#box");
  await page.close();
  return { nodesOnePage, nodesAllPages, scroll };
}

export async function runGiftListBench(): Promise<GiftListBenchResult> {
  // Port 0 lets the system pick a free port, so the address is known only from the returned `url`.
  const backend = await startServer({ host: HOST, port: 0, dbPath: ":memory:", testControls: true });
  // Vite lets the environment win over .env: the module in mock mode talks to this backend.
  process.env.VITE_DEV_BASE_URL = backend.url;
  process.env.VITE_IMAGE_CDN_BASE = backend.url;
  process.env.VITE_SERVICE_ORIGINS = backend.url;
  // A production build: development React would measure its own checks, not the list.
  const outDir = ".tmp/bench-dist";
  // Must come before the assets are copied in, because `emptyOutDir` clears the folder.
  await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });
  // The pages' images and the mock login headers are served next to the page, as in a real bundle.
  cpSync("assets", `${outDir}/assets`, { recursive: true });
  const vite = await preview({ logLevel: "error", build: { outDir }, preview: { host: HOST, port: 0 } });
  const { port } = vite.httpServer.address() as AddressInfo;
  const moduleUrl = `http://${HOST}:${port}`;
  const page = pageOfRecords(backend.url);
  // Every page the module asks for is a full page of these records: the list never runs out.
  const fault = await fetch(`${backend.url}/__test/fault`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: GIFT_PATH, payload: page }),
  });
  if (!fault.ok) throw new Error(`fault injection failed: ${fault.status}`);
  // Fifty references to the same 20 records, so a change to one would show in fifty rows; they are
  // only read.
  const rows = Array.from({ length: PAGES }, () => page).flat();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
  });
  try {
    // Awaited in turn, so that the two pages do not compete for the processor while frames are
    // timed.
    const module = await measureModule(browser, moduleUrl);
    const plain = await measurePlain(browser, moduleUrl, rows);
    return { module, plain };
  } finally {
    // The browser goes first: closing a Node server waits for open connections, and the pages hold
    // some.
    await browser.close();
    await new Promise<void>((resolve) => vite.httpServer.close(() => resolve()));
    await backend.close();
  }
}

const fmt = (n: number, digits = 1) => n.toFixed(digits);

export function printGiftListBench({ module, plain }: GiftListBenchResult): void {
  // Near 1, the node count does not grow with the pages loaded; a list that keeps every row climbs
  // towards 50.
  const ratio = (m: ListMeasure) => m.nodesAllPages / m.nodesOnePage;
  const lines = [
    `gift list: ${PAGES} pages (${PAGES * PAGE_SIZE} rows), 390 x 844, CPU ${CPU_THROTTLE}x slower`,
    "                               module (virtualised)   plain HTML list",
    `DOM nodes after 1 page         ${String(module.nodesOnePage).padEnd(23)}${plain.nodesOnePage}`,
    `DOM nodes after ${PAGES} pages       ${String(module.nodesAllPages).padEnd(23)}${plain.nodesAllPages}`,
    `DOM-node ratio ${PAGES} / 1          ${fmt(ratio(module), 2).padEnd(23)}${fmt(ratio(plain), 2)}`,
    `scroll frame mean (ms)         ${fmt(module.scroll.meanMs).padEnd(23)}${fmt(plain.scroll.meanMs)}`,
    `scroll frame p95 (ms)          ${fmt(module.scroll.p95Ms).padEnd(23)}${fmt(plain.scroll.p95Ms)}`,
    `scroll frame max (ms)          ${fmt(module.scroll.maxMs).padEnd(23)}${fmt(plain.scroll.maxMs)}`,
    `long frames of ${String(module.scroll.frames).padEnd(16)}${String(module.scroll.longFrames).padEnd(23)}${plain.scroll.longFrames}`,
    `frame mean ratio module / plain: ${fmt(module.scroll.meanMs / plain.scroll.meanMs, 2)}`,
  ];
  console.log(lines.join("\n"));
}
