// For tests only. jsdom has no media pipeline and no object URLs: these stubs play a browser that
// loads every video at once (108 x 156) and plays it on request, and a file cache kept in memory.
import { vi } from "vitest";
import { FileCacheManager } from "../platform/file_cache";

export function stubMedia(): void {
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(function (this: HTMLMediaElement) {
    const src = this.getAttribute("src");
    if (!src) return;
    queueMicrotask(() => {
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
