import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { routeStartups, type StartupBudgetOptions, startupBudgetPlugin } from "./startup_budget";

const fixture = resolve(import.meta.dirname, "fixtures/startup_budget");
const outDirs: string[] = [];
afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

const options: Omit<StartupBudgetOptions, "limitBytes"> = {
  root: fixture,
  entry: "main.ts",
  pages: { small: "small_page.ts", large: "large_page.ts" },
};

/** Builds the fixture with the plugin, and hands back its bundle (or the build's error). */
async function buildFixture(limitBytes: number): Promise<{ bundle?: Rolldown.OutputBundle; error?: Error }> {
  const outDir = mkdtempSync(join(tmpdir(), "startup-budget-"));
  outDirs.push(outDir);
  let bundle: Rolldown.OutputBundle | undefined;
  try {
    await build({
      root: fixture,
      configFile: false,
      logLevel: "silent",
      plugins: [
        startupBudgetPlugin({ ...options, limitBytes }),
        {
          name: "keep-bundle",
          generateBundle(_o, b) {
            bundle = b;
          },
        },
      ],
      build: { outDir, emptyOutDir: true, minify: false },
    });
    return { bundle };
  } catch (error) {
    return { error: error as Error };
  }
}

const gz = (code: string) => gzipSync(code, { level: 9 }).length;

describe("start-up JS budget", () => {
  it("counts the entry and the page with their static imports once each, not what loads later", async () => {
    const { bundle, error } = await buildFixture(1024 * 1024);
    expect(error).toBeUndefined();
    const chunks = Object.values(bundle!).filter((c): c is Rolldown.OutputChunk => c.type === "chunk");
    const byModule = (name: string) => chunks.find((c) => c.moduleIds.includes(resolve(fixture, name)))!;
    const [small, large] = routeStartups(bundle!, options);
    const files = (...names: string[]) => [...new Set(names.map((n) => byModule(n).fileName))].sort();
    expect(small!.files.sort()).toEqual(files("main.ts", "shared.ts", "small_page.ts"));
    expect(large!.files.sort()).toEqual(files("main.ts", "shared.ts", "large_page.ts", "large_table.ts"));
    // The chunk only a dynamic import reaches is in the build, and in no route's count.
    expect(chunks.some((c) => c.moduleIds.includes(resolve(fixture, "later.ts")))).toBe(true);
    const sum = (names: string[]) =>
      names.reduce((n, f) => n + gz((bundle![f] as Rolldown.OutputChunk).code), 0);
    expect(small!.gzipBytes).toBe(sum(small!.files));
    expect(large!.gzipBytes).toBe(sum(large!.files));
    expect(large!.gzipBytes).toBeGreaterThan(small!.gzipBytes + 3000);
  });

  it("fails the build naming only the routes over the budget, with their size", async () => {
    const { bundle } = await buildFixture(1024 * 1024);
    const [small, large] = routeStartups(bundle!, options);
    // A budget between the two: the small route passes, the large one fails.
    const { error } = await buildFixture(Math.floor((small!.gzipBytes + large!.gzipBytes) / 2));
    expect(error?.message).toMatch(/start-up JS over its budget of [\d.]+ KB gzip on 1 route\(s\)/);
    expect(error?.message).toContain(`large: ${(large!.gzipBytes / 1024).toFixed(1)} KB`);
    expect(error?.message).not.toMatch(/\bsmall:/);
    // Exactly at the budget still passes: the limit is a ceiling.
    expect((await buildFixture(large!.gzipBytes)).error).toBeUndefined();
  });

  it("fails when a named page has no chunk, rather than checking nothing", async () => {
    const { bundle } = await buildFixture(1024 * 1024);
    expect(() => routeStartups(bundle!, { ...options, pages: { gone: "gone_page.ts" } })).toThrow(
      /no chunk for gone_page\.ts/,
    );
  });
});
