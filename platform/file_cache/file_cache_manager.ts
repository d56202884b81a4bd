// A cache of downloaded files keyed by URL. The bytes live in the Cache Storage API when the page
// may use it (secure contexts; some WebViews and sandboxed frames refuse it), otherwise in memory
// for the life of the process. Files are handed out as object URLs, which is what media elements
// and images can load.

/** A local copy of a downloaded file. */
export interface CachedFile {
  /** An object URL of the bytes; stays valid for the life of the process. */
  readonly path: string;
  readonly blob: Blob;
}

export interface FileInfo {
  readonly file: CachedFile;
  readonly originalUrl: string;
  /** Where the bytes came from this time. */
  readonly source: "cache" | "online";
}

/** The part of the Cache Storage API the manager uses. */
export interface FileCacheStorage {
  open(name: string): Promise<{
    match(url: string): Promise<Response | undefined>;
    put(url: string, response: Response): Promise<void>;
    delete(url: string): Promise<boolean>;
  }>;
}

interface FileCacheManagerOptions {
  /** Name of the Cache Storage cache. */
  cacheKey?: string;
  /** Cache Storage, or null to keep files in memory only. Default: the page's `caches` when present. */
  caches?: FileCacheStorage | null;
  fetch?: typeof fetch;
  createObjectURL?: (blob: Blob) => string;
  /** A download that has not finished after this long fails (ms). */
  downloadTimeLimitMs?: number;
  timers?: FileCacheTimers;
}

/** Timer functions; the defaults call the page's own (unbound ones throw in browsers). */
interface FileCacheTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const kDefaultTimers: FileCacheTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Store = Awaited<ReturnType<FileCacheStorage["open"]>>;

/** What a failed download rejects with. */
export class FileDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
    message: string,
  ) {
    super(message);
    this.name = "FileDownloadError";
  }
}

function defaultCaches(): FileCacheStorage | null {
  const candidate = (globalThis as { caches?: FileCacheStorage }).caches;
  return candidate && typeof candidate.open === "function" ? candidate : null;
}

export class FileCacheManager {
  private readonly options: Required<Omit<FileCacheManagerOptions, "caches">> & {
    caches: FileCacheStorage | null;
  };
  private storePromise: Promise<Store | null> | null = null;
  private readonly memory = new Map<string, Blob>();
  private readonly paths = new Map<string, CachedFile>();
  private readonly downloads = new Map<string, Promise<FileInfo>>();

  constructor(options: FileCacheManagerOptions = {}) {
    this.options = {
      cacheKey: options.cacheKey ?? "file-cache",
      caches: options.caches === undefined ? defaultCaches() : options.caches,
      fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
      createObjectURL: options.createObjectURL ?? ((blob) => URL.createObjectURL(blob)),
      downloadTimeLimitMs: options.downloadTimeLimitMs ?? 60_000,
      timers: options.timers ?? kDefaultTimers,
    };
  }

  /** The cached copy of `url`, or null when it was never downloaded (or was removed). */
  async getFileFromCache(url: string): Promise<FileInfo | null> {
    const known = this.paths.get(url);
    if (known && this.memory.has(url)) return { file: known, originalUrl: url, source: "cache" };
    const store = await this.store();
    if (store) {
      try {
        const response = await store.match(url);
        if (response) return this.infoOf(url, await response.blob(), "cache");
      } catch {
        // A broken entry counts as absent; the caller downloads it again.
      }
      return null;
    }
    const blob = this.memory.get(url);
    return blob ? this.infoOf(url, blob, "cache") : null;
  }

  /**
   * Downloads `url` into the cache. Two calls for the same URL while one is running share one
   * request. Rejects with FileDownloadError on a transport failure, a status outside 200-299 or
   * the time limit; nothing is stored then.
   */
  downloadFile(url: string): Promise<FileInfo> {
    const running = this.downloads.get(url);
    if (running) return running;
    const download = this.fetchInto(url).finally(() => this.downloads.delete(url));
    this.downloads.set(url, download);
    return download;
  }

  /** Forgets the file of `url` (its object URL stays valid for whoever holds it). */
  async removeFile(url: string): Promise<void> {
    this.memory.delete(url);
    this.paths.delete(url);
    const store = await this.store();
    await store?.delete(url).catch(() => false);
  }

  private async fetchInto(url: string): Promise<FileInfo> {
    const { fetch: doFetch, timers, downloadTimeLimitMs } = this.options;
    const abort = new AbortController();
    const timer = timers.setTimeout(() => abort.abort(), downloadTimeLimitMs);
    let blob: Blob;
    try {
      let response: Response;
      try {
        response = await doFetch(url, { signal: abort.signal });
      } catch (error) {
        throw new FileDownloadError(url, null, abort.signal.aborted ? "time limit" : String(error));
      }
      if (response.status < 200 || response.status > 299) {
        throw new FileDownloadError(url, response.status, `HTTP ${response.status}`);
      }
      try {
        blob = await response.blob();
      } catch (error) {
        throw new FileDownloadError(
          url,
          response.status,
          abort.signal.aborted ? "time limit" : String(error),
        );
      }
    } finally {
      timers.clearTimeout(timer);
    }
    const store = await this.store();
    let stored = false;
    if (store) {
      try {
        await store.put(url, new Response(blob, { headers: { "content-type": blob.type } }));
        stored = true;
      } catch {
        // Quota or a storage failure: keep the file in memory instead of failing the download.
      }
    }
    if (!stored) this.memory.set(url, blob);
    return this.infoOf(url, blob, "online");
  }

  private infoOf(url: string, blob: Blob, source: FileInfo["source"]): FileInfo {
    let file = this.paths.get(url);
    if (!file || file.blob.size !== blob.size) {
      file = { path: this.options.createObjectURL(blob), blob };
      this.paths.set(url, file);
    }
    return { file, originalUrl: url, source };
  }

  private store(): Promise<Store | null> {
    if (!this.storePromise) {
      const storage = this.options.caches;
      this.storePromise = storage
        ? storage.open(this.options.cacheKey).catch(() => null) // refused here: memory only
        : Promise.resolve(null);
    }
    return this.storePromise;
  }
}
