// A phone-sized, CPU-throttled Chromium page with the page probe installed, and what the network
// carried: the encoded (gzip) bytes of every script response.
import { type Browser, type CDPSession, chromium, type Frame, type Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../../scripts/chromium";
import { PAGE_PROBE } from "./measure";

export const CPU_THROTTLE = 4;
export const VIEWPORT = { width: 390, height: 844 } as const;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
}

interface ScriptResponse {
  url: string;
  encodedBytes: number;
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  /** Script responses finished so far, in order. */
  scripts: ScriptResponse[];
  close(): Promise<void>;
}

export async function openBenchPage(browser: Browser): Promise<BenchPage> {
  // A context per page: nothing cached or stored from an earlier open.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  await cdp.send("Network.enable");
  await cdp.send("Performance.enable");
  const scriptUrls = new Map<string, string>();
  const scripts: ScriptResponse[] = [];
  cdp.on("Network.responseReceived", (e) => {
    if (e.type === "Script") scriptUrls.set(e.requestId, e.response.url);
  });
  cdp.on("Network.loadingFinished", (e) => {
    const url = scriptUrls.get(e.requestId);
    if (url !== undefined) scripts.push({ url, encodedBytes: e.encodedDataLength });
  });
  await page.addInitScript({ content: PAGE_PROBE });
  return { page, cdp, scripts, close: () => context.close() };
}

/** The frame the bench host loaded its page into. */
export async function pageFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector("iframe", { state: "attached" });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error("the bench host has no page frame");
  const origin = new URL(page.url()).origin;
  while (!frame.url().startsWith(origin)) await page.waitForTimeout(5);
  await frame.waitForFunction(() => "__bench" in window, undefined, { timeout: 30_000 });
  return frame;
}

/** Loads `url` into the bench host and waits until the page's probe has started its content watch. */
export async function openPageFrame(bench: BenchPage, url: string, timeout: number): Promise<Frame> {
  await bench.page.goto(url);
  const frame = await pageFrame(bench.page);
  await frame.waitForFunction(
    () => (window as unknown as { __bench: { cold: unknown } }).__bench.cold !== null,
    undefined,
    { timeout },
  );
  return frame;
}

export interface RenderCounts {
  layouts: number;
  styleRecalcs: number;
}

/** Layouts and style recalculations of the page's renderer so far. */
export async function renderCounts(cdp: CDPSession): Promise<RenderCounts> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { layouts: value("LayoutCount"), styleRecalcs: value("RecalcStyleCount") };
}
