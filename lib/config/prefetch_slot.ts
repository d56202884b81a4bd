import { gStartup } from "./global_config";

/** How long a first request started for a page waits to be taken before it is dropped. */
const kMaxAgeMs = 15_000;

/**
 * A page's first request, started when its route is opened (next to the page's code loading)
 * and taken once by the page when it comes up. Not taken in time (the page never came), it is
 * dropped: a later page asks afresh rather than showing an old answer.
 */
export class PrefetchSlot<V> {
  private readonly entries = new Map<string, { value: Promise<V | undefined>; at: number }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * `run` goes out in the task in which start-up finishes (ahead of the render that start-up
   * causes), or at once when it has; after a failed start-up nothing is sent.
   */
  start(key: string, run: () => Promise<V>): void {
    this.dropOld();
    const value = new Promise<V | undefined>((resolve, reject) => {
      gStartup.whenSettled((config) => {
        if (!config) {
          resolve(undefined);
          return;
        }
        try {
          run().then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      });
    });
    this.entries.set(key, { value, at: this.now() });
  }

  /** The request started for `key`, once; undefined when there is none (the page then asks itself). */
  take(key: string): Promise<V | undefined> | undefined {
    this.dropOld();
    const entry = this.entries.get(key);
    this.entries.delete(key);
    return entry?.value;
  }

  private dropOld(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) if (now - entry.at > kMaxAgeMs) this.entries.delete(key);
  }
}

/**
 * A page's first request as one function of its props, shared by the route that starts it and
 * the page that takes it, so the two cannot ask for different things.
 */
export class FirstRequest<P, V> {
  private readonly slot: PrefetchSlot<V>;

  constructor(
    private readonly keyOf: (props: P) => string,
    readonly send: (props: P) => Promise<V>,
    now?: () => number,
  ) {
    this.slot = new PrefetchSlot<V>(now);
  }

  start(props: P): void {
    this.slot.start(this.keyOf(props), () => this.send(props));
  }

  /** The request started for these props, once; undefined when there is none. */
  take(props: P): Promise<V | undefined> | undefined {
    return this.slot.take(this.keyOf(props));
  }
}
