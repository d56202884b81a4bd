// The machine's load while a bench runs: the 1-minute load average, read every second, so that a
// figure taken while other work ran says so beside it.
import { loadavg } from "node:os";

export interface LoadRange {
  /** Lowest and highest 1-minute load average seen from the start to the end. */
  low: number;
  high: number;
}

const round = (n: number) => Number(n.toFixed(2));

export function startLoadMeter(read: () => number = () => loadavg()[0]!): { stop(): LoadRange } {
  const first = read();
  let low = first;
  let high = first;
  const take = () => {
    const value = read();
    low = Math.min(low, value);
    high = Math.max(high, value);
  };
  const timer = setInterval(take, 1_000);
  timer.unref();
  return {
    stop() {
      clearInterval(timer);
      take();
      return { low: round(low), high: round(high) };
    },
  };
}

export function loadText(load: LoadRange | null | undefined): string {
  if (!load) return "–";
  return load.low === load.high ? load.low.toFixed(2) : `${load.low.toFixed(2)}–${load.high.toFixed(2)}`;
}
