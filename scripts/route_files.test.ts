import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { routeFiles } from "./route_files";

const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "route-files-"));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

const pages = {
  "lib/pages/a.tsx": "export const A = () => null;\n",
  "lib/pages/b.tsx": "export const B = () => null;\n",
  "lib/pages/c.ts": "export const C = () => null;\n",
  "lib/pages/a_first.ts": "export const kFirst = {};\n",
  "lib/pages/lazy.ts": `import { lazyPage } from "../lazy";\nexport const BLazy = lazyPage(\n"B",\n() => import("./b").then((m) => m.B));\n`,
};

describe("route files", () => {
  it("reads every record's page, first request and shared picture however the records are laid out", () => {
    const root = project({
      ...pages,
      // One record on a line, tabs, a page named in this file and one imported from another.
      "lib/wiring/routes.ts": [
        `import { BLazy } from "../pages/lazy";`,
        `const CPage = lazyPage("C", () => import("../pages/c").then((m) => m.C));`,
        `const kBackdrop = { image: "assets/images/c.webp" } as const;`,
        `export const kRouteRecords = {`,
        `\ta: route("a", { props: () => ({}), firstRequest: () => import("../pages/a_first").then((m) => m.kFirst), page: lazyPage("A", () => import("../pages/a").then((m) => m.A)) }),`,
        `      b: route<"b", {}>(`,
        `  "b", {`,
        `page: BLazy, props: () => ({}) }),`,
        `\tc: route("c", {page:CPage, picture: kBackdrop}),`,
        `\td: route("d", { page: CPage, picture: { bundleImage: "d.webp" } })`,
        `};`,
      ].join("\n"),
    });
    expect(routeFiles(root)).toEqual({
      a: { page: "lib/pages/a.tsx", firstRequest: "lib/pages/a_first.ts" },
      b: { page: "lib/pages/b.tsx" },
      // A shared picture goes into the build's launch preload; a flavour's cannot.
      c: { page: "lib/pages/c.ts", picture: "assets/images/c.webp" },
      d: { page: "lib/pages/c.ts" },
    });
  });

  it.each([
    ["a record without a page", `route("a", { props: () => ({}) })`, /record of a has no page/],
    ["a page name that is not imported", `route("a", { page: Nowhere })`, /Nowhere is not imported/],
    [
      "an import of a file that is not there",
      `route("a", { page: lazyPage("A", () => import("../pages/gone")) })`,
      /no source for/,
    ],
  ])("fails the build on %s", (_what, record, message) => {
    const root = project({
      ...pages,
      "lib/wiring/routes.ts": `export const kRouteRecords = { a: ${record} };\n`,
    });
    expect(() => routeFiles(root)).toThrow(message);
  });
});
