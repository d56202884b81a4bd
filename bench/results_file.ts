// The results file: each bench's rows with when they were taken, so that running one bench alone
// replaces its own rows and leaves the others' as they were.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { dirname, resolve } from "node:path";
import type { LoadRange } from "./harness/load_meter";
import type { Variant } from "./harness/setup";
import type { LoadedRow, MetricRow } from "./stats";

export interface BenchResult {
  ranAt: string;
  pairs: number;
  seconds: number;
  /** The machine's 1-minute load average while the bench ran (missing in older results). */
  load?: LoadRange;
  rows: MetricRow[];
}

/**
 * conditions and machine describe the last write, while a bench kept from an earlier run has only
 * its own ranAt, pairs and seconds.
 */
export interface ResultsFile {
  variant: Variant;
  conditions: string;
  machine: { cpus: number; loadAverage1m: number };
  benches: Record<string, BenchResult>;
}

export function resultsPath(variant: Variant): string {
  const name = variant === "preact" ? "latest.json" : `latest-${variant}.json`;
  return resolve(import.meta.dirname, "results", name);
}

function readResults(path: string): ResultsFile | null {
  if (!existsSync(path)) return null;
  return JSON.parse(readFileSync(path, "utf8")) as ResultsFile;
}

export function writeResults(
  path: string,
  base: Omit<ResultsFile, "benches" | "machine">,
  fresh: Record<string, BenchResult>,
  order: readonly string[],
): ResultsFile {
  const previous = readResults(path)?.benches ?? {};
  // Fresh results win by bench name: with routes and idle stored and only idle run, routes keeps
  // its old result and idle gets the new one.
  const merged = { ...previous, ...fresh };
  // Rebuilding in the given order fixes the table's order whichever bench ran last, and drops
  // stored names that the order does not list.
  const benches = Object.fromEntries(
    order.filter((name) => merged[name]).map((name) => [name, merged[name]!]),
  );
  const file: ResultsFile = {
    ...base,
    machine: { cpus: cpus().length, loadAverage1m: Number(loadavg()[0]!.toFixed(2)) },
    benches,
  };
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(file, null, 2)}\n`);
  return file;
}

/** Every row, each with the load its bench ran under. */
export const allRows = (file: ResultsFile): LoadedRow[] =>
  Object.values(file.benches).flatMap((b) => b.rows.map((r) => ({ ...r, load: b.load ?? null })));
