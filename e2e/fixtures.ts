// The shared test of every browser test: the module's pages run under their content security
// policy, and any violation in any frame (the module inside the host simulator too) fails the test.
import { test as base, expect } from "@playwright/test";

export type { Page } from "@playwright/test";
export { expect };

export const test = base.extend<{ cspViolations: string[] }>({
  cspViolations: [
    async ({ page }, use) => {
      const seen: string[] = [];
      await page.exposeBinding("__reportCspViolation", ({ frame }, line: string) => {
        seen.push(`${frame.url()}: ${line}`);
      });
      // Chromium prints every violation, in any frame, to the console; the listener adds the directive.
      page.on("console", (message) => {
        if (message.type() === "error" && /Content Security Policy/.test(message.text())) {
          seen.push(`${message.location().url}: ${message.text().slice(0, 300)}`);
        }
      });
      await page.addInitScript(() => {
        window.addEventListener("securitypolicyviolation", (e) => {
          const report = (window as unknown as { __reportCspViolation?: (line: string) => void })
            .__reportCspViolation;
          report?.(
            `${e.effectiveDirective} blocked ${e.blockedURI || "inline"} (${e.sourceFile}:${e.lineNumber})`,
          );
        });
      });
      await use(seen);
      expect(seen, "content security policy violations").toEqual([]);
    },
    { auto: true },
  ],
});
