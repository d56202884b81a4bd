// Made from the route table by the build's `route-modules` plugin (`scripts/route_files.ts`).
declare module "virtual:route-modules" {
  /** A loader for each page and first-request module the route table names, by its path under `lib/`. */
  export const kRouteModules: Readonly<Record<string, () => Promise<unknown>>>;
}
