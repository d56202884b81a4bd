// Writes the README's "Latest figures" table from the results file, between its two markers.
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { allRows, type ResultsFile } from "./results_file";
import { markdownTable } from "./stats";

const START = "<!-- bench:latest -->";
const END = "<!-- /bench:latest -->";

export function figuresSection(file: ResultsFile): string {
  const dates = Object.entries(file.benches)
    .map(([name, b]) => `${name} ${b.ranAt.slice(0, 16).replace("T", " ")} UTC (${b.pairs} pairs)`)
    .join(", ");
  return [
    START,
    `Build: ${file.variant}; ${file.conditions}; medians of the pairs; ${file.machine.cpus} CPUs, ` +
      `load ${file.machine.loadAverage1m} at the end of the last run (taken: ${dates}).`,
    "",
    markdownTable(allRows(file)),
    END,
  ].join("\n");
}

/** Replaces the section in the text, or appends it when the markers are missing. */
export function withFigures(readme: string, section: string): string {
  const from = readme.indexOf(START);
  const to = readme.indexOf(END);
  if (from < 0 || to < from) return `${readme.trimEnd()}\n\n${section}\n`;
  return readme.slice(0, from) + section + readme.slice(to + END.length);
}

export function updateReadme(file: ResultsFile): void {
  const path = resolve(import.meta.dirname, "../README.md");
  writeFileSync(path, withFigures(readFileSync(path, "utf8"), figuresSection(file)));
}
