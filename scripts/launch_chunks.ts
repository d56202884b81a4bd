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
import { basename, resolve } from "node:path";
import type { Rolldown } from "vite";
import type { RouteFiles } from "./route_files.ts";

type ChunkingContext = Parameters<Exclude<Rolldown.CodeSplittingGroup["name"], string>>[1];
type Group = Rolldown.CodeSplittingGroup;

type Kind = "app" | "launch-shared" | "first-request" | "launch-page";

/** The chunk each module of the launch path goes to: its name and which group makes it. */
export type LaunchPlan = ReadonlyMap<string, { name: string; kind: Kind }>;

/** A launch route's files, as module ids. */
export interface LaunchRoute {
  page: string;
  firstRequest?: string;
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
    stack.push(...info.importedIds);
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
