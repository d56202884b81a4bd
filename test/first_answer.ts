import { FirstRequest } from "../lib/routing";

/**
 * A route's first request whose answer is in (start-up must have finished), as a page's `prefetched`
 * dependency: what a page that renders after its answer takes.
 */
export async function answeredFirstRequest<V>(value: V): Promise<() => Promise<V | undefined>> {
  const request = new FirstRequest<null, V>(
    () => "first",
    async () => value,
  );
  request.start(null);
  const taken = request.take(null);
  if (!taken) throw new Error("the first request did not start");
  await taken;
  // A function: an async function's result would take the promise's place by its value.
  return () => taken;
}
