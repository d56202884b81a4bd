// The address the host loads the module from. The module lives on the same origin as the
// simulator, in the folder above the simulator's own (the dev server's root, or wherever a build
// was copied to).

interface ModuleUrlOptions {
  /** The simulator's origin: the only one the module will talk to. */
  origin: string;
  /** The module's folder, ending in "/". */
  base: string;
  route: string;
  uniqueId: string;
  /** The route's argument object; null leaves the query parameter out. */
  argumentObject: unknown;
  /** Without a host the module is loaded bare and falls back to mock mode. */
  bare: boolean;
}

export function moduleUrl(o: ModuleUrlOptions): string {
  const query: string[] = [];
  if (!o.bare) {
    query.push("bridge=frame", `hostOrigin=${encodeURIComponent(o.origin)}`);
  }
  query.push(`route=${encodeURIComponent(o.route)}`, `uniqueId=${encodeURIComponent(o.uniqueId)}`);
  if (o.argumentObject !== null && o.argumentObject !== undefined) {
    query.push(`arguments=${encodeURIComponent(JSON.stringify(o.argumentObject))}`);
  }
  return `${o.base}?${query.join("&")}`;
}
