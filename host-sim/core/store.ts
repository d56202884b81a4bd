// A minimal external store for useSyncExternalStore: immutable snapshots, synchronous listeners.

export class Store<T> {
  private listeners = new Set<() => void>();
  constructor(private state: T) {}

  /**
   * Arrow fields bind `this`, so get and subscribe can be passed on as bare functions.
   */
  get = (): T => this.state;

  set(next: T | ((prev: T) => T)): void {
    this.state = typeof next === "function" ? (next as (prev: T) => T)(this.state) : next;
    // There is no equality check: setting the same value still notifies listeners.
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
