/*
 * Checks the way from raw samples to printed figures: the arithmetic, the verdict `metricRow`
 * draws from it, and the text, Markdown and README forms made of the finished rows. The table
 * tests share one set of rows, built by `metricRow` itself, so a change in how it judges shows up
 * in their expected strings as well. Everything runs on values in memory; the README case works on
 * strings and touches no file.
 */
import { describe, expect, it } from "vitest";
import { goalSummary, withFigures } from "./readme_figures";
import { formatTable, markdownTable, median, metricRow, p95, percentile, totalBlockingTime } from "./stats";

describe("median and percentiles", () => {
  // With four samples the median averages the middle two, (2 + 3) / 2 = 2.5, while p95 takes rank
  // 3.8 rounded up, the 4th, and so returns a real sample.
  it.each([
    { samples: [5], median: 5, p95: 5 },
    { samples: [3, 1, 2], median: 2, p95: 3 },
    { samples: [4, 1, 3, 2], median: 2.5, p95: 4 },
    // Nearest rank: of 20 samples the 19th, of 100 the 95th; unsorted input.
    { samples: Array.from({ length: 20 }, (_, i) => 20 - i), median: 10.5, p95: 19 },
    { samples: Array.from({ length: 100 }, (_, i) => i + 1), median: 50.5, p95: 95 },
  ])("$samples.length samples", ({ samples, median: m, p95: p }) => {
    // Sorting works in place, so both functions must sort a copy; the comparison with this one
    // catches a reordered input.
    const copy = [...samples];
    expect(median(samples)).toBe(m);
    expect(p95(samples)).toBe(p);
    expect(samples).toEqual(copy);
  });

  // NaN, not 0: `metricRow` gives it no verdict and the tables print a dash, whereas a 0 would
  // pass every ceiling. A route that failed to open is reported this way.
  it("has no figure without samples", () => {
    expect(median([])).toBeNaN();
    expect(percentile([], 50)).toBeNaN();
  });
});

describe("totalBlockingTime", () => {
  it("adds the part beyond 50 ms of the long tasks that start before the end", () => {
    // Pairs of start and duration. The 40 ms task adds nothing, the one at 999 counts in full
    // although it runs past the end, and the one at exactly 1000 is left out.
    const tasks: [number, number][] = [
      [0, 40],
      [100, 120],
      [400, 51],
      [999, 300],
      [1000, 500],
    ];
    expect(totalBlockingTime(tasks, 1000)).toBe(70 + 1 + 250);
    expect(totalBlockingTime([], 1000)).toBe(0);
  });
});

describe("metricRow goals", () => {
  it.each([
    {
      what: "a ceiling on the figure, met at the limit",
      project: 90,
      plain: 2,
      goal: { on: "project", atMost: 90 },
      met: true,
    },
    {
      what: "a ceiling on the figure, missed",
      project: 90.5,
      plain: 2,
      goal: { on: "project", atMost: 90 },
      met: false,
    },
    {
      what: "a ceiling on the ratio",
      project: 12,
      plain: 10,
      goal: { on: "ratio", atMost: 1.25 },
      met: true,
    },
    {
      what: "a ratio over its ceiling",
      project: 13,
      plain: 10,
      goal: { on: "ratio", atMost: 1.25 },
      met: false,
    },
    { what: "a ratio against nothing", project: 5, plain: 0, goal: { on: "ratio", atMost: 1.25 }, met: null },
    { what: "no goal", project: 5, plain: 1, goal: null, met: null },
  ] as const)("$what", ({ project, plain, goal, met }) => {
    expect(metricRow("b", "m", "ms", project, plain, goal).met).toBe(met);
  });

  it("takes a ratio given for a row compared with something other than the plain page", () => {
    // The last argument replaces the default ratio, which would be null here without a plain
    // figure and leave the goal unjudged. 300 / 1000 = 0.3 is over 0.2.
    const row = metricRow("b", "warm", "ms", 300, null, { on: "ratio", atMost: 0.2 }, 300 / 1000);
    expect(row.ratio).toBeCloseTo(0.3);
    expect(row.met).toBe(false);
  });
});

describe("tables", () => {
  // One row without a goal, one met and one missed; only the last carries a load, so the others
  // print a dash there.
  const rows = [
    metricRow("gift records", "cold open → content", "ms", 1234.5, 617.25),
    metricRow("gift records", "JS before content (gzip)", "KB", 80, 1.5, { on: "project", atMost: 90 }),
    {
      ...metricRow("background page", "video players alive at once, most", "", 4, null, {
        on: "project",
        atMost: 3,
      }),
      load: { low: 0.8, high: 2.25 },
    },
  ];

  it("prints aligned columns with units, ratios, goals and verdicts", () => {
    const lines = formatTable(rows).split("\n");
    expect(lines[0]).toMatch(/^metric\s+project\s+plain page\s+ratio\s+goal\s+met\?\s+load$/);
    // Goal and verdict are empty for this row, so the last `\s+` spans both columns up to the
    // load's dash.
    expect(lines[2]).toMatch(/gift records: cold open → content\s+1234\.5 ms\s+617\.3 ms\s+2\.00×\s+–$/);
    expect(lines[3]).toMatch(/80\.0 KB\s+1\.5 KB\s+53\.33×\s+≤ 90\.0 KB\s+yes\s+–$/);
    expect(lines[4]).toMatch(/most\s+4\s+–\s+–\s+≤ 3\s+NO\s+0\.80–2\.25$/);
    // The dashes mark each column; every value is right-aligned to its column's end.
    const spans = [...lines[1]!.matchAll(/-+/g)].map((m) => [m.index, m.index + m[0].length] as const);
    for (const line of [lines[2]!, lines[3]!, lines[4]!]) {
      // Only project, plain page and ratio are checked: they print at least a dash, while goal and
      // verdict may be blank.
      for (const [, end] of spans.slice(1, 4)) expect(line[end - 1]).toMatch(/\S/);
    }
  });

  it("writes the same rows as a Markdown table", () => {
    const md = markdownTable(rows).split("\n");
    // Two lines of heading come first, so index 4 below is the third row.
    expect(md).toHaveLength(2 + rows.length);
    expect(md[4]).toBe(
      "| background page: video players alive at once, most | 4 | – | – | ≤ 3 | NO | 0.80–2.25 |",
    );
  });

  it("sums up the goals: how many are met, and each one missed with its figure", () => {
    expect(goalSummary(rows).split("\n")).toEqual([
      "Goals met: 1 of 2. Not met:",
      "",
      "- background page: video players alive at once, most: 4 (goal ≤ 3)",
    ]);
    // A missed ratio is reported as 300 / 100 = 3.00×, a missed size in its own unit. `slice(2)`
    // drops the count and the blank line.
    const ratioMissed = metricRow("leaderboard", "cold open → content", "ms", 300, 100, {
      on: "ratio",
      atMost: 1.5,
    });
    const bytesMissed = metricRow("leaderboard", "JS (gzip)", "KB", 112.16, 1, { on: "project", atMost: 60 });
    expect(goalSummary([ratioMissed, bytesMissed]).split("\n").slice(2)).toEqual([
      "- leaderboard: cold open → content: 3.00× (goal ≤ 1.5×)",
      "- leaderboard: JS (gzip): 112.2 KB (goal ≤ 60.0 KB)",
    ]);
    // The row without a goal is not counted, hence 1 of 1.
    expect(goalSummary([rows[1]!, rows[0]!])).toBe("Goals met: 1 of 1. Every goal is met.");
  });

  it("replaces the README section between its markers, or appends it", () => {
    const section = "<!-- bench:latest -->\nnew\n<!-- /bench:latest -->";
    const readme =
      "# T\n\n## Latest figures\n\n<!-- bench:latest -->\nold\n<!-- /bench:latest -->\n\n## Next\n";
    expect(withFigures(readme, section)).toBe(`# T\n\n## Latest figures\n\n${section}\n\n## Next\n`);
    // Without markers the text's trailing whitespace is trimmed first, so exactly one blank line
    // precedes the section.
    expect(withFigures("# T\n", section)).toBe(`# T\n\n${section}\n`);
  });
});
