/*
 * Runs real Vite builds of a small fixture project to check which chunks a launch is charged for
 * and when the budget plugin stops a build. One helper builds with a given limit and hands back
 * either the bundle or the error. The tests measure the bundle of a build with ample room, then
 * derive from it the exact limits for the builds that should fail or pass, so no chunk size is
 * written down here.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { routeStartups, type StartupBudgetOptions, startupBudgetPlugin } from "./startup_budget";

/** Words that gzip cannot shrink much, so that a file's size shows in its gzip size. */
function randomWords(count: number, seed: number): string[] {
  // A seeded generator gives the same words on every run, so sizes do not drift between builds.
  // With seed 1 the first state is 1103527590, whose remainder by 26 is 22, so the first letter is
  // "w". Later products pass the range of exact integers and get rounded, which changes the
  // sequence but keeps it repeatable.
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state;
  };
  return Array.from({ length: count }, () =>
    Array.from({ length: 8 }, () => String.fromCharCode(97 + (next() % 26))).join(""),
  );
}

/**
 * 1500 words of 8 letters are 12,000 nearly random letters, several kilobytes even after gzip and
 * well over the 3000-byte margins tested below. The index is known only at run time, so the
 * bundler has to keep the whole table.
 */
const table = (comment: string, seed: number) =>
  `// ${comment}\nconst table = ${JSON.stringify(randomWords(1500, seed))};\nexport const pick = (n: number) => table[n % table.length];\n`;

// An entry with a shared helper, two pages and two locale tables behind dynamic imports (as the
// module's route table and catalogue have), a large table one page imports statically, and a
// chunk only a dynamic import of a page reaches.
const kFixture: Record<string, string> = {
  "index.html": `<!doctype html><html><body><script type="module" src="./main.ts"></script></body></html>\n`,
  "main.ts": `import { shared } from "./shared";
const pages = { small: () => import("./small_page"), large: () => import("./large_page") };
const tables = { plain: () => import("./plain_table"), wordy: () => import("./wordy_table") };
const g = globalThis as { route?: keyof typeof pages; table?: keyof typeof tables };
void pages[g.route ?? "small"]();
void tables[g.table ?? "plain"]();
console.log(shared("entry"));
`,
  "shared.ts": `export const shared = (who: string) => "shared by " + who;\n`,
  "small_page.ts": `import { shared } from "./shared";
export const page = shared("small page");
export const later = () => import("./later");
`,
  "large_page.ts": `import { pick } from "./large_table";
import { shared } from "./shared";
export const page = \`\${shared("large page")} \${pick(Date.now())}\`;
`,
  "large_table.ts": table("Statically imported by the large page.", 1),
  "later.ts": table("Only a dynamic import reaches this: it is not start-up code.", 2),
  "plain_table.ts": `export const words = { hello: "hello" };\n`,
  "wordy_table.ts": table("The table of a locale with long texts.", 3),
};

let fixture = "";
const outDirs: string[] = [];
beforeAll(() => {
  fixture = mkdtempSync(join(tmpdir(), "startup-budget-fixture-"));
  for (const [name, text] of Object.entries(kFixture)) writeFileSync(join(fixture, name), text);
});
afterAll(() => {
  for (const dir of [fixture, ...outDirs]) rmSync(dir, { recursive: true, force: true });
});

/**
 * A function, not a constant, because the fixture's path is still empty until beforeAll has run.
 */
const options = (): Omit<StartupBudgetOptions, "limitBytes"> => ({
  root: fixture,
  entry: "main.ts",
  pages: { small: ["small_page.ts"], large: ["large_page.ts"] },
  locales: { plain: ["plain_table.ts"], wordy: ["wordy_table.ts"] },
});

/** Builds the fixture with the plugin, and hands back its bundle (or the build's error). */
async function buildFixture(limitBytes: number): Promise<{ bundle?: Rolldown.OutputBundle; error?: Error }> {
  const outDir = mkdtempSync(join(tmpdir(), "startup-budget-"));
  outDirs.push(outDir);
  let bundle: Rolldown.OutputBundle | undefined;
  try {
    // The fixture has its own root and no config file, so this project's Vite settings and plugins
    // do not affect the result.
    await build({
      root: fixture,
      configFile: false,
      logLevel: "silent",
      plugins: [
        startupBudgetPlugin({ ...options(), limitBytes }),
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
    // Returned, not thrown, so a test can look at the message of a build that is meant to fail.
    // The bundle is then absent, and tests that need one must give a limit the fixture fits in.
    return { error: error as Error };
  }
}

/**
 * The same gzip level as the plugin uses; another level would break the exact comparison of sizes.
 */
const gz = (code: string) => gzipSync(code, { level: 9 }).length;

describe("start-up JS budget", () => {
  it("counts the entry, the page and the locale's tables with their static imports once each, not what loads later", async () => {
    const { bundle, error } = await buildFixture(1024 * 1024);
    expect(error).toBeUndefined();
    const chunks = Object.values(bundle!).filter((c): c is Rolldown.OutputChunk => c.type === "chunk");
    const byModule = (name: string) => chunks.find((c) => c.moduleIds.includes(resolve(fixture, name)))!;
    // Looks chunks up by the source they hold, since the bundler picks the file names. It may also
    // put two sources into one chunk, and the set then keeps that file from being listed twice.
    const files = (...names: string[]) => [...new Set(names.map((n) => byModule(n).fileName))].sort();
    const launches = routeStartups(bundle!, options());
    const launch = (route: string, locale: string) =>
      launches.find((l) => l.route === route && l.locale === locale)!;
    expect(launches.map((l) => `${l.route} ${l.locale}`)).toEqual([
      "small plain",
      "small wordy",
      "large plain",
      "large wordy",
    ]);
    expect(launch("small", "plain").files.sort()).toEqual(
      files("main.ts", "shared.ts", "small_page.ts", "plain_table.ts"),
    );
    expect(launch("large", "wordy").files.sort()).toEqual(
      files("main.ts", "shared.ts", "large_page.ts", "large_table.ts", "wordy_table.ts"),
    );
    // The chunk only a dynamic import reaches is in the build, and in no launch's count.
    expect(chunks.some((c) => c.moduleIds.includes(resolve(fixture, "later.ts")))).toBe(true);
    // Each file is compressed by itself and the sizes added, because files are sent separately;
    // gzipping them joined together would give another figure.
    const sum = (names: string[]) =>
      names.reduce((n, f) => n + gz((bundle![f] as Rolldown.OutputChunk).code), 0);
    for (const each of launches) expect(each.gzipBytes).toBe(sum(each.files));
    // Within one locale the two routes differ mainly by the large page's table, and within one
    // route the two locales differ mainly by the wordy table.
    expect(launch("large", "plain").gzipBytes).toBeGreaterThan(launch("small", "plain").gzipBytes + 3000);
    expect(launch("small", "wordy").gzipBytes).toBeGreaterThan(launch("small", "plain").gzipBytes + 3000);
  });

  it("fails the build naming only the launches over the budget, with their size", async () => {
    const { bundle } = await buildFixture(1024 * 1024);
    const launches = routeStartups(bundle!, options());
    // Four launches, smallest first, so index 3 is the largest and index 2 the runner-up. Using
    // the runner-up's size as the limit fails the largest alone, since a launch exactly at the
    // limit is not over it.
    const sizes = launches.map((l) => l.gzipBytes).sort((a, b) => a - b);
    const largest = launches.find((l) => l.gzipBytes === sizes[3])!;
    // Only this launch carries two big tables, the page's and the locale's. The message checks
    // below rely on it being the largest.
    expect(`${largest.route} ${largest.locale}`).toBe("large wordy");
    // A budget below the largest launch only: that one fails, in its locale.
    const { error } = await buildFixture(sizes[2]!);
    expect(error?.message).toMatch(/start-up JS over its budget of [\d.]+ KB gzip on 1 launch\(es\)/);
    expect(error?.message).toContain(`large in wordy: ${(largest.gzipBytes / 1024).toFixed(1)} KB`);
    expect(error?.message).not.toMatch(/\bsmall in|large in plain/);
    // Exactly at the budget still passes: the limit is a ceiling.
    expect((await buildFixture(largest.gzipBytes)).error).toBeUndefined();
  });

  it.each([
    ["a page", { pages: { gone: ["gone_page.ts"] } }, /no chunk for gone_page\.ts \(route gone\)/],
    ["a table", { locales: { gone: ["gone_table.ts"] } }, /no chunk for gone_table\.ts \(locale gone\)/],
  ])("fails when %s named has no chunk, rather than checking nothing", async (_what, change, message) => {
    const { bundle } = await buildFixture(1024 * 1024);
    // The spread replaces the whole pages or locales map, so the missing file is the only one
    // named on that side. The build itself ran with the full options and passed.
    expect(() => routeStartups(bundle!, { ...options(), ...change })).toThrow(message);
  });
});
