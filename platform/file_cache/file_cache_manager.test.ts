/*
 * Checks FileCacheManager's download, lookup and removal paths with in-process substitutes for
 * storage, fetch and the object URL maker, so no browser cache or network is needed. The storage
 * substitute can refuse to open or refuse a write, which pushes the manager onto its in-memory
 * path; the fetch substitute answers by URL and counts its calls. That call count is what tells a
 * cache hit from a second request. Tests build their own managers and share bytes between two of
 * them only by passing both the same storage.
 */
import { describe, expect, it, vi } from "vitest";
import { FileCacheManager, type FileCacheStorage, FileDownloadError } from "./file_cache_manager";

/** A Cache Storage stand-in that keeps responses per cache name. */
function fakeCaches(opts: { refuseOpen?: boolean; failPut?: boolean } = {}) {
  // Lives outside open(), so a second manager that opens the same cache name finds what the first
  // one stored.
  const caches = new Map<string, Map<string, Response>>();
  const storage: FileCacheStorage = {
    async open(name) {
      // Thrown inside an async method, this becomes a rejected promise, which the manager's
      // store() turns into null, meaning memory only.
      if (opts.refuseOpen) throw new DOMException("refused", "SecurityError");
      const entries = caches.get(name) ?? new Map<string, Response>();
      caches.set(name, entries);
      return {
        async match(url) {
          // A Response body can be read once. Without the clone a second lookup would fail to read
          // it, and the manager would report the entry as absent.
          return entries.get(url)?.clone();
        },
        async put(url, response) {
          // Opening and matching still work here; just the write fails, so the manager has a store
          // and yet must keep the blob in memory.
          if (opts.failPut) throw new DOMException("full", "QuotaExceededError");
          entries.set(url, response);
        },
        async delete(url) {
          return entries.delete(url);
        },
      };
    },
  };
  return { storage, caches };
}

function fakeFetch(answers: Record<string, () => Response | Promise<Response>>) {
  return vi.fn(async (input: RequestInfo | URL) => {
    const answer = answers[String(input)];
    if (!answer) throw new TypeError("Failed to fetch");
    // Built per call, so a repeated request gets a Response whose body is still unread.
    return answer();
  }) as unknown as typeof fetch & ReturnType<typeof vi.fn>;
}

let objectUrls = 0;
const createObjectURL = () => `blob:test/${++objectUrls}`;
const VIDEO = "http://media.test/a.mp4";
// A text body: jsdom's Blob is not the one the runtime's Response reads.
const bytes = () => new Response("video-bytes", { headers: { "content-type": "video/mp4" } });

describe("FileCacheManager", () => {
  it.each([
    ["Cache Storage", () => fakeCaches().storage],
    ["no Cache Storage (memory)", () => null],
    ["Cache Storage refused (memory)", () => fakeCaches({ refuseOpen: true }).storage],
    ["Cache Storage full (memory)", () => fakeCaches({ failPut: true }).storage],
  ])("with %s: a downloaded file is then served from the cache", async (_name, caches) => {
    const fetch = fakeFetch({ [VIDEO]: bytes });
    const manager = new FileCacheManager({ caches: caches(), fetch, createObjectURL });

    expect(await manager.getFileFromCache(VIDEO)).toBeNull();
    const downloaded = await manager.downloadFile(VIDEO);
    expect(downloaded.source).toBe("online");
    expect(await downloaded.file.blob.text()).toBe("video-bytes");

    const cached = await manager.getFileFromCache(VIDEO);
    expect(cached?.source).toBe("cache");
    // Through Cache Storage the lookup yields a new Blob, but its size is again 11 bytes, so
    // infoOf keeps the known CachedFile and its path. A second object URL would carry a higher
    // number and fail here.
    expect(cached?.file.path).toBe(downloaded.file.path);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("keeps files across managers through Cache Storage", async () => {
    const { storage } = fakeCaches();
    await new FileCacheManager({
      caches: storage,
      fetch: fakeFetch({ [VIDEO]: bytes }),
      createObjectURL,
    }).downloadFile(VIDEO);
    // This manager starts with empty maps and a fetch that rejects every URL, so the bytes can
    // come only from the shared storage.
    const later = new FileCacheManager({ caches: storage, fetch: fakeFetch({}), createObjectURL });
    expect(await (await later.getFileFromCache(VIDEO))?.file.blob.text()).toBe("video-bytes");
  });

  it("shares one request between concurrent downloads of the same URL", async () => {
    let release: (r: Response) => void = () => {};
    const fetch = fakeFetch({ [VIDEO]: () => new Promise<Response>((resolve) => (release = resolve)) });
    const manager = new FileCacheManager({ caches: null, fetch, createObjectURL });
    const first = manager.downloadFile(VIDEO);
    const second = manager.downloadFile(VIDEO);
    // downloadFile reaches fetch before its first await, so the real resolver is already in place
    // by now.
    release(bytes());
    expect((await first).file).toBe((await second).file);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a status outside 2xx", () => new Response("missing", { status: 404 }), 404],
    ["a transport failure", null, null],
  ])("fails the download on %s and stores nothing", async (_name, answer, status) => {
    const fetch = fakeFetch(answer ? { [VIDEO]: answer } : {});
    const manager = new FileCacheManager({ caches: fakeCaches().storage, fetch, createObjectURL });
    const error = await manager.downloadFile(VIDEO).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileDownloadError);
    expect((error as FileDownloadError).status).toBe(status);
    expect(await manager.getFileFromCache(VIDEO)).toBeNull();
    // A failure is not remembered: the next attempt asks again.
    await manager.downloadFile(VIDEO).catch(() => {});
    // Lookups never fetch, so the two calls are the two download attempts.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("fails a download that outlasts its time limit", async () => {
    // Must precede downloadFile: the default timers look up the global setTimeout when the
    // download starts.
    vi.useFakeTimers();
    try {
      const hang = vi.fn(
        (_input: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          }),
      ) as unknown as typeof fetch;
      const manager = new FileCacheManager({
        caches: null,
        fetch: hang,
        createObjectURL,
        downloadTimeLimitMs: 1000,
      });
      // The catch is attached before the clock moves, so the rejection at 1000 ms already has a
      // handler.
      const download = manager.downloadFile(VIDEO).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(1000);
      expect(((await download) as FileDownloadError).message).toBe("time limit");
    } finally {
      vi.useRealTimers();
    }
  });

  it("forgets a removed file", async () => {
    const manager = new FileCacheManager({
      caches: fakeCaches().storage,
      fetch: fakeFetch({ [VIDEO]: bytes }),
      createObjectURL,
    });
    await manager.downloadFile(VIDEO);
    await manager.removeFile(VIDEO);
    expect(await manager.getFileFromCache(VIDEO)).toBeNull();
  });
});
