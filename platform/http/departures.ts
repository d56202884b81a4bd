// Whether the requests some code started have left. A request is "away" once its fetch is under
// way (or once it ended without one); until then its own steps, the host's answer to its header
// call among them, still need the main thread. Work that would hold the thread for long (a page's
// first render) waits for the requests it should not delay.

/** A request's handle: `left()` once its fetch has been handed to the browser, or it ended. */
interface Departure {
  left(): void;
}

interface Watch {
  pending: number;
  resolve(): void;
}

const noDeparture: Departure = { left() {} };
let watching: readonly Watch[] = [];

/** Taken by a request as it starts; counts for every watch whose code is running now. */
export function beginDeparture(): Departure {
  const watches = watching;
  if (watches.length === 0) return noDeparture;
  for (const watch of watches) watch.pending++;
  let done = false;
  return {
    left() {
      if (done) return;
      done = true;
      for (const watch of watches) if (--watch.pending === 0) watch.resolve();
    },
  };
}

interface DepartureTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const windowTimers: DepartureTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * Runs `run` and tells when every request it started synchronously has left, then one task
 * later: by then the browser has the requests and a long task no longer delays them. A request
 * whose host never answers holds no one for longer than `maxWaitMs`. `away` never rejects; it is
 * null when nothing is on its way (nothing started, or everything left at once).
 */
export function watchDepartures<T>(
  run: () => T,
  maxWaitMs: number,
  timers: DepartureTimers = windowTimers,
): { value: T; away: Promise<void> | null } {
  let resolveAll: () => void = () => {};
  const allLeft = new Promise<void>((resolve) => {
    resolveAll = resolve;
  });
  const watch: Watch = { pending: 0, resolve: () => resolveAll() };
  const outer = watching;
  watching = [...outer, watch];
  let value: T;
  try {
    value = run();
  } finally {
    watching = outer;
  }
  if (watch.pending === 0) return { value, away: null };
  const away = new Promise<void>((resolve) => {
    const cap = timers.setTimeout(resolve, maxWaitMs);
    void allLeft.then(() => {
      timers.clearTimeout(cap);
      // A fresh task, not a microtask: the render that waits must not share the fetch's task.
      timers.setTimeout(resolve, 0);
    });
  });
  return { value, away };
}
