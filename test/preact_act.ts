// Testing Library's `act` on Preact. Preact's own act holds every render and effect back until its
// callback's promise settles, so an awaited callback that waits on a render (a host call that the
// container answers once the page is committed) would never settle. React's async act lets that
// work run while the callback is pending and flushes what is left once it ends; so does this one.
import { options } from "preact";
import { act as holdingAct } from "preact/test-utils";

export * from "preact/test-utils";

// The timer as loaded, before a test fakes timers: renderer work must not wait on a faked clock,
// as React's scheduler does not.
const realSetTimeout = globalThis.setTimeout;

// Outside act, effects run one task after their render, as React's scheduler runs them in jsdom,
// rather than after a frame that jsdom only pretends to paint.
options.requestAnimationFrame = (callback) => {
  realSetTimeout(callback, 0);
};

const nextTask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === "function";
}

/** Like React's act, it resolves with what the callback returned or resolved with. */
export function act<T>(callback: () => T): Promise<Awaited<T>> {
  let result: T | undefined;
  // The synchronous part is flushed before act returns, renders and effects alike.
  const synchronous = holdingAct(() => {
    result = callback();
  });
  if (!isThenable(result)) return synchronous.then(() => result as Awaited<T>);
  const pending = result;
  return (async (): Promise<Awaited<T>> => {
    try {
      return (await pending) as Awaited<T>;
    } finally {
      await nextTask();
      await holdingAct(() => {});
    }
  })();
}
