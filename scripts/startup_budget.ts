// A byte budget for what each launch route loads before its content, in each launch locale: the
// entry with every chunk it imports statically, the chunks of the route's page and first request
// with their static imports, and the message tables the locale reads, each file counted once,
// gzipped as a server sends it. A route over the budget in any locale fails the build; a chunk that
// only a dynamic import reaches loads later and is not counted.
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export interface StartupBudgetOptions {
  /** The module entry's source file, relative to `root`. */
  entry: string;
  /** Route name → the files the route loads before its content (its page, its first request), relative to `root`. */
  pages: Readonly<Record<string, readonly string[]>>;
  /** Launch locale ("th-TH") → the message tables a start in it loads, relative to `root`. */
  locales: Readonly<Record<string, readonly string[]>>;
  /** Gzip bytes allowed per route. */
  limitBytes: number;
  root: string;
}

interface RouteStartup {
  route: string;
  locale: string;
  files: string[];
  gzipBytes: number;
}

const gzipBytes = (code: string) => gzipSync(code, { level: 9 }).length;

/** The chunk and every chunk it reaches through static imports, in file names. */
function staticClosure(bundle: OutputBundle, chunk: OutputChunk, out: Set<string>): Set<string> {
  if (out.has(chunk.fileName)) return out;
  out.add(chunk.fileName);
  for (const name of chunk.imports) {
    const next = bundle[name];
    if (next?.type === "chunk") staticClosure(bundle, next, out);
  }
  return out;
}

export function routeStartups(
  bundle: OutputBundle,
  options: Omit<StartupBudgetOptions, "limitBytes">,
): RouteStartup[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
  const entryId = resolve(options.root, options.entry);
  // An HTML entry's chunk has the page as its facade: find it by the script it holds.
  const entry = chunks.find((c) => c.isEntry && c.moduleIds.includes(entryId));
  if (!entry) throw new Error(`startup-budget: no entry chunk for ${options.entry}`);
  const sizes = new Map<string, number>();
  const sizeOf = (file: string) => {
    let size = sizes.get(file);
    if (size === undefined) {
      const chunk = bundle[file];
      size = chunk?.type === "chunk" ? gzipBytes(chunk.code) : 0;
      sizes.set(file, size);
    }
    return size;
  };
  const closureOf = (source: string, what: string) => {
    const id = resolve(options.root, source);
    const chunk = chunks.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`startup-budget: no chunk for ${source} (${what})`);
    return staticClosure(bundle, chunk, new Set());
  };
  const entryFiles = staticClosure(bundle, entry, new Set());
  const localeFiles = Object.entries(options.locales).map(
    ([locale, tables]) => [locale, tables.flatMap((t) => [...closureOf(t, `locale ${locale}`)])] as const,
  );
  return Object.entries(options.pages).flatMap(([route, sources]) => {
    const routeFiles = sources.flatMap((source) => [...closureOf(source, `route ${route}`)]);
    return localeFiles.map(([locale, tables]) => {
      const files = [...new Set([...entryFiles, ...routeFiles, ...tables])];
      return { route, locale, files, gzipBytes: files.reduce((sum, f) => sum + sizeOf(f), 0) };
    });
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** One line per route: its size in each locale. */
function figures(launches: readonly RouteStartup[]): string {
  const rows = new Map<string, string[]>();
  for (const l of launches)
    rows.set(l.route, [
      ...(rows.get(l.route) ?? []),
      `${l.locale} ${kb(l.gzipBytes)} in ${l.files.length} files`,
    ]);
  return [...rows].map(([route, cells]) => `  ${route}: ${cells.join(", ")}`).join("\n");
}

/** Fails the build when a launch route's start-up JS passes `limitBytes` of gzip. */
export function startupBudgetPlugin(options: StartupBudgetOptions): Plugin {
  return {
    name: "startup-budget",
    apply: "build",
    generateBundle(_output, bundle) {
      // Builds of other pages (the simulator, the gallery) carry no module entry: nothing to check.
      const entryId = resolve(options.root, options.entry);
      if (
        !Object.values(bundle).some((c) => c.type === "chunk" && c.isEntry && c.moduleIds.includes(entryId))
      )
        return;
      const launches = routeStartups(bundle, options);
      this.info(`start-up JS (gzip) per launch route and locale:\n${figures(launches)}`);
      const over = launches.filter((r) => r.gzipBytes > options.limitBytes);
      if (over.length === 0) return;
      const lines = over.map(
        (r) => `  ${r.route} in ${r.locale}: ${kb(r.gzipBytes)} (${r.files.join(", ")})`,
      );
      this.error(
        `start-up JS over its budget of ${kb(options.limitBytes)} gzip on ${over.length} launch(es):\n${lines.join("\n")}`,
      );
    },
  };
}
