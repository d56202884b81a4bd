// One cold open of a route, traced: when each script and request went out and arrived, when each
// host call came, the long tasks, and where the main thread spent its time (a CPU profile's self
// time by function). For finding where an open's time goes; `npm run bench` holds the figures.
// With "warm", the module waits on the preload route and the host then pushes the route.
//   npx tsx bench/trace_open.ts [route] [opens] [warm]
import type { Frame } from "@playwright/test";
import { launchBrowser, openBenchPage, openPageFrame, pageFrame } from "./harness/browser";
import { startBenchEnv } from "./harness/setup";
import { hostUrl, moduleUrl, settle } from "./route_open";
import { BENCH_ROUTES, PRELOAD_ROUTE } from "./routes";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

const route = BENCH_ROUTES.find((r) => r.route === (process.argv[2] ?? "rankListPage"));
if (!route) throw new Error(`no bench route ${process.argv[2]}`);
const opens = Number(process.argv[3] ?? 1);
const warm = process.argv[4] === "warm";

/**
 * The main thread's busy time in slices of `ms` (TRACE_SLICES=ms), on the page's clock: in each
 * slice, the functions that ran longest by self time. The profile is anchored at `__traceAnchor`.
 */
function printSlices(
  profile: { startTime: number; samples?: number[]; timeDeltas?: number[] },
  nodes: ProfileNode[],
  anchorAt: number,
  ms: number,
  from: number,
  to: number,
): void {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const times: number[] = [];
  let t = profile.startTime;
  for (const d of deltas) {
    t += d;
    times.push(t / 1000);
  }
  const anchorIndex = samples.findIndex((id) => byId.get(id)?.callFrame.functionName === "__traceAnchor");
  if (anchorIndex < 0) {
    console.log("--- slices: the anchor is not in the profile");
    return;
  }
  const offset = anchorAt - (times[anchorIndex] ?? 0);
  const slices = new Map<number, Map<string, number>>();
  for (let i = 1; i < samples.length; i++) {
    const at = (times[i] ?? 0) + offset;
    if (at < from || at > to) continue;
    const node = byId.get(samples[i] ?? -1);
    const name = node?.callFrame.functionName || "(anonymous)";
    if (name === "(idle)") continue;
    const key = `${name} ${short(node?.callFrame.url ?? "")}`;
    const slot = Math.floor(at / ms) * ms;
    const m = slices.get(slot) ?? new Map<string, number>();
    m.set(key, (m.get(key) ?? 0) + ((times[i] ?? 0) - (times[i - 1] ?? 0)));
    slices.set(slot, m);
  }
  console.log(`--- busy main thread by ${ms} ms slice (self time, top 3)`);
  for (const [slot, m] of [...slices].sort((a, b) => a[0] - b[0])) {
    const total = [...m.values()].reduce((a, b) => a + b, 0);
    const top = [...m].sort((a, b) => b[1] - a[1]).slice(0, 3);
    console.log(
      `${slot.toFixed(0).padStart(6)}  ${total.toFixed(1).padStart(5)} ms  ${top.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(" | ")}`,
    );
  }
}

const short = (url: string) => url.replace(/^.*\/(_app\/)?/, "").replace(/\?.*$/, "");

const env = await startBenchEnv();
const browser = await launchBrowser();
try {
  for (let i = 0; i < opens; i++) {
    const bench = await openBenchPage(browser);
    // The module's own console lines, with the moment each was printed.
    // A few milliseconds the profile can find by name: they put the profile's clock on the page's.
    // (Text, not a function: the transpiler's name helpers do not exist in the page.)
    await bench.page.addInitScript({
      content: `if (window.parent !== window) { window.__anchorAt = performance.now();
        (function __traceAnchor() { while (performance.now() - window.__anchorAt < 3) {} })(); }`,
    });
    await bench.page.addInitScript(() => {
      const logs: [number, string][] = [];
      (window as unknown as { __logs: typeof logs }).__logs = logs;
      const log = console.log.bind(console);
      console.log = (...args: unknown[]) => {
        logs.push([performance.now(), args.map(String).join(" ").slice(0, 90)]);
        log(...args);
      };
      // When the page hands each bridge message to the host (the host takes it only when the
      // main thread is free).
      if (window.parent !== window) {
        const host = window.parent;
        const post = host.postMessage.bind(host);
        host.postMessage = ((message: unknown, ...rest: [string]) => {
          try {
            const m = JSON.parse(String(message)) as { kind?: string; method?: string };
            if (m.kind === "call") logs.push([performance.now(), `sent to host: ${m.method}`]);
          } catch {}
          return post(message, ...rest);
        }) as typeof host.postMessage;
      }
    });
    await bench.cdp.send("Profiler.enable");
    await bench.cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await bench.cdp.send("Profiler.start");
    let frame: Frame;
    let pushedAt = 0;
    let hostSentAt = 0;
    if (warm) {
      await bench.page.goto(hostUrl(env, moduleUrl(env, PRELOAD_ROUTE, null, null)));
      frame = await pageFrame(bench.page);
      await settle(bench.page, frame);
      pushedAt = await frame.evaluate((selector) => {
        const b = (window as unknown as { __bench: { cold: unknown; whenShown(s: string): Promise<number> } })
          .__bench;
        b.cold = b.whenShown(selector);
        return performance.now();
      }, route.content);
      hostSentAt = await bench.page.evaluate(
        ([name, args]) =>
          (
            window as unknown as {
              benchHost: { pushPage(n: string, a: unknown, id: string): Promise<number> };
            }
          ).benchHost.pushPage(name as string, args, "bench-warm"),
        [route.route, route.args] as const,
      );
    } else {
      frame = await openPageFrame(
        bench,
        hostUrl(env, moduleUrl(env, route.route, route.args, route.content)),
        30_000,
      );
    }
    const reading = await frame.evaluate(async () => {
      const b = (window as unknown as { __bench: { cold: Promise<number>; longTasks: [number, number][] } })
        .__bench;
      const contentAt = (await b.cold) - performance.timeOrigin;
      const resources = performance
        .getEntriesByType("resource")
        .map((e) => [e.name, e.startTime, (e as PerformanceResourceTiming).responseEnd] as const);
      const logs = (window as unknown as { __logs: [number, string][] }).__logs;
      const anchorAt = (window as unknown as { __anchorAt: number }).__anchorAt;
      return { contentAt, resources, longTasks: b.longTasks, origin: performance.timeOrigin, logs, anchorAt };
    });
    const { profile } = await bench.cdp.send("Profiler.stop");
    const log = await bench.page.evaluate(
      () => (window as unknown as { benchHost: { log: [string, number][] } }).benchHost.log,
    );
    const events: [number, string][] = [
      ...(warm ? [[hostSentAt - reading.origin, "host sent pushPage"] as [number, string]] : []),
      ...reading.resources.map(
        ([n, s, e]) => [s, `→ ${short(n)} (arrived ${e.toFixed(0)})`] as [number, string],
      ),
      ...log.map(([m, at]) => [at - reading.origin, `host call ${m}`] as [number, string]),
      ...reading.longTasks.map(([s, d]) => [s, `long task ${d.toFixed(0)} ms`] as [number, string]),
      ...reading.logs.map(([at, line]) => [at, `console: ${line}`] as [number, string]),
      [reading.contentAt, "CONTENT IN VIEW"],
    ];
    events.sort((a, b) => a[0] - b[0]);
    console.log(
      `\n=== ${route.route} ${warm ? "warm" : "cold"} open ${i + 1}: content at ${reading.contentAt.toFixed(0)} ms`,
    );
    if (warm)
      console.log(
        `pushPage at ${pushedAt.toFixed(0)} ms, content ${(reading.contentAt - pushedAt).toFixed(0)} ms later`,
      );
    for (const [at, what] of events)
      if (at >= pushedAt - 5 && at <= reading.contentAt + 50)
        console.log(`${at.toFixed(0).padStart(6)}  ${what}`);
    const nodes = profile.nodes as ProfileNode[];
    const slice = Number(process.env.TRACE_SLICES ?? 0);
    if (slice > 0) printSlices(profile, nodes, reading.anchorAt, slice, pushedAt - 5, reading.contentAt);
    const interval = (profile.endTime - profile.startTime) / Math.max(1, profile.samples?.length ?? 1) / 1000;
    const self = new Map<string, number>();
    for (const n of nodes) {
      const key = `${n.callFrame.functionName || "(anonymous)"} ${short(n.callFrame.url)}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
      self.set(key, (self.get(key) ?? 0) + (n.hitCount ?? 0) * interval);
    }
    console.log("--- self time (ms, whole profile), top 20");
    for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 20))
      console.log(`${ms.toFixed(1).padStart(7)}  ${k}`);
    await bench.close();
  }
} finally {
  await browser.close();
  await env.close();
}
