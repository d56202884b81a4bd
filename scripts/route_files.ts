import { readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";

/** The module's route records, relative to the project root. */
const ROUTE_RECORDS_FILE = "lib/wiring/routes.ts";

const kImport = /import\(\s*"([^"]+)"\s*\)/;

function withExtension(file: string): string {
  for (const ext of [".tsx", ".ts"]) {
    try {
      readFileSync(file + ext);
      return file + ext;
    } catch {
      // try the next one
    }
  }
  throw new Error(`route-files: no source for ${file}`);
}

/** The file a lazy page imports: written in place, or an imported `export const X = lazyPage(...)`. */
function pageFile(root: string, from: string, source: string, page: string): string {
  const inline = kImport.exec(page);
  if (inline?.[1]) return withExtension(resolve(dirname(from), inline[1]));
  const name = /^\s*(\w+)/.exec(page)?.[1];
  if (!name) throw new Error(`route-files: cannot read the page of a record in ${relative(root, from)}`);
  const imported = new RegExp(`import\\s*{[^}]*\\b${name}\\b[^}]*}\\s*from\\s*"([^"]+)"`).exec(source)?.[1];
  if (!imported) throw new Error(`route-files: ${name} is not imported in ${relative(root, from)}`);
  const file = withExtension(resolve(dirname(from), imported));
  const text = readFileSync(file, "utf8");
  const declared = new RegExp(`export const ${name} = lazyPage\\(([\\s\\S]*?)\\);\\n`).exec(text)?.[1];
  if (!declared) throw new Error(`route-files: ${name} is not a lazy page in ${relative(root, file)}`);
  return pageFile(root, file, text, declared);
}

/**
 * The page file of each route record, read from the records' source (the build runs before any
 * of the module can): `route("name", { page: ... })`, the page a `lazyPage(...)` importing it.
 */
export function routePageFiles(root: string): Record<string, string> {
  const from = resolve(root, ROUTE_RECORDS_FILE);
  const source = readFileSync(from, "utf8");
  const out: Record<string, string> = {};
  const parts = source.split(/\broute(?:<[^>]*>)?\(\s*"([^"]+)"\s*,\s*{/);
  for (let i = 1; i + 1 < parts.length; i += 2) {
    const name = parts[i]!;
    const body = parts[i + 1]!;
    const page = /\bpage:\s*([\s\S]*?)\n\s{4}props:/.exec(body)?.[1];
    if (!page) throw new Error(`route-files: the record of ${name} has no page`);
    out[name] = relative(root, pageFile(root, from, source, page));
  }
  return out;
}
