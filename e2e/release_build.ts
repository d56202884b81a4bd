// Production builds for the browser tests: scripts/package.ts writes a release package into a
// folder of the test's own, and the simulator's page serves it byte for byte on its own origin.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import type { Page } from "@playwright/test";

export const repoRoot = resolve(import.meta.dirname, "..");
const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css" };

/** Builds the release package into `out` with these settings over the committed ones. */
export function buildPackage(out: string, settings: Record<string, string>): void {
  execFileSync("npx", ["tsx", "scripts/package.ts", "--out", out], {
    cwd: repoRoot,
    stdio: "pipe",
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: "true", ...settings },
  });
}

/** Serves the folders under `base` at `/<prefix>/…` on the simulator's origin. */
export async function servePackages(page: Page, prefix: string, base: string): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith(`/${prefix}/`),
    async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(prefix.length + 2));
      const file = normalize(join(base, path.endsWith("/") ? `${path}index.html` : path));
      if (!file.startsWith(base + sep) || !existsSync(file)) return route.fulfill({ status: 404, body: "" });
      await route.fulfill({
        body: readFileSync(file),
        contentType: TYPES[extname(file)] ?? "application/octet-stream",
      });
    },
  );
}
