import { useSyncExternalStore } from "react";

type Listener = () => void;

/** A single observable value: readers subscribe, writers set; equal values notify no one. */
export class Observable<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

/** Re-renders the calling component whenever the observable changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.value,
    () => observable.value,
  );
}

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any class, whatever its constructor takes
type Key<T> = abstract new (...args: any[]) => T;

const entries = new Map<unknown, Map<string, unknown>>();

/**
 * Process-wide registry of controllers keyed by their class (and an optional tag, for several live
 * instances of one class). `put` keeps the first instance registered under a key and hands that one
 * back, so every caller with the same key shares one controller.
 */
export const Registry = {
  put<T>(key: Key<T>, instance: T, tag = ""): T {
    let byTag = entries.get(key);
    if (!byTag) {
      byTag = new Map();
      entries.set(key, byTag);
    }
    if (byTag.has(tag)) return byTag.get(tag) as T;
    byTag.set(tag, instance);
    return instance;
  },

  find<T>(key: Key<T>, tag = ""): T | undefined {
    return entries.get(key)?.get(tag) as T | undefined;
  },

  delete<T>(key: Key<T>, tag = ""): boolean {
    return entries.get(key)?.delete(tag) ?? false;
  },

  resetForTests(): void {
    entries.clear();
  },
};

/**
 * The state of a page's logic kept outside React: one snapshot object, replaced (never mutated) on
 * every change, so that `useSyncExternalStore(logic.subscribe, logic.getSnapshot)` re-renders exactly
 * when something changed.
 */
export class SnapshotStore<S extends object> {
  private readonly _snapshot: Observable<S>;

  constructor(initial: S) {
    this._snapshot = new Observable(initial);
  }

  get state(): S {
    return this._snapshot.value;
  }

  readonly subscribe = (listener: Listener): (() => void) => this._snapshot.subscribe(listener);

  readonly getSnapshot = (): S => this._snapshot.value;

  protected update(change: Partial<S>): void {
    this._snapshot.value = { ...this._snapshot.value, ...change };
  }
}
