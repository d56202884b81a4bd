// For tests only. jsdom has no media pipeline and no object URLs: these stubs play a browser that
// loads every video at once (108 x 156) and plays it on request, and a file cache kept in memory.
import { vi } from "vitest";
import { FileCacheManager } from "../platform/file_cache";

export interface MediaStubOptions {
  /**
   * How long an element that lost its source stays out of NETWORK_EMPTY after load() (ms); Chromium
   * takes some tens of ms. 0: at once.
   */
  releaseMs?: number;
  /** Decides when a loading element gets its metadata; by default on the next microtask. */
  metadata?: (arrive: () => void) => void;
  /** Told after every change of an element's network state. */
  onNetworkState?: (element: HTMLMediaElement, state: number) => void;
}

export const kNetworkEmpty = 0;
export const kNetworkLoading = 2;
const kNetworkNoSource = 3;
const networkStates = new WeakMap<HTMLMediaElement, number>();

/** The element's network state as the stub plays it: LOADING from load() with a source on. */
const stubNetworkState = (element: HTMLMediaElement): number => networkStates.get(element) ?? kNetworkEmpty;

export function stubMedia(options: MediaStubOptions = {}): void {
  const setState = (element: HTMLMediaElement, state: number) => {
    networkStates.set(element, state);
    options.onNetworkState?.(element, state);
  };
  vi.spyOn(HTMLMediaElement.prototype, "networkState", "get").mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    return stubNetworkState(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(function (this: HTMLMediaElement) {
    if (!this.getAttribute("src")) {
      if (stubNetworkState(this) === kNetworkEmpty) return;
      setState(this, kNetworkNoSource);
      const empty = () => setState(this, kNetworkEmpty);
      if (options.releaseMs) setTimeout(empty, options.releaseMs);
      else empty();
      return;
    }
    setState(this, kNetworkLoading);
    (options.metadata ?? queueMicrotask)(() => {
      Object.defineProperty(this, "videoWidth", { value: 108, configurable: true });
      Object.defineProperty(this, "videoHeight", { value: 156, configurable: true });
      this.dispatchEvent(new Event("loadedmetadata"));
    });
  });
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
    queueMicrotask(() => this.dispatchEvent(new Event("playing")));
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event("pause"));
  });
}

/** A file cache in memory. */
export function memoryFileCache(fetch: typeof globalThis.fetch = globalThis.fetch): FileCacheManager {
  let n = 0;
  return new FileCacheManager({ caches: null, fetch, createObjectURL: () => `blob:test/${++n}` });
}
