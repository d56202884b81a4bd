import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/**
 * Colour-contrast findings we accept: nodes whose text and background are the product's own
 * colours (listed with their measured ratios in docs/accessibility.md). Every other rule, and
 * contrast on any other node, fails the audit.
 */
export const kProductColourNodes: readonly string[] = [
  // Developer home page: the bar's white title on the Material blue bar.
  ".root-route__title",
  // Leaderboard: the selected period in the board's accent colour on its white pill.
  ".rank-sub__period--on",
  // Leaderboard rows: the grey second line and value caption on white.
  ".rank-row__subtitle--text",
  ".rank-row__caption",
  ".rank-row__number",
];

export interface AuditOptions {
  /** Only this part of the page (a CSS selector); the whole document by default. */
  include?: string;
  /** Audit only the document inside this iframe (the module in the host simulator). */
  frame?: string;
  /** Extra selectors whose colour contrast is the product's own on this page. */
  productColours?: readonly string[];
}

interface Finding {
  rule: string;
  impact: string | null | undefined;
  target: string;
  summary: string;
}

/** Runs axe on the page as it is shown now and fails with every violation left after the allow-list. */
export async function expectAccessible(page: Page, what: string, options: AuditOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags([
    "wcag2a",
    "wcag2aa",
    "wcag21a",
    "wcag21aa",
    "wcag22aa",
    "best-practice",
    "experimental",
  ]);
  if (options.frame) builder = builder.include([options.frame, options.include ?? "html"]);
  else if (options.include) builder = builder.include(options.include);
  const { violations } = await builder.analyze();
  const allowed = [...kProductColourNodes, ...(options.productColours ?? [])];
  const findings: Finding[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(" >>> ");
      if (violation.id === "color-contrast" && (await matchesAny(page, node.target.map(String), allowed)))
        continue;
      findings.push({
        rule: violation.id,
        impact: node.impact ?? violation.impact,
        target,
        summary: (node.failureSummary ?? violation.help).replace(/\s+/g, " ").slice(0, 300),
      });
    }
  }
  const report = findings.map((f) => `${f.rule} [${f.impact}] ${f.target}: ${f.summary}`);
  expect(report, `accessibility violations on ${what}`).toEqual([]);
}

/** True when the node axe names (its selector, one per frame) matches one of the allowed selectors. */
async function matchesAny(page: Page, target: string[], allowed: readonly string[]): Promise<boolean> {
  if (allowed.length === 0 || target.length > 2) return false;
  const [outer, inner] = target;
  const scope = inner === undefined ? page.mainFrame() : await (await page.$(outer!))?.contentFrame();
  if (!scope) return false;
  return scope.evaluate(
    ([selector, list]) => {
      const el = document.querySelector(selector as string);
      return el !== null && (list as string[]).some((s) => el.matches(s) || el.closest(s) !== null);
    },
    [inner ?? outer, allowed] as const,
  );
}
