/**
 * State machine of the pull-to-refresh list: the pull-down header (drag, trigger, refresh, completion
 * display, settling back) and the load-more footer. Plain class so that tests can drive it with fake
 * timers and fake touches; the React view only forwards gestures and paints the snapshot.
 */

type RefreshHeaderState = "idle" | "dragging" | "armed" | "refreshing" | "completed" | "failed";
export type LoadState = "idle" | "loading" | "failed" | "noMore";

interface RefreshSnapshot {
  readonly header: RefreshHeaderState;
  /** Distance the content has slid down, 0 at rest. */
  readonly offset: number;
  readonly footer: LoadState;
}

interface RefreshTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface RefreshControllerOptions {
  /** Height the header keeps open while refreshing. */
  headerHeight?: number;
  /** How long the completed (or failed) header stays visible before it slides away. */
  completeDuration?: number;
  /** Drag distance (after damping) that arms a refresh on release. */
  triggerDistance?: number;
  /** Furthest the content can be pulled. */
  maxOffset?: number;
  /** Time to slide back to rest; 0 jumps (used for reduced motion). */
  settleDuration?: number;
  timers?: RefreshTimers;
}

interface RefreshHandlers {
  onRefresh?: () => void;
  onLoading?: () => void;
}

type Listener = (snapshot: RefreshSnapshot) => void;

const FRAME_MS = 16;
/** Upward drag beyond the end of a list that is shorter than its box starts loading. */
const PULL_UP_DISTANCE = 40;

const defaultTimers: RefreshTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class RefreshController {
  readonly headerHeight: number;
  readonly completeDuration: number;
  readonly triggerDistance: number;
  readonly maxOffset: number;
  settleDuration: number;

  private _snapshot: RefreshSnapshot = { header: "idle", offset: 0, footer: "idle" };
  private readonly _listeners = new Set<Listener>();
  private readonly _timers: RefreshTimers;
  private _handlers: RefreshHandlers = {};
  private _timer: unknown = null;
  private _dragStartY: number | null = null;
  private _dragBaseOffset = 0;

  constructor(options: RefreshControllerOptions = {}) {
    this.headerHeight = options.headerHeight ?? 45;
    this.completeDuration = options.completeDuration ?? 600;
    this.triggerDistance = options.triggerDistance ?? Math.round(this.headerHeight * 1.4);
    this.maxOffset = options.maxOffset ?? this.headerHeight * 3;
    this.settleDuration = options.settleDuration ?? 200;
    this._timers = options.timers ?? defaultTimers;
  }

  get snapshot(): RefreshSnapshot {
    return this._snapshot;
  }

  get headerState(): RefreshHeaderState {
    return this._snapshot.header;
  }

  get footerState(): LoadState {
    return this._snapshot.footer;
  }

  get offset(): number {
    return this._snapshot.offset;
  }

  get isRefreshing(): boolean {
    return this._snapshot.header === "refreshing";
  }

  get isLoading(): boolean {
    return this._snapshot.footer === "loading";
  }

  /** The view binds the page's callbacks here; the latest binding wins. */
  bind(handlers: RefreshHandlers): void {
    this._handlers = handlers;
  }

  /** Called synchronously on every change, offset changes included (one call per step). */
  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  // ---- operations the pages call ----

  /** The refresh has finished: show the completion for `completeDuration`, then slide back. */
  refreshCompleted(opts: { resetFooterState?: boolean } = {}): void {
    this._finishRefresh("completed", opts.resetFooterState ?? false);
  }

  refreshFailed(opts: { resetFooterState?: boolean } = {}): void {
    this._finishRefresh("failed", opts.resetFooterState ?? false);
  }

  /** A page arrived and more may follow. */
  loadComplete(): void {
    this._set({ footer: "idle" });
  }

  loadFailed(): void {
    this._set({ footer: "failed" });
  }

  /** Nothing more to load: the footer says so and stops asking. */
  loadNoData(): void {
    this._set({ footer: "noMore" });
  }

  /** Leave the no-more state (for instance after a new first page). */
  resetNoData(): void {
    if (this._snapshot.footer === "noMore") this._set({ footer: "idle" });
  }

  /** Start a refresh as if the user had pulled the list down and let go. */
  requestRefresh(): void {
    if (this.isRefreshing) return;
    this._clearTimer();
    this._dragStartY = null;
    this._startRefresh();
  }

  /** Start loading the next page as if the user had reached the end (also the retry after a failure). */
  requestLoading(): void {
    const footer = this._snapshot.footer;
    if (this.isRefreshing || footer === "loading" || footer === "noMore") return;
    this._set({ footer: "loading" });
    this._handlers.onLoading?.();
  }

  // ---- gestures, fed by the view ----

  /** A touch starts; only one that starts with the list at its top can pull the header. */
  dragStart(y: number, scrollTop: number): void {
    const header = this._snapshot.header;
    if (header === "refreshing" || header === "completed" || header === "failed") return;
    this._dragStartY = scrollTop <= 0 ? y : null;
    if (this._dragStartY !== null) {
      this._clearTimer();
      this._dragBaseOffset = this._snapshot.offset;
    }
  }

  /** Returns true when the move was taken by the header, so the view should stop the native scroll. */
  dragMove(y: number, scrollTop: number): boolean {
    if (this._dragStartY === null) return false;
    if (scrollTop > 0 && this._snapshot.offset === 0) {
      this._dragStartY = null;
      return false;
    }
    const raw = this._dragBaseOffset + (y - this._dragStartY) * 0.5;
    if (raw <= 0 && this._snapshot.offset === 0) {
      // Moving up at rest is an ordinary scroll; keep watching in case the finger comes back down.
      return false;
    }
    const offset = Math.max(0, Math.min(this.maxOffset, raw));
    this._set({
      offset,
      header: offset >= this.triggerDistance ? "armed" : offset > 0 ? "dragging" : "idle",
    });
    return true;
  }

  dragEnd(): void {
    if (this._dragStartY === null) return;
    this._dragStartY = null;
    if (this._snapshot.header === "armed") {
      this._startRefresh();
    } else if (this._snapshot.offset > 0 || this._snapshot.header !== "idle") {
      this._settleTo(0, () => this._set({ header: "idle" }));
    }
  }

  /** An upward drag past the end of a list too short to scroll. */
  pullUp(distance: number): void {
    if (distance >= PULL_UP_DISTANCE && this._snapshot.footer === "idle") this.requestLoading();
  }

  /** Stops pending timers and forgets the callbacks; the controller can be bound again afterwards. */
  dispose(): void {
    this._clearTimer();
    this._handlers = {};
  }

  // ---- internals ----

  private _startRefresh(): void {
    this._set({ header: "refreshing" });
    this._settleTo(this.headerHeight, () => {});
    this._handlers.onRefresh?.();
  }

  private _finishRefresh(state: "completed" | "failed", resetFooter: boolean): void {
    if (resetFooter) this._set({ footer: "idle" });
    if (this._snapshot.header !== "refreshing") return;
    this._clearTimer();
    if (this._snapshot.offset !== this.headerHeight) this._set({ offset: this.headerHeight });
    this._set({ header: state });
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      this._settleTo(0, () => this._set({ header: "idle" }));
    }, this.completeDuration);
  }

  /** Slides the offset to `target` in frame steps so that watchers see the way back to exactly 0. */
  private _settleTo(target: number, done: () => void): void {
    this._clearTimer();
    const from = this._snapshot.offset;
    const steps = Math.max(1, Math.round(this.settleDuration / FRAME_MS));
    if (this.settleDuration <= 0 || from === target) {
      if (from !== target) this._set({ offset: target });
      done();
      return;
    }
    let step = 0;
    const tick = () => {
      step += 1;
      const t = step / steps;
      const eased = 1 - (1 - t) ** 3;
      const offset = step >= steps ? target : from + (target - from) * eased;
      this._set({ offset });
      if (step >= steps) {
        this._timer = null;
        done();
      } else {
        this._timer = this._timers.setTimeout(tick, FRAME_MS);
      }
    };
    this._timer = this._timers.setTimeout(tick, FRAME_MS);
  }

  private _clearTimer(): void {
    if (this._timer !== null) {
      this._timers.clearTimeout(this._timer);
      this._timer = null;
    }
  }

  private _set(patch: Partial<RefreshSnapshot>): void {
    const prev = this._snapshot;
    const next = { ...prev, ...patch };
    if (next.header === prev.header && next.offset === prev.offset && next.footer === prev.footer) return;
    this._snapshot = next;
    for (const listener of [...this._listeners]) listener(next);
  }
}
