// The leaderboard left alone: how many layouts its page runs in two seconds once its content is
// drawn and the network is quiet. A still page needs none; a running animation or a timer that
// writes to the DOM shows here.
import type { Browser } from "@playwright/test";
import { layoutCount, openBenchPage, openPageFrame } from "./harness/browser";
import type { BenchEnv } from "./harness/setup";
import { hostUrl, moduleUrl, plainUrl, settle } from "./route_open";
import { BENCH_ROUTES } from "./routes";
import { type MetricRow, median, metricRow } from "./stats";

const IDLE_MS = 2_000;

async function idleLayouts(browser: Browser, url: string): Promise<number> {
  const bench = await openBenchPage(browser);
  try {
    const frame = await openPageFrame(bench, url, 30_000);
    await frame.evaluate(() => (window as unknown as { __bench: { cold: Promise<number> } }).__bench.cold);
    await settle(bench.page, frame);
    // Entry transitions and image decodes of the first second are not idleness.
    await bench.page.waitForTimeout(1_000);
    const before = await layoutCount(bench.cdp);
    await bench.page.waitForTimeout(IDLE_MS);
    return (await layoutCount(bench.cdp)) - before;
  } finally {
    await bench.close();
  }
}

export async function runIdleLayouts(browser: Browser, env: BenchEnv, pairs: number): Promise<MetricRow[]> {
  const rank = BENCH_ROUTES.find((r) => r.route === "rankListPage")!;
  const module: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < pairs; i++) {
    module.push(
      await idleLayouts(browser, hostUrl(env, moduleUrl(env, rank.route, rank.args, rank.content))),
    );
    plain.push(await idleLayouts(browser, hostUrl(env, plainUrl(env, rank))));
  }
  return [
    metricRow("idle leaderboard", "layouts in 2 s", "", median(module), median(plain), {
      on: "project",
      atMost: 0,
    }),
  ];
}
