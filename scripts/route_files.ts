import { existsSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { ROUTES, type RouteEntry } from "../wire/routes.ts";

/** The source files a route loads, relative to the project root. */
export interface RouteFiles {
  /** The page's own file. */
  page: string;
  /** The file of the route's first request, when it has one. */
  firstRequest?: string;
  /** The path of the route's largest picture, when it is a shared image (a flavour's needs start-up). */
  picture?: string;
}

/**
 * The files each route of the table loads (its modules are named relative to `lib/`) and its
 * shared picture, for the build's chunks, launch preload and start-up budget. A file that is not
 * there fails the build.
 */
export function routeFiles(
  root: string,
  routes: Readonly<Record<string, RouteEntry>> = ROUTES,
): Record<string, RouteFiles> {
  const source = (route: string, module: string) => {
    const file = `lib/${module}`;
    if (!existsSync(resolve(root, file))) throw new Error(`route-files: no source ${file} for ${route}`);
    return file;
  };
  return Object.fromEntries(
    Object.entries(routes).map(([route, entry]) => {
      const files: RouteFiles = { page: source(route, entry.page) };
      if (entry.firstRequest !== undefined) files.firstRequest = source(route, entry.firstRequest);
      if (entry.picture !== undefined && "image" in entry.picture) files.picture = entry.picture.image;
      return [route, files];
    }),
  );
}

/** The modules a route loads before its content: its page, then its first request if it has one. */
export function routeSources(files: RouteFiles): string[] {
  return files.firstRequest === undefined ? [files.page] : [files.page, files.firstRequest];
}

const kRouteModulesId = "virtual:route-modules";

/**
 * The module `virtual:route-modules`: a loader for each page and first request the route table
 * names, keyed as the table names them, made from the table so that those and only those files
 * become dynamic imports (each its own chunk). A glob over the page folders would give every
 * other file its pattern caught a loader as well, and with it a chunk of its own.
 */
export function routeModulesCode(
  root: string,
  routes: Readonly<Record<string, RouteEntry>> = ROUTES,
): string {
  const modules = new Set(Object.values(routeFiles(root, routes)).flatMap(routeSources));
  const loaders = [...modules].map(
    (file) => `  ${JSON.stringify(file.replace(/^lib\//, ""))}: () => import(${JSON.stringify(`/${file}`)}),`,
  );
  return `export const kRouteModules = {\n${loaders.join("\n")}\n};\n`;
}

/** Serves `virtual:route-modules` (see `routeModulesCode`). */
export function routeModulesPlugin(root: string): Plugin {
  const resolved = `\0${kRouteModulesId}`;
  return {
    name: "route-modules",
    resolveId: (id) => (id === kRouteModulesId ? resolved : undefined),
    load: (id) => (id === resolved ? routeModulesCode(root) : undefined),
  };
}
