import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/**
 * Colour-contrast findings we accept: nodes whose text and background are the product's own
 * colours (listed with their measured ratios in docs/accessibility.md). Every other rule, and
 * contrast on any other node, fails the audit.
 */
const kProductColourNodes: readonly string[] = [
  // Developer home page: the bar's white title on the Material blue bar.
  ".root-route__title",
  // Leaderboard: the selected period in the board's accent colour on its white pill.
  ".rank-sub__period--on",
  // Leaderboard rows: the grey second line and value caption on white.
  ".rank-row__subtitle--text",
  ".rank-row__caption",
  ".rank-row__number",
  // Leaderboard stealth dialog: the grey explanation on the white card.
  ".mysterious-dialog__text",
];

export interface AuditOptions {
  /** Only this part of the page (a CSS selector); the whole document by default. */
  include?: string;
  /** Audit only the document inside this iframe (the module in the host simulator). */
  frame?: string;
  /**
   * Violations that belong to work still under way elsewhere (rule and a piece of axe's target).
   * They are let through while they occur, and the audit fails once one no longer does, so the
   * entry is removed when the fix lands.
   */
  knownElsewhere?: readonly { rule: string; target: string; why: string }[];
  /** Extra selectors whose colour contrast is the product's own on this page. */
  productColours?: readonly string[];
}

interface Finding {
  rule: string;
  impact: string | null | undefined;
  target: string;
  summary: string;
}

const kTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa", "best-practice", "experimental"];

/** Runs axe on the page as it is shown now and fails with every violation left after the allow-list. */
export async function expectAccessible(page: Page, what: string, options: AuditOptions = {}): Promise<void> {
  const allowed = [...kProductColourNodes, ...(options.productColours ?? [])];
  const within = (selector: string) => (options.frame ? [options.frame, selector] : selector);
  const scoped = () => {
    const builder = new AxeBuilder({ page });
    return options.include || options.frame ? builder.include(within(options.include ?? "html")) : builder;
  };
  // Contrast runs on its own, without the product's colours; every other rule runs on everything.
  const everything = await scoped().withTags(kTags).disableRules(["color-contrast"]).analyze();
  let contrast = scoped().withRules(["color-contrast"]);
  for (const selector of allowed) contrast = contrast.exclude(within(selector));
  const colours = await contrast.analyze();
  const findings: Finding[] = [];
  for (const violation of [...everything.violations, ...colours.violations]) {
    for (const node of violation.nodes) {
      findings.push({
        rule: violation.id,
        impact: node.impact ?? violation.impact,
        target: node.target.map(String).join(" >>> "),
        summary: (node.failureSummary ?? violation.help).replace(/\s+/g, " ").slice(0, 300),
      });
    }
  }
  const known = options.knownElsewhere ?? [];
  const isKnown = (f: Finding) => known.some((k) => k.rule === f.rule && f.target.includes(k.target));
  const report = findings
    .filter((f) => !isKnown(f))
    .map((f) => `${f.rule} [${f.impact}] ${f.target}: ${f.summary}`);
  expect(report, `accessibility violations on ${what}`).toEqual([]);
  const gone = known.filter((k) => !findings.some((f) => k.rule === f.rule && f.target.includes(k.target)));
  expect(gone, `known violations no longer found on ${what}: remove them from the list`).toEqual([]);
}
