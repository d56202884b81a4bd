// Every route opened as the host opens it, against its plain page: cold (the page loads with the
// route), warm (the module waits preloaded, then the host pushes the route), the script bytes the
// network carried before the content, and the main thread's blocking until a second after it.
import type { Browser, Frame, Page } from "@playwright/test";
import { type BenchPage, openBenchPage, openPageFrame, pageFrame } from "./harness/browser";
import type { BenchEnv } from "./harness/setup";
import { BENCH_ROUTES, type BenchRoute, PRELOAD_ROUTE } from "./routes";
import { type MetricRow, median, metricRow, totalBlockingTime } from "./stats";

const CONTENT_TIME_LIMIT = 30_000;
/** Blocking is counted until this long after the content shows. */
const AFTER_CONTENT = 1_000;

interface ColdOpen {
  /** Navigation start of the page to its content in view (ms). */
  contentMs: number;
  /** Gzip bytes of the scripts that had arrived by then. */
  scriptBytes: number;
  tbtMs: number;
}

const query = (values: Record<string, string>) => new URLSearchParams(values).toString();

export function hostUrl(env: BenchEnv, page: string): string {
  return `${env.origin}/bench-host.html?${query({
    page,
    baseUrl: env.backend.url,
    headers: JSON.stringify(env.headers),
  })}`;
}

export function moduleUrl(env: BenchEnv, route: string, args: unknown, content: string | null): string {
  const values: Record<string, string> = {
    route,
    uniqueId: "bench-1",
    arguments: JSON.stringify(args),
    bridge: "frame",
    hostOrigin: env.origin,
  };
  if (content) values.benchContent = content;
  return `/index.html?${query(values)}`;
}

export function plainUrl(env: BenchEnv, r: BenchRoute): string {
  return `/plain/${r.plain.page}.html?${query({
    ...r.plain.query,
    baseUrl: env.backend.url,
    headers: JSON.stringify(env.headers),
    benchContent: r.plain.content,
  })}`;
}

interface FrameReadings {
  contentAt: number;
  timeOrigin: number;
  longTasks: [number, number][];
  /** Resource Timing: when each response had fully arrived (ms from the frame's navigation start). */
  arrivals: [string, number][];
}

async function readFrame(frame: Frame): Promise<FrameReadings> {
  return frame.evaluate(async () => {
    const b = (window as unknown as { __bench: { cold: Promise<number>; longTasks: [number, number][] } })
      .__bench;
    const contentAt = await b.cold;
    return {
      contentAt,
      timeOrigin: performance.timeOrigin,
      longTasks: b.longTasks,
      arrivals: performance
        .getEntriesByType("resource")
        .map((e) => [e.name, (e as PerformanceResourceTiming).responseEnd] as [string, number]),
    };
  });
}

async function coldOpen(browser: Browser, url: string): Promise<ColdOpen> {
  const bench = await openBenchPage(browser);
  try {
    const frame = await openPageFrame(bench, url, CONTENT_TIME_LIMIT);
    const first = await withTimeLimit(readFrame(frame), "content");
    await bench.page.waitForTimeout(AFTER_CONTENT + 200);
    const r = await readFrame(frame);
    const contentMs = first.contentAt - first.timeOrigin;
    return {
      contentMs,
      scriptBytes: scriptBytesBefore(bench, r.arrivals, contentMs),
      tbtMs: totalBlockingTime(r.longTasks, contentMs + AFTER_CONTENT),
    };
  } finally {
    await bench.close();
  }
}

function scriptBytesBefore(bench: BenchPage, arrivals: [string, number][], ms: number): number {
  const arrived = new Set(arrivals.filter(([, end]) => end <= ms).map(([name]) => name));
  return bench.scripts.filter((s) => arrived.has(s.url)).reduce((sum, s) => sum + s.encodedBytes, 0);
}

function withTimeLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} did not show in ${CONTENT_TIME_LIMIT} ms`)),
      CONTENT_TIME_LIMIT,
    );
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Waits until the page has been quiet: no request for a while, then an idle callback. */
export async function settle(page: Page, frame: Frame): Promise<void> {
  await page.waitForLoadState("networkidle");
  await frame.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2_000 })),
  );
}

/** The preloaded module, then "pushPage" from the host: the moment it was sent to the content in view. */
async function warmOpen(browser: Browser, env: BenchEnv, r: BenchRoute): Promise<number> {
  const bench = await openBenchPage(browser);
  try {
    await bench.page.goto(hostUrl(env, moduleUrl(env, PRELOAD_ROUTE, null, null)));
    const frame = await pageFrame(bench.page);
    await bench.page.evaluate(
      () => (window as unknown as { benchHost: { ready: Promise<number> } }).benchHost.ready,
    );
    await settle(bench.page, frame);
    await frame.evaluate((selector) => {
      const b = (window as unknown as { __bench: { cold: unknown; whenShown(s: string): Promise<number> } })
        .__bench;
      b.cold = b.whenShown(selector);
    }, r.content);
    const sentAt = await bench.page.evaluate(
      ([name, args]) =>
        (
          window as unknown as { benchHost: { pushPage(n: string, a: unknown, id: string): Promise<number> } }
        ).benchHost.pushPage(name as string, args, "bench-warm"),
      [r.route, r.args] as const,
    );
    const { contentAt } = await withTimeLimit(readFrame(frame), "warm content");
    return contentAt - sentAt;
  } finally {
    await bench.close();
  }
}

interface RouteSamples {
  route: BenchRoute;
  module: ColdOpen[];
  plain: ColdOpen[];
  warmMs: number[];
}

/** Pairs in turn, module then plain, so that a busy moment of the machine falls on both alike. */
async function measureRoute(
  browser: Browser,
  env: BenchEnv,
  r: BenchRoute,
  pairs: number,
): Promise<RouteSamples> {
  const samples: RouteSamples = { route: r, module: [], plain: [], warmMs: [] };
  // One open of each first, not counted: the build's files are read and compressed once.
  await coldOpen(browser, hostUrl(env, moduleUrl(env, r.route, r.args, r.content)));
  await coldOpen(browser, hostUrl(env, plainUrl(env, r)));
  for (let i = 0; i < pairs; i++) {
    samples.module.push(await coldOpen(browser, hostUrl(env, moduleUrl(env, r.route, r.args, r.content))));
    samples.plain.push(await coldOpen(browser, hostUrl(env, plainUrl(env, r))));
    samples.warmMs.push(await warmOpen(browser, env, r));
  }
  return samples;
}

const KB = 1024;

function routeRows(s: RouteSamples): MetricRow[] {
  const name = s.route.label;
  const pick = (opens: ColdOpen[], key: keyof ColdOpen) => median(opens.map((o) => o[key]));
  const cold = pick(s.module, "contentMs");
  const warm = median(s.warmMs);
  return [
    metricRow(name, "cold open → content", "ms", cold, pick(s.plain, "contentMs"), {
      on: "ratio",
      atMost: 1.5,
    }),
    metricRow(
      name,
      "warm open → content (ratio: to cold)",
      "ms",
      warm,
      null,
      { on: "ratio", atMost: 0.2 },
      warm / cold,
    ),
    metricRow(
      name,
      "JS before content (gzip)",
      "KB",
      pick(s.module, "scriptBytes") / KB,
      pick(s.plain, "scriptBytes") / KB,
      {
        on: "project",
        atMost: 60,
      },
    ),
    metricRow(name, "TBT to content + 1 s", "ms", pick(s.module, "tbtMs"), pick(s.plain, "tbtMs"), {
      on: "project",
      atMost: 50,
    }),
  ];
}

export async function runRouteOpens(browser: Browser, env: BenchEnv, pairs: number): Promise<MetricRow[]> {
  const rows: MetricRow[] = [];
  for (const r of BENCH_ROUTES) {
    const started = performance.now();
    try {
      rows.push(...routeRows(await measureRoute(browser, env, r, pairs)));
      console.log(`  ${r.route}: ${((performance.now() - started) / 1000).toFixed(1)} s`);
    } catch (error) {
      // One route that never shows its content leaves the others' figures standing; the run fails.
      console.error(`  ${r.route} failed: ${String(error)}`);
      process.exitCode = 1;
      rows.push(...routeRows({ route: r, module: [], plain: [], warmMs: [] }));
    }
  }
  return rows;
}
