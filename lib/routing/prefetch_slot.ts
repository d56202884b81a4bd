import { watchDepartures } from "../../platform/http";
import { gStartup, type ReadyConfig } from "../config";

/** How long a first request started for a page waits to be taken before it is dropped. */
const kMaxAgeMs = 15_000;
/**
 * How long a page's first render waits at most for its first request to leave: a host answers
 * the header call in a moment, and one that does not must not keep the page from showing.
 */
const kMaxDepartureWaitMs = 100;
/**
 * How long a page's first render waits, once its first request has left, for the answer: a page
 * that renders with its answer in is laid out once, where one that renders first lays out its
 * loading frame and then again its rows (and, rendering, keeps the main thread from reading the
 * answer that has already arrived). A slow service shows the loading frame after this.
 */
const kMaxAnswerWaitMs = 120;

/** `away` (if anything is on its way), then the answer or `kMaxAnswerWaitMs`, whichever comes first; never rejects. */
function awayAndAnswered(away: Promise<void> | null, answer: Promise<unknown>): Promise<void> {
  return (away ?? Promise.resolve()).then(
    () =>
      new Promise<void>((resolve) => {
        const cap = setTimeout(resolve, kMaxAnswerWaitMs);
        const done = () => {
          clearTimeout(cap);
          resolve();
        };
        answer.then(done, done);
      }),
  );
}

/** The answers of first requests already in, by the promise a page takes: read without waiting. */
const answersIn = new WeakMap<Promise<unknown>, { readonly value: unknown }>();

/**
 * The answer of a taken first request if it is already in: a page that builds its first state
 * from it renders and lays out once, where awaiting it (even settled) renders the loading frame
 * first. Undefined while it is on its way, and for any other promise.
 */
export function answerIn<V>(taken: Promise<V>): { readonly value: V } | undefined {
  return answersIn.get(taken) as { readonly value: V } | undefined;
}

/**
 * A page's first request, started when its route is opened (next to the page's code loading)
 * and taken once by the page when it comes up. Not taken in time (the page never came), it is
 * dropped: a later page asks afresh rather than showing an old answer.
 */
export class PrefetchSlot<V> {
  private readonly entries = new Map<string, { value: Promise<V | undefined>; at: number }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * `run` goes out in the task in which start-up finishes, or at once when it has; after a failed
   * start-up nothing is sent. The page's first render should wait until the request is away (its
   * host calls answered and its fetch under way): sent at once, the returned promise tells when
   * (null when nothing is on its way); sent at the end of start-up, the views hear of start-up
   * only then.
   */
  start(key: string, run: (config: ReadyConfig) => Promise<V>): Promise<void> | null {
    this.dropOld();
    // What `start` returns: set in time only when start-up has settled already (the task runs at once).
    let awayNow: Promise<void> | null = null;
    const value = new Promise<V | undefined>((resolve, reject) => {
      gStartup.whenSettled((config) => {
        if (!config) {
          resolve(undefined);
          return null;
        }
        const { value: sent, away } = watchDepartures(() => {
          try {
            return run(config);
          } catch (error) {
            reject(error);
            return null;
          }
        }, kMaxDepartureWaitMs);
        sent?.then((v) => {
          answersIn.set(value, { value: v });
          resolve(v);
        }, reject);
        awayNow = sent ? awayAndAnswered(away, sent) : away;
        return awayNow;
      });
    });
    this.entries.set(key, { value, at: this.now() });
    return awayNow;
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
  private readonly slot = new PrefetchSlot<V>();

  constructor(
    private readonly keyOf: (props: P) => string,
    private readonly send: (props: P, config: ReadyConfig) => Promise<V>,
  ) {}

  /** Sends the request; see `PrefetchSlot.start` for what the promise tells. */
  start(props: P): Promise<void> | null {
    return this.slot.start(this.keyOf(props), (config) => this.send(props, config));
  }

  /** The request started for these props, once; undefined when there is none. */
  take(props: P): Promise<V | undefined> | undefined {
    return this.slot.take(this.keyOf(props));
  }
}
