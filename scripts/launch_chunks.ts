// How the module's code is cut into files. Left to itself the bundler makes one chunk per set of
// importers, which gave a launch route some twenty small files before its content, each a request
// and an evaluation on the phone. Instead, from the module graph:
//   "app"           everything the entry loads statically (the entry file itself stays apart);
//   "launch-shared" what two or more launch routes load before their content;
//   "<route>-first" a launch route's first request and what only it needs, so that the request
//                   can leave before the page's own code has arrived;
//   "<route>"       the rest of that route's page.
// Everything else (pushed pages, other locales' tables, media players) keeps the bundler's own
// chunks and loads when asked for.
import { basename, dirname, resolve } from "node:path";
import ts from "typescript";
import type { Rolldown } from "vite";
import type { RouteFiles } from "./route_files.ts";

type ChunkingContext = Parameters<Exclude<Rolldown.CodeSplittingGroup["name"], string>>[1];
type Group = Rolldown.CodeSplittingGroup;

type Kind = "app" | "launch-shared" | "first-request" | "launch-page";

/** The chunk each module of the launch path goes to: its name and which group makes it. */
type LaunchPlan = ReadonlyMap<string, { name: string; kind: Kind }>;

/** A launch route's files, as module ids. */
interface LaunchRoute {
  page: string;
  firstRequest?: string;
}

type Info = NonNullable<ReturnType<ChunkingContext["getModuleInfo"]>>;

/** The module among `ids` that a relative specifier written in `from` names. */
function targetOf(from: string, specifier: string, ids: readonly string[]): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return ids.find((id) => candidates.includes(id));
}

type Taken = readonly { specifier: string; names: readonly string[] | "*" }[];

// Every closure of a plan walks the entry's graph again: each importer is read once.
const taken = new WeakMap<Info, Taken>();

/** Each import or re-export of a module: its specifier and the names it takes ("*" for all). */
function takenNames(info: Info): Taken {
  const known = taken.get(info);
  if (known !== undefined) return known;
  const file = ts.createSourceFile(
    "module.js",
    info.code ?? "",
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );
  const out: { specifier: string; names: readonly string[] | "*" }[] = [];
  for (const st of file.statements) {
    if (!(ts.isImportDeclaration(st) || ts.isExportDeclaration(st))) continue;
    if (!st.moduleSpecifier || !ts.isStringLiteral(st.moduleSpecifier)) continue;
    const bindings = ts.isImportDeclaration(st) ? st.importClause?.namedBindings : st.exportClause;
    const named = bindings && (ts.isNamedImports(bindings) || ts.isNamedExports(bindings));
    const onlyNamed = named && !(ts.isImportDeclaration(st) && st.importClause?.name);
    out.push({
      specifier: st.moduleSpecifier.text,
      names: onlyNamed ? bindings.elements.map((el) => (el.propertyName ?? el.name).text) : "*",
    });
  }
  taken.set(info, out);
  return out;
}

const faces = new WeakMap<Info, ReadonlyMap<string, string> | null>();

/**
 * A folder's face (an index.ts made only of `export { ... } from "./file"`) as a map from each
 * name it shows to the module that holds it; null for any other module. An importer of a face
 * loads only the files whose names it takes, so the launch path follows those alone, as the
 * bundler's tree-shaking does, and a face does not drag its whole folder before a page's content.
 */
function faceOf(info: Info): ReadonlyMap<string, string> | null {
  const known = faces.get(info);
  if (known !== undefined) return known;
  let face: Map<string, string> | null = null;
  if (info.code && /\/index\.tsx?$/.test(info.id)) {
    face = new Map();
    const file = ts.createSourceFile("face.js", info.code, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
    for (const st of file.statements) {
      const target =
        ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)
          ? targetOf(info.id, st.moduleSpecifier.text, info.importedIds)
          : undefined;
      if (!ts.isExportDeclaration(st) || !st.exportClause || !ts.isNamedExports(st.exportClause) || !target) {
        face = null;
        break;
      }
      for (const el of st.exportClause.elements) face.set(el.name.text, target);
    }
  }
  faces.set(info, face);
  return face;
}

/** What `info` loads statically; of a face, only the modules holding the names taken from it. */
function staticImports(ctx: ChunkingContext, info: Info): { through: string[]; next: string[] } {
  const through: string[] = [];
  const next: string[] = [];
  let imports: Taken | undefined;
  for (const id of info.importedIds) {
    const childInfo = ctx.getModuleInfo(id);
    const face = childInfo === null ? null : faceOf(childInfo);
    if (face === null || !info.code) {
      next.push(id);
      continue;
    }
    through.push(id);
    imports ??= takenNames(info);
    for (const { specifier, names } of imports) {
      if (targetOf(info.id, specifier, [id]) === undefined) continue;
      // A name the face does not show (or a namespace import) takes the whole folder.
      const holders = names === "*" ? [...face.values()] : names.map((name) => face.get(name));
      if (holders.some((holder) => holder === undefined)) next.push(...face.values());
      else next.push(...(holders as string[]));
    }
  }
  return { through, next };
}

function staticClosure(
  ctx: ChunkingContext,
  roots: readonly string[],
  into = new Set<string>(),
): Set<string> {
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (into.has(id)) continue;
    const info = ctx.getModuleInfo(id);
    if (info === null) continue;
    into.add(id);
    const { through, next } = staticImports(ctx, info);
    for (const face of through) into.add(face);
    stack.push(...next);
  }
  return into;
}

/** A chunk named after the file it is built around ("rank_list_center_page"). */
const nameOf = (id: string) => basename(id).replace(/\.[^.]+$/, "");

/** The chunk each module of the launch path belongs to; modules not on it are absent. */
export function planLaunchChunks(
  ctx: ChunkingContext,
  entry: string,
  routes: readonly LaunchRoute[],
): LaunchPlan {
  const app = staticClosure(ctx, [entry]);
  const plan = new Map<string, { name: string; kind: Kind }>();
  for (const id of app) if (id !== entry) plan.set(id, { name: "app", kind: "app" });
  const owners = new Map<string, LaunchRoute[]>();
  const firstOf = new Map<LaunchRoute, Set<string>>();
  for (const route of routes) {
    const first = route.firstRequest ? staticClosure(ctx, [route.firstRequest]) : new Set<string>();
    firstOf.set(route, first);
    for (const id of staticClosure(ctx, [route.page], new Set(first))) {
      if (app.has(id)) continue;
      owners.set(id, [...(owners.get(id) ?? []), route]);
    }
  }
  for (const [id, [route, ...others]] of owners) {
    if (others.length > 0) plan.set(id, { name: "launch-shared", kind: "launch-shared" });
    else if (route!.firstRequest && firstOf.get(route!)!.has(id))
      plan.set(id, { name: nameOf(route!.firstRequest), kind: "first-request" });
    else plan.set(id, { name: nameOf(route!.page), kind: "launch-page" });
  }
  return plan;
}

/**
 * The code-splitting groups of the launch path. Rolldown asks for each module's group name with
 * the module graph at hand; the plan is made on the first ask of a pass and kept for the rest.
 */
export function launchChunkGroups(
  root: string,
  entry: string,
  routes: Readonly<Record<string, RouteFiles>>,
): Group[] {
  const entryId = resolve(root, entry);
  const launch: LaunchRoute[] = Object.values(routes).map((files) => ({
    page: resolve(root, files.page),
    ...(files.firstRequest ? { firstRequest: resolve(root, files.firstRequest) } : {}),
  }));
  // The context's module records are reused within a pass, so the entry's record identifies it.
  const plans = new WeakMap<object, LaunchPlan>();
  const planOf = (ctx: ChunkingContext): LaunchPlan => {
    const key = ctx.getModuleInfo(entryId);
    if (key === null) return new Map();
    let plan = plans.get(key);
    if (plan === undefined) {
      plan = planLaunchChunks(ctx, entryId, launch);
      plans.set(key, plan);
    }
    return plan;
  };
  // The more widely a module is used, the earlier its group claims it, so that no route's chunk
  // takes (with its dependencies) a module that another route or the entry needs.
  const group = (kind: Kind, priority: number): Group => ({
    debugName: kind,
    priority,
    name: (id, ctx) => {
      // Vite's own helpers (the module preload polyfill, the preload helper of dynamic imports)
      // come with every entry: they go with the app instead of making files of their own.
      if (id.startsWith("\0vite/")) return kind === "app" ? "app" : null;
      const planned = planOf(ctx).get(id);
      return planned?.kind === kind ? planned.name : null;
    },
  });
  return [group("app", 40), group("launch-shared", 30), group("first-request", 20), group("launch-page", 10)];
}
