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
