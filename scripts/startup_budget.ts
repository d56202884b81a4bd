// A byte budget for what each launch route loads before its content: the entry with every chunk it
// imports statically, and the route's page chunk with its own static imports, each file counted
// once, gzipped as a server sends it. A route over the budget fails the build; a chunk that only a
// dynamic import reaches loads later and is not counted.
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin, Rolldown } from "vite";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export interface StartupBudgetOptions {
  /** The module entry's source file, relative to `root`. */
  entry: string;
  /** Route name → the page file the route shows first, relative to `root`. */
  pages: Readonly<Record<string, string>>;
  /** Gzip bytes allowed per route. */
  limitBytes: number;
  root: string;
}

interface RouteStartup {
  route: string;
  files: string[];
  gzipBytes: number;
}

const gzipBytes = (code: string) => gzipSync(code, { level: 9 }).length;

/** The chunk and every chunk it reaches through static imports, in file names. */
function staticClosure(bundle: OutputBundle, chunk: OutputChunk, out: Set<string>): void {
  if (out.has(chunk.fileName)) return;
  out.add(chunk.fileName);
  for (const name of chunk.imports) {
    const next = bundle[name];
    if (next?.type === "chunk") staticClosure(bundle, next, out);
  }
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
  return Object.entries(options.pages).map(([route, page]) => {
    const pageId = resolve(options.root, page);
    const chunk = chunks.find((c) => c.facadeModuleId === pageId);
    if (!chunk) throw new Error(`startup-budget: no chunk for ${page} (route ${route})`);
    const files = new Set<string>();
    staticClosure(bundle, entry, files);
    staticClosure(bundle, chunk, files);
    return { route, files: [...files], gzipBytes: [...files].reduce((sum, f) => sum + sizeOf(f), 0) };
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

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
      const over = routeStartups(bundle, options).filter((r) => r.gzipBytes > options.limitBytes);
      if (over.length === 0) return;
      const lines = over.map((r) => `  ${r.route}: ${kb(r.gzipBytes)} (${r.files.join(", ")})`);
      this.error(
        `start-up JS over its budget of ${kb(options.limitBytes)} gzip on ${over.length} route(s):\n${lines.join("\n")}`,
      );
    },
  };
}
