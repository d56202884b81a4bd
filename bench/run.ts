// Runs the benchmarks (`npm run bench`, or `npm run bench -- <name>` for one of them), prints one
// table of every figure against its plain page and its goal, and writes bench/results/latest.json
// (latest-react.json for BENCH_VARIANT=react). A run of the module's own build (Preact) also
// rewrites the README's "Latest figures".
//   BENCH_PAIRS    module/plain pairs per figure (default 5)
//   BENCH_VARIANT  preact (default, the module as it ships) | react: the same module built on React
//   BENCH_BACKEND_PORT / BENCH_MODULE_PORT  ports of the backend and of the page server (default: free ones)
import type { Browser } from "@playwright/test";
import { runBackgroundPage } from "./background_page";
import { giftListRows, runGiftListBench } from "./gift_list";
import { CPU_THROTTLE, launchBrowser, VIEWPORT } from "./harness/browser";
import { loadText, startLoadMeter } from "./harness/load_meter";
import { type BenchEnv, resetBackend, startBenchEnv } from "./harness/setup";
import { runIdleLayouts } from "./idle_layout";
import { updateReadme } from "./readme_figures";
import { allRows, type BenchResult, resultsPath, writeResults } from "./results_file";
import { runRouteOpens } from "./route_open";
import { formatTable, type MetricRow } from "./stats";

type Bench = (browser: Browser, env: BenchEnv, pairs: number) => Promise<MetricRow[]>;

const BENCHES: readonly { name: string; run: Bench }[] = [
  { name: "routes", run: runRouteOpens },
  { name: "gift_list", run: async (b, e, p) => giftListRows(await runGiftListBench(b, e, p)) },
  { name: "idle", run: runIdleLayouts },
  { name: "background", run: (b, e) => runBackgroundPage(b, e) },
];

function pairsSetting(): number {
  const pairs = Number(process.env.BENCH_PAIRS ?? 5);
  if (!Number.isInteger(pairs) || pairs < 1)
    throw new Error(`BENCH_PAIRS must be a positive integer, not ${pairs}`);
  return pairs;
}

const only = process.argv[2];
if (only && !BENCHES.some((b) => b.name === only)) {
  console.error(`no bench "${only}"; there are: ${BENCHES.map((b) => b.name).join(", ")}`);
  process.exit(2);
}
const pairs = pairsSetting();
const started = performance.now();
const env = await startBenchEnv();
const conditions = `production build, Chromium ${VIEWPORT.width} × ${VIEWPORT.height}, CPU ${CPU_THROTTLE}× slower`;
console.log(
  `bench (${env.variant}): ${conditions}, ${pairs} pairs; build ready in ${((performance.now() - started) / 1000).toFixed(1)} s`,
);
const fresh: Record<string, BenchResult> = {};
let failed = false;
const browser = await launchBrowser();
try {
  for (const bench of BENCHES) {
    if (only && bench.name !== only) continue;
    const t = performance.now();
    try {
      // Each bench starts from the seeded data: one bench's writes never reach another's figures.
      await resetBackend(env);
      const meter = startLoadMeter();
      const rows = await bench.run(browser, env, pairs);
      const load = meter.stop();
      const seconds = Number(((performance.now() - t) / 1000).toFixed(1));
      fresh[bench.name] = { ranAt: new Date().toISOString(), pairs, seconds, load, rows };
      console.log(`${bench.name}: ${seconds} s, load ${loadText(load)}`);
    } catch (error) {
      failed = true;
      console.error(`${bench.name} failed:`, error);
    }
  }
} finally {
  await browser.close();
  await env.close();
}
if (Object.keys(fresh).length > 0) {
  const path = resultsPath(env.variant);
  const file = writeResults(
    path,
    { variant: env.variant, conditions },
    fresh,
    BENCHES.map((b) => b.name),
  );
  console.log(`\n${formatTable(allRows(file))}\n`);
  console.log(`written to ${path}`);
  if (env.variant === "preact") updateReadme(file);
}
console.log(`total ${((performance.now() - started) / 1000).toFixed(1)} s`);
process.exit(failed ? 1 : (process.exitCode ?? 0));
