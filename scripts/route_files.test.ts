/*
 * Checks how a route table becomes source file paths, and how those paths become the generated
 * loader code. The code under test looks for real files, so the tests lay out small throwaway
 * projects on disk and delete them at the end. A hand-made table covers the shapes an entry can
 * take, and the real table is run both against this repository and against a project that lacks
 * its files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ROUTES } from "../wire/routes";
import { routeFiles, routeModulesCode } from "./route_files";

const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "route-files-"));
  // Recorded before anything is written, so a write that fails still leaves the folder to the
  // teardown.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Only the paths count: routeFiles checks that a source exists and does not read it. The pictures
 * are not written, because their paths are passed on unchecked.
 */
const pages = {
  "lib/pages/a.tsx": "export const kRoutePage = {};\n",
  "lib/pages/a_logic.ts": "export const kRouteFirstRequest = {};\n",
  "lib/pages/c.ts": "export const kRoutePage = {};\n",
};

const entry = (page: string) => ({ arguments: {}, waitsForStartup: true, page });
const kTable = {
  a: { ...entry("pages/a.tsx"), firstRequest: "pages/a_logic.ts" },
  c: { ...entry("pages/c.ts"), picture: { image: "assets/images/c.webp" } },
  d: { ...entry("pages/c.ts"), picture: { bundleImage: "d.webp" } },
};

describe("route files", () => {
  it("are the table's page and first-request files under lib/, with each shared picture", () => {
    expect(routeFiles(project(pages), kTable)).toEqual({
      a: { page: "lib/pages/a.tsx", firstRequest: "lib/pages/a_logic.ts" },
      // A shared picture goes into the build's launch preload; a flavour's cannot.
      c: { page: "lib/pages/c.ts", picture: "assets/images/c.webp" },
      d: { page: "lib/pages/c.ts" },
    });
  });

  it.each([
    ["a page that is not there", { a: entry("pages/gone.tsx") }, "no source lib/pages/gone.tsx for a"],
    [
      "a first request that is not there",
      { a: { ...entry("pages/a.tsx"), firstRequest: "pages/a_first.ts" } },
      "no source lib/pages/a_first.ts for a",
    ],
    // The real table read against a project that lacks its files.
    [
      "the route table in another project",
      ROUTES,
      "no source lib/pages/root/flutter_module_root_route.tsx for /",
    ],
  ])("fail the build on %s", (_what, table, message) => {
    expect(() => routeFiles(project(pages), table)).toThrow(message);
  });

  it("load each module the table names, once, and no other", () => {
    const root = resolve(import.meta.dirname, "..");
    const code = routeModulesCode(root);
    // The back-reference makes key and path agree, as in "pages/a.tsx" loading "/lib/pages/a.tsx".
    const loaded = [...code.matchAll(/"([^"]+)": \(\) => import\("\/lib\/\1"\)/g)].map((m) => m[1]);
    const named = Object.values(ROUTES).flatMap((r) => [
      r.page,
      ...("firstRequest" in r ? [r.firstRequest] : []),
    ]);
    expect(loaded).toEqual([...new Set(named)]);
    // Counts every import call, so a loader the pattern above did not match would still show up as
    // a surplus.
    expect(code.match(/import\(/g)).toHaveLength(loaded.length);
    expect(() => routeModulesCode(project(pages))).toThrow(/no source/);
  });
});
