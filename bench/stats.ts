// The bench's arithmetic and its table: medians and percentiles of samples, each figure against
// its goal, and the printed form of the results.
import { type LoadRange, loadText } from "./harness/load_meter";

export function median(samples: readonly number[]): number {
  if (samples.length === 0) return Number.NaN;
  const s = [...samples].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Nearest-rank percentile: the smallest sample with at least p % of the samples at or below it. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return Number.NaN;
  const s = [...samples].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * s.length));
  return s[rank - 1]!;
}

export const p95 = (samples: readonly number[]) => percentile(samples, 95);

/** Total Blocking Time: the part beyond 50 ms of every long task that starts before `until`. */
export function totalBlockingTime(longTasks: readonly (readonly [number, number])[], until: number): number {
  let total = 0;
  for (const [start, duration] of longTasks) {
    if (start < until) total += Math.max(0, duration - 50);
  }
  return total;
}

/** A goal is a ceiling, on the project's own figure or on its ratio. */
interface Goal {
  on: "project" | "ratio";
  atMost: number;
}

export interface MetricRow {
  bench: string;
  metric: string;
  unit: string;
  project: number | null;
  plain: number | null;
  /** project / plain unless the row compares with something else (said in its name). */
  ratio: number | null;
  goal: Goal | null;
  met: boolean | null;
}

export function metricRow(
  bench: string,
  metric: string,
  unit: string,
  project: number | null,
  plain: number | null,
  goal: Goal | null = null,
  ratio: number | null = project !== null && plain !== null && plain !== 0 ? project / plain : null,
): MetricRow {
  const judged = goal === null ? null : goal.on === "project" ? project : ratio;
  const met = goal === null || judged === null || Number.isNaN(judged) ? null : judged <= goal.atMost;
  return { bench, metric, unit, project, plain, ratio, goal, met };
}

export const number = (value: number | null, unit: string): string => {
  if (value === null || Number.isNaN(value)) return "–";
  // Times and sizes to a tenth; counts whole, and their medians or ratios to a hundredth.
  const digits = unit !== "" ? 1 : Number.isInteger(value) ? 0 : 2;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ""}`;
};

export function goalText(goal: Goal | null, unit: string): string {
  if (!goal) return "";
  return goal.on === "ratio" ? `≤ ${goal.atMost}×` : `≤ ${number(goal.atMost, unit)}`;
}

const metText = (met: boolean | null) => (met === null ? "" : met ? "yes" : "NO");

/** A row with the machine's load while its bench ran (none in results taken before it was kept). */
export type LoadedRow = MetricRow & { load?: LoadRange | null };

const ratioText = (r: MetricRow) =>
  r.ratio === null || Number.isNaN(r.ratio) ? "–" : `${r.ratio.toFixed(2)}×`;

const cellsOf = (r: LoadedRow) => [
  `${r.bench}: ${r.metric}`,
  number(r.project, r.unit),
  number(r.plain, r.unit),
  ratioText(r),
  goalText(r.goal, r.unit),
  metText(r.met),
  loadText(r.load),
];

const HEAD = ["metric", "project", "plain page", "ratio", "goal", "met?", "load"];

/** The rows as an aligned text table, one header line, grouped by bench. */
export function formatTable(rows: readonly LoadedRow[]): string {
  const cells = rows.map(cellsOf);
  const head = HEAD;
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: readonly string[]) =>
    c
      .map((text, i) => (i === 0 ? text.padEnd(widths[i]!) : text.padStart(widths[i]!)))
      .join("  ")
      .trimEnd();
  return [line(head), widths.map((w) => "-".repeat(w)).join("  "), ...cells.map(line)].join("\n");
}

/** The same rows as a Markdown table, for the README. */
export function markdownTable(rows: readonly LoadedRow[]): string {
  const out = [`| ${HEAD.join(" | ")} |`, "|---|---:|---:|---:|---|---|---:|"];
  for (const r of rows) out.push(`| ${cellsOf(r).join(" | ")} |`);
  return out.join("\n");
}
