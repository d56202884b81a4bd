// Writes the README's "Latest figures" table from the results file, between its two markers.
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { loadText } from "./harness/load_meter";
import { allRows, type ResultsFile } from "./results_file";
import { goalText, type MetricRow, markdownTable, number } from "./stats";

/**
 * Both markers are written into the section and searched for in the README, so each run can find
 * what the last one wrote. Changing either text makes the next run append a second section.
 */
const START = "<!-- bench:latest -->";
const END = "<!-- /bench:latest -->";

/** The goals in short: how many are met, then each one missed with its figure, one a line. */
export function goalSummary(rows: readonly MetricRow[]): string {
  // A row without a goal or without a usable figure has `met` null and counts on neither side:
  // verdicts null, true and false give "1 of 2".
  const judged = rows.filter((r) => r.met !== null);
  const missed = judged.filter((r) => r.met === false);
  // Shows the quantity the goal was judged on, so that it can be compared with the goal printed
  // after it.
  const figure = (r: MetricRow) =>
    r.goal?.on === "ratio" ? `${r.ratio?.toFixed(2)}×` : number(r.project, r.unit);
  const head = `Goals met: ${judged.length - missed.length} of ${judged.length}.`;
  if (missed.length === 0) return `${head} Every goal is met.`;
  return [
    `${head} Not met:`,
    "",
    ...missed.map((r) => `- ${r.bench}: ${r.metric}: ${figure(r)} (goal ${goalText(r.goal, r.unit)})`),
  ].join("\n");
}

function figuresSection(file: ResultsFile): string {
  const benches = Object.entries(file.benches);
  const taken = benches
    .map(
      ([name, b]) =>
        `${name} ${b.ranAt.slice(0, 16).replace("T", " ")} UTC, ${b.pairs} pairs, load ${loadText(b.load)}`,
    )
    .join("; ");
  const rows = allRows(file);
  return [
    START,
    `The module against its plain pages (${file.variant} build; ${file.conditions}; medians of the pairs).`,
    "",
    goalSummary(rows),
    "",
    `Machine: ${file.machine.cpus} CPUs; its 1-minute load average while each bench ran is in the table's last ` +
      `column (taken: ${taken}). Times and blocking from a machine with a load above 1 are slower than a ` +
      "quiet machine's; counts and bytes do not depend on it.",
    "",
    markdownTable(rows),
    END,
  ].join("\n");
}

/** Replaces the section in the text, or appends it when the markers are missing. */
export function withFigures(readme: string, section: string): string {
  const from = readme.indexOf(START);
  const to = readme.indexOf(END);
  // `to < from` covers a missing end marker too, as its index is then -1, and an end marker that
  // stands before the start.
  if (from < 0 || to < from) return `${readme.trimEnd()}\n\n${section}\n`;
  // The section brings its own markers, so the cut takes out both old ones; without `END.length`
  // the old end marker would stay behind the new one.
  return readme.slice(0, from) + section + readme.slice(to + END.length);
}

export function updateReadme(file: ResultsFile): void {
  const path = resolve(import.meta.dirname, "../README.md");
  writeFileSync(path, withFigures(readFileSync(path, "utf8"), figuresSection(file)));
}
