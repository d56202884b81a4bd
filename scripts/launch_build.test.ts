/*
 * Runs one real Vite build into a temporary folder and inspects what it wrote. The setup hook cuts
 * two tables out of the generated preload script, each route's files and each route's picture; the
 * tests compare them with the route list and open the named files on disk. The tests just read
 * this shared result, so their order does not matter.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { kRouteList } from "../lib/wiring/routes";

// The module's own build, as a host gets it: what its launch preload asks for on each route.
const root = resolve(import.meta.dirname, "..");
/**
 * These four are filled by beforeAll, after the describe bodies have run: read them inside a test
 * or a function it calls, not while tests are being declared.
 */
let outDir = "";
let files: Record<string, string[]> = {};
let pictures: Record<string, string> = {};
let code = "";

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "launch-build-"));
  await build({ root, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  code = readFileSync(join(outDir, "_app/launch-preload.js"), "utf8");
  // Relies on the script declaring its tables as f and then p, in JSON form. If that shape
  // changes, exec returns null and the hook throws before any test runs.
  files = JSON.parse(/var f=(\{.*?\});var p=/.exec(code)![1]!);
  pictures = JSON.parse(/var p=(\{.*?\});/.exec(code)![1]!);
}, 60_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

// The pages a host opens (not the home, warm-up and 404 pages, which wait for nothing).
const kLaunchRoutes = kRouteList.filter((r) => r.waitsForStartup).map((r) => r.name);
/** Each route's shared largest picture, as its record names it. */
const kSharedPictures = Object.fromEntries(
  kRouteList.flatMap((r) => (r.picture && "image" in r.picture ? [[r.name, r.picture.image]] : [])),
);

describe("the build's launch preload", () => {
  it.each(kLaunchRoutes)("asks for %s's code in a few chunks", (route) => {
    const scripts = files[route]!.filter((f) => f.endsWith(".js"));
    // The page and what it shares with the other launch routes, and a first request where there is one.
    expect(scripts.some((f) => /launch-shared-/.test(f))).toBe(true);
    // The shared chunk and the page make two, a first request three; the limit leaves room for one
    // more.
    expect(scripts.length).toBeGreaterThanOrEqual(2);
    expect(scripts.length).toBeLessThanOrEqual(4);
  });

  it("asks for each sheet's backdrop at high priority, and no flavour's picture", () => {
    // Guards the next comparison, which would also pass if both sides were empty.
    expect(kSharedPictures).toMatchObject({ roomInfoEditPage: "assets/images/dark/bg.webp" });
    expect(pictures).toEqual(kSharedPictures);
    expect(code).toContain('setAttribute("fetchpriority","high")');
    for (const picture of Object.values(pictures))
      expect(() => readFileSync(join(outDir, picture))).not.toThrow();
  });
});

describe("the build's compile hints", () => {
  const firstLine = (file: string) => readFileSync(join(outDir, file), "utf8").split("\n", 1)[0];
  // Must equal, character for character, the line that eagerCompilePlugin puts in front of a
  // chunk.
  const kHint = "//# allFunctionsCalledOnLoad";

  it.each(kLaunchRoutes)("are the first line of every script %s loads before its content", (route) => {
    const scripts = files[route]!.filter((f) => f.endsWith(".js"));
    for (const script of scripts) expect(firstLine(script), script).toBe(kHint);
  });

  it("are the first line of the entry and of what it imports", () => {
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    // Collects scripts named by src as well as by href, so preloaded imports are checked along
    // with the entry itself.
    const scripts = [...html.matchAll(/(?:src|href)="\.\/(_app\/[^"]+\.js)"/g)]
      .map((m) => m[1]!)
      .filter((f) => !f.endsWith("/launch-preload.js"));
    // Without these two checks an empty match would let the loop below pass with nothing tested.
    expect(scripts.some((f) => /\/main-/.test(f))).toBe(true);
    expect(scripts.some((f) => /\/app-/.test(f))).toBe(true);
    for (const script of scripts) expect(firstLine(script), script).toBe(kHint);
  });

  it("leave out the code of pages a launch does not load", () => {
    const later = readdirSync(join(outDir, "_app")).filter((f) => /^room_black_list_page-.*\.js$/.test(f));
    // Exactly one match shows that the page has a chunk of its own, so the missing hint really
    // concerns that page's code.
    expect(later).toHaveLength(1);
    expect(firstLine(`_app/${later[0]}`)).not.toBe(kHint);
  });
});
