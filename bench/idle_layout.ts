// The leaderboard left alone: how many layouts and style recalculations its page runs in two
// seconds once its content is drawn and the network is quiet. A still page needs none; a running
// animation that the compositor cannot take alone, or a timer that writes to the DOM, shows here.
import type { Browser } from "@playwright/test";
import { openBenchPage, openPageFrame, type RenderCounts, renderCounts } from "./harness/browser";
import type { BenchEnv } from "./harness/setup";
import { hostUrl, moduleUrl, plainUrl, settle } from "./route_open";
import { BENCH_ROUTES } from "./routes";
import { type MetricRow, median, metricRow } from "./stats";

const IDLE_MS = 2_000;

async function idleCounts(browser: Browser, url: string): Promise<RenderCounts> {
  const bench = await openBenchPage(browser);
  try {
    const frame = await openPageFrame(bench, url, 30_000);
    await frame.evaluate(() => (window as unknown as { __bench: { cold: Promise<number> } }).__bench.cold);
    await settle(bench.page, frame);
    // Entry transitions and image decodes of the first second are not idleness.
    await bench.page.waitForTimeout(1_000);
    const before = await renderCounts(bench.cdp);
    await bench.page.waitForTimeout(IDLE_MS);
    const after = await renderCounts(bench.cdp);
    return {
      layouts: after.layouts - before.layouts,
      styleRecalcs: after.styleRecalcs - before.styleRecalcs,
    };
  } finally {
    await bench.close();
  }
}

export async function runIdleLayouts(browser: Browser, env: BenchEnv, pairs: number): Promise<MetricRow[]> {
  const rank = BENCH_ROUTES.find((r) => r.route === "rankListPage")!;
  const module: RenderCounts[] = [];
  const plain: RenderCounts[] = [];
  for (let i = 0; i < pairs; i++) {
    module.push(await idleCounts(browser, hostUrl(env, moduleUrl(env, rank.route, rank.args, rank.content))));
    plain.push(await idleCounts(browser, hostUrl(env, plainUrl(env, rank))));
  }
  const row = (metric: string, key: keyof RenderCounts) =>
    metricRow(
      "idle leaderboard",
      metric,
      "",
      median(module.map((c) => c[key])),
      median(plain.map((c) => c[key])),
      { on: "project", atMost: 0 },
    );
  return [row("layouts in 2 s", "layouts"), row("style recalculations in 2 s", "styleRecalcs")];
}
