/*
 * Checks the project's lint boundaries by running Biome once over a temporary tree and comparing
 * its findings with a table of small source snippets. The table gives each snippet a path and the
 * finding expected there. Before the tests, the snippets are written out beside a copy of the lint
 * configuration, and the JSON report is sorted into a map from file path to findings. The tests
 * then only look up their own file in that map, so they depend on the setup having finished and on
 * both sides building the same path.
 */
import { execFileSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// Runs the project's own Biome configuration over small files laid out like the project, so the
// boundaries are checked as `npm run lint` applies them, path scoping included.

type Finding = "global" | "bare" | "deep" | "config";

/**
 * One snippet and its expected verdict. The modules a snippet imports do not exist in the
 * temporary tree, so the rules have only the source text and the snippet's own path to go on.
 */
interface Case {
  readonly path: string;
  readonly code: string;
  /**
   * Null means none of the four findings may appear; diagnostics of other rules do not count
   * against a case.
   */
  readonly finding: Finding | null;
}

/**
 * The usual place for a snippet: a page file, where all four findings can occur. Other paths in
 * the table show where a rule applies as well or is lifted.
 */
const lib = "lib/pages/probe/probe.ts";

/**
 * Expressions that are each wrapped into a one-line module at the page path. For example,
 * "fetch('/a')" is the entry at index 16, so it becomes lib/pages/probe/probe_16.ts holding
 * "export const probe = fetch('/a');" and must be reported as "bare". The null entries guard
 * against rules that are too broad: harmless window members, and a fetch method on an object of
 * the snippet's own.
 */
const globalCases: readonly [string, Finding | null][] = [
  ["globalThis.fetch('/a')", "global"],
  ["window.fetch('/a')", "global"],
  ["self.fetch('/a')", "global"],
  ["window?.fetch('/a')", "global"],
  ["globalThis.window.fetch('/a')", "global"],
  ["window['fetch']('/a')", "global"],
  ["new window.XMLHttpRequest()", "global"],
  ["window.localStorage.getItem('k')", "global"],
  ["globalThis.localStorage", "global"],
  ["window.sessionStorage", "global"],
  ["self.indexedDB.open('db')", "global"],
  ["(globalThis as { caches?: unknown }).caches", "global"],
  ["window.AppNativeBridge", "global"],
  ["window.webkit?.messageHandlers", "global"],
  ["globalThis.__appBridge", "global"],
  ["window.parent.postMessage('x', '*')", "global"],
  ["fetch('/a')", "bare"],
  ["localStorage", "bare"],
  ["sessionStorage", "bare"],
  ["indexedDB", "bare"],
  ["AppNativeBridge", "bare"],
  ["webkit.messageHandlers", "bare"],
  ["window.innerWidth", null],
  ["globalThis.setTimeout(() => {}, 1)", null],
  ["window.addEventListener('resize', () => {})", null],
  ["({ fetch: (path: string) => path }).fetch('/a')", null],
];

/**
 * The order of entries matters only in that the index names the file. Test files are let off the
 * "deep" and "config" rules but not the "global" one, and files under platform/ may touch the
 * globals and import each other's inner files. A new exemption needs a null case here, and a new
 * restriction a case with its finding.
 */
const cases: readonly Case[] = [
  ...globalCases.map(([expression, finding]) => ({
    path: lib,
    code: `export const probe = ${expression};\n`,
    finding,
  })),
  { path: lib, code: "const { fetch: get } = window;\nexport { get };\n", finding: "global" },
  { path: lib, code: "const { localStorage } = globalThis;\nexport { localStorage };\n", finding: "global" },
  { path: lib, code: "const { innerWidth } = window;\nexport { innerWidth };\n", finding: null },
  { path: lib, code: "export type Fetch = typeof globalThis.fetch;\n", finding: null },
  { path: "lib/pages/probe/probe.test.ts", code: "export const probe = window.fetch;\n", finding: "global" },
  { path: "platform/http/probe.ts", code: "export const probe = globalThis.fetch;\n", finding: null },
  { path: "platform/bridge/probe.ts", code: "export const probe = window.webkit;\n", finding: null },

  {
    path: lib,
    code: 'export { Observable } from "../../../platform/observable/observable";\n',
    finding: "deep",
  },
  {
    path: lib,
    code: 'export type { HostBridge } from "../../../platform/bridge/host_bridge.ts";\n',
    finding: "deep",
  },
  {
    path: lib,
    code: 'export const load = () => import("../../../platform/svga/svga_controller");\n',
    finding: "deep",
  },
  { path: "kit/probe.tsx", code: 'export { PinField } from "../platform/pin/pin_field";\n', finding: "deep" },
  ...(
    [
      [lib, "import { _GlobalConfig }", "config"],
      ["lib/widgets/probe.tsx", "import { RunMode, _GlobalConfig as Config }", "config"],
      // The whole module, which holds _GlobalConfig, or the name passed on.
      [lib, "import * as config", "config"],
      [lib, "import config", "config"],
      [lib, "import config, { RunMode }", "config"],
      [lib, "import config, * as all", "config"],
      [lib, "export { _GlobalConfig }", "config"],
      ["lib/widgets/probe.tsx", "export { RunMode, _GlobalConfig as Config }", "config"],
      [lib, "export *", "config"],
      [lib, "export * as config", "config"],
      [lib, "import { type ReadyConfig, RunMode }", null],
      [lib, "export { useReadyConfig, type ReadyConfig }", null],
      ["lib/wiring/probe.ts", "import { _GlobalConfig }", null],
      ["lib/wiring/probe.ts", "import * as config", null],
      ["lib/wiring/probe.ts", "export *", null],
      ["lib/pages/probe/probe.test.ts", "import { _GlobalConfig }", null],
      ["lib/pages/probe/probe.test.ts", "import * as config", null],
    ] as const
  ).map(([path, head, finding]) => ({
    path,
    code: `${head} from "../../config";\n`,
    finding,
  })),
  ...(
    [
      [lib, '"../../config"', "config"],
      [lib, "'../../config/index.ts'", "config"],
      ["lib/probe.tsx", '"./config"', "config"],
      [lib, "`../../config`", "config"],
      ["lib/wiring/probe.ts", '"../config"', null],
      ["lib/pages/probe/probe.test.ts", '"../../config"', null],
      [lib, '"../../lan"', null],
      [lib, '"./probe_config"', null],
    ] as const
  ).map(([path, source, finding]) => ({
    path,
    code: `export const load = () => import(${source}).then((m) => m);\n`,
    finding,
  })),
  { path: lib, code: 'export { Observable } from "../../../platform/observable";\n', finding: null },
  { path: lib, code: 'export { Observable } from "../../../platform/observable/index.ts";\n', finding: null },
  { path: lib, code: 'export { prefersMotion } from "../../../platform/motion";\n', finding: null },
  { path: lib, code: 'export { isJsonMap } from "../../../wire/json";\n', finding: null },
  {
    path: "lib/pages/probe/probe.test.ts",
    code: 'export { HostBridge } from "../../../platform/bridge/host_bridge";\n',
    finding: null,
  },

  // lib/ folders below pages/ show one face too.
  { path: lib, code: 'export { LibEmptyView } from "../../widgets/lib_empty_view";\n', finding: "deep" },
  { path: lib, code: 'export type { LazyPage } from "../../routing/lazy_page.ts";\n', finding: "deep" },
  { path: lib, code: 'export const load = () => import("../../utils/theme_generator");\n', finding: "deep" },
  {
    path: "lib/pages/room/room_manager/probe/probe.ts",
    code: 'export { NativeCoreInvoke } from "../../../../native/native_server/native_core_invoke";\n',
    finding: "deep",
  },
  { path: "lib/probe.tsx", code: 'export { RequestApi } from "./api/request_api";\n', finding: "deep" },
  { path: "kit/probe.tsx", code: 'export { QMLog } from "../lib/module/log/qm_log";\n', finding: "deep" },
  { path: lib, code: 'export { LibEmptyView } from "../../widgets";\n', finding: null },
  { path: lib, code: 'export { QMLog } from "../../module/index.ts";\n', finding: null },
  { path: lib, code: 'import "../../widgets/hit_area.css";\n', finding: null },
  { path: "kit/probe.tsx", code: 'export { tr } from "../lib/lan";\n', finding: null },
  {
    path: "lib/pages/probe/probe.test.ts",
    code: 'export { LibEmptyView } from "../../widgets/lib_empty_view";\n',
    finding: null,
  },
  {
    path: "lib/widgets/paged_list/probe.ts",
    code: 'export { RefreshHeader } from "../refresh_header";\n',
    finding: null,
  },
  {
    path: "platform/image/probe.ts",
    code: 'export { FileCacheManager } from "../file_cache/file_cache_manager";\n',
    finding: null,
  },
];

interface Diagnostic {
  category: string;
  message: string;
  location: { path: string };
}

/**
 * Maps a Biome diagnostic to one of the four findings, or to null when it belongs to no boundary.
 */
function findingOf(diagnostic: Diagnostic): Finding | null {
  if (diagnostic.category === "lint/style/noRestrictedGlobals") return "bare";
  if (diagnostic.category !== "plugin") return null;
  // Plugin diagnostics share one category, so only their message text tells them apart. Rewording
  // a plugin's message without changing the phrase here turns its finding into null, and the cases
  // that expect it fail.
  if (diagnostic.message.includes("global object")) return "global";
  if (diagnostic.message.includes("file inside it")) return "deep";
  if (diagnostic.message.includes("not _GlobalConfig")) return "config";
  return null;
}

const root = resolve(import.meta.dirname, "..");
let dir = "";
/**
 * Keyed by the path Biome reports, relative to the temporary folder. A file without findings has
 * no entry.
 */
const findings = new Map<string, Finding[]>();

/** Each case gets a file of its own beside the path it stands for, so one run lints them all. */
function casePath(entry: Case, index: number): string {
  // The index goes before the suffix so that a test file keeps its ".test.ts" ending, which the
  // path-scoped rules depend on: entry 30, lib/pages/probe/probe.test.ts, becomes
  // lib/pages/probe/probe_30.test.ts.
  return entry.path.replace(/(\.test)?(\.tsx?)$/, `_${index}$1$2`);
}

// Does all the linting up front, since starting Biome for each case would be slow; the time limit
// at the end is 60 seconds for the whole setup.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "lint-boundaries-"));
  // The configuration sits at the top of the temporary tree, so its path patterns meet the
  // snippets at the same relative paths as in the project.
  cpSync(join(root, "biome.json"), join(dir, "biome.json"));
  // The lint folder goes along without its TypeScript files, so this test does not become part of
  // the tree being linted.
  cpSync(join(root, "lint"), join(dir, "lint"), { recursive: true, filter: (path) => !path.endsWith(".ts") });
  cases.forEach((entry, index) => {
    const file = join(dir, casePath(entry, index));
    // Many cases share a folder; with recursive set, a folder that already exists is no error.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, entry.code);
  });
  // The temporary folder has no node_modules, so Biome's script is found from this module and
  // passed to Node as an absolute path.
  const biome = createRequire(import.meta.url).resolve("@biomejs/biome/bin/biome");
  let out: string;
  try {
    // Lifting the limit on diagnostics matters: with a cap, findings past it would be missing from
    // the report and their cases would fail.
    out = execFileSync(
      process.execPath,
      [biome, "lint", "--reporter=json", "--vcs-enabled=false", "--max-diagnostics=none", "."],
      { cwd: dir, encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] },
    );
  } catch (error) {
    // Biome exits non-zero when it finds errors, which most cases are there to cause.
    out = (error as { stdout: string }).stdout;
  }
  // Output that is not JSON, as when Biome stops before linting, throws here and fails the suite;
  // otherwise the null cases would pass on an empty report.
  const report = JSON.parse(out) as { diagnostics: Diagnostic[] };
  for (const diagnostic of report.diagnostics) {
    const finding = findingOf(diagnostic);
    if (finding === null) continue;
    const list = findings.get(diagnostic.location.path) ?? [];
    // Repeated findings are kept, so a snippet reported twice shows up as two entries.
    list.push(finding);
    findings.set(diagnostic.location.path, list);
  }
}, 60_000);

afterAll(() => {
  // If the folder could not be made, there is nothing to remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe("lint boundaries", () => {
  // The index is carried along because casePath needs it to arrive at the same file name as the
  // setup did.
  it.each(cases.map((entry, index) => ({ ...entry, index })))("$path: $code → $finding", (entry) => {
    const expected = entry.finding === null ? [] : [entry.finding];
    // The lists must match exactly: a second finding fails the case just as a missing one does.
    expect(findings.get(casePath(entry, entry.index)) ?? []).toEqual(expected);
  });
});
