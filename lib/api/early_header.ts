/**
 * The login headers of one request, asked for ahead of it: start-up asks beside "getEnv" for the
 * launch page's first request, since the headers do not depend on the environment. Taken once,
 * by the first request that starts before start-up drops it; every other request asks afresh.
 */
let early: Promise<unknown> | null = null;

/** Asks now; the answer waits for one request until `drop` is called. */
export function askHeaderEarly<A>(ask: () => Promise<A>): { drop(): void } {
  const asked = ask();
  early = asked;
  return {
    drop() {
      if (early === asked) early = null;
    },
  };
}

/** The header answer asked for early, once; null when there is none. */
export function takeEarlyHeader<A>(): Promise<A> | null {
  const taken = early;
  early = null;
  return taken as Promise<A> | null;
}
