// A video player over one <video> element: muted-capable, looping, inline (never full screen on
// iOS), with the small set of operations a native video controller offers. The element is created
// here and only attached to the page by the view, so a player can be prepared before it is shown
// and survive being moved between views.

interface VideoPlayerOptions {
  /**
   * Play alongside other audio of the app. A muted web video never takes the audio focus, so this
   * only documents the caller's wish; an audible one mixes as the browser does.
   */
  mixWithOthers?: boolean;
  /** Keep playing while the page is hidden; when false the player pauses and resumes on return. */
  allowBackgroundPlayback?: boolean;
  /** Preparation that has not produced the video's size after this long fails (ms). */
  initializeTimeLimitMs?: number;
  document?: Document;
  timers?: VideoTimers;
}

/** Timer functions; the defaults call the page's own (unbound ones throw in browsers). */
interface VideoTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const kDefaultTimers: VideoTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface VideoSize {
  width: number;
  height: number;
}

/** What views read; a new object whenever any of it changes. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isDisposed: boolean;
  readonly size: VideoSize;
  readonly errorDescription: string | null;
}

const kZeroSize: VideoSize = { width: 0, height: 0 };
/** How often a let-go element is asked whether its source is gone, and for how long at most (ms). */
const kReleasePollMs = 10;
const kReleaseTimeLimitMs = 2_000;

export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  private _value: VideoPlayerValue = {
    isInitialized: false,
    isPlaying: false,
    isDisposed: false,
    size: kZeroSize,
    errorDescription: null,
  };
  private readonly listeners = new Set<() => void>();
  private readonly doc: Document;
  private readonly options: VideoPlayerOptions;
  private initializing: Promise<void> | null = null;
  /** Paused because the page went to the background, to be resumed when it returns. */
  private pausedInBackground = false;

  /** A player of a local file (an object URL or any URL the page may load). */
  static file(path: string, options: VideoPlayerOptions = {}): VideoPlayerController {
    return new VideoPlayerController(path, options);
  }

  constructor(
    readonly dataSource: string,
    options: VideoPlayerOptions = {},
  ) {
    this.options = options;
    this.doc = options.document ?? document;
    const video = this.doc.createElement("video");
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.setAttribute("playsinline", "");
    video.setAttribute("muted", "");
    video.preload = "auto";
    video.controls = false;
    video.disablePictureInPicture = true;
    video.setAttribute("disableremoteplayback", "");
    // A preview is decoration: the page describes what it shows.
    video.setAttribute("aria-hidden", "true");
    video.tabIndex = -1;
    this.element = video;
    video.addEventListener("playing", this.onPlaying);
    video.addEventListener("pause", this.onPause);
    video.addEventListener("resize", this.onResize);
    if (options.allowBackgroundPlayback === false) {
      this.doc.addEventListener("visibilitychange", this.onVisibility);
    }
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  get isInitialized(): boolean {
    return this._value.isInitialized;
  }

  get isPlaying(): boolean {
    return this._value.isPlaying;
  }

  get isDisposed(): boolean {
    return this._value.isDisposed;
  }

  get size(): VideoSize {
    return this._value.size;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): VideoPlayerValue => this._value;

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  /** 0..1; 0 also mutes, which browsers require for playback without a user gesture. */
  async setVolume(volume: number): Promise<void> {
    const v = Math.max(0, Math.min(1, volume));
    this.element.volume = v;
    this.element.muted = v === 0;
  }

  /** Loads the source until the video's size is known. Rejects on a media error or the time limit. */
  initialize(): Promise<void> {
    if (this._value.isDisposed) return Promise.reject(new Error("VideoPlayerController: disposed"));
    this.initializing ??= this.load().catch((error: unknown) => {
      this.initializing = null;
      this.update({ errorDescription: String(error instanceof Error ? error.message : error) });
      throw error;
    });
    return this.initializing;
  }

  /** Starts or resumes playback from the current position. */
  async play(): Promise<void> {
    if (this._value.isDisposed) return;
    this.pausedInBackground = false;
    try {
      await this.element.play();
    } catch (error) {
      this.update({ isPlaying: false, errorDescription: String(error) });
      throw error;
    }
    if (!this._value.isDisposed) this.update({ isPlaying: true });
  }

  async pause(): Promise<void> {
    if (this._value.isDisposed) return;
    this.pausedInBackground = false;
    this.element.pause();
    this.update({ isPlaying: false });
  }

  /**
   * Lets the player go: its source is dropped and load() run at once, in the page or not (an element
   * out of the page keeps its decoder and download until then), and the element leaves the page.
   * Resolves once the element has let go of its source: browsers reach NETWORK_EMPTY only a while
   * after load() (Chromium some tens of ms), and until then the old source still counts as held.
   * Every later call does nothing and resolves with the same release.
   */
  dispose(): Promise<void> {
    this.release ??= this.letGo();
    return this.release;
  }

  private release: Promise<void> | null = null;

  private letGo(): Promise<void> {
    const video = this.element;
    video.removeEventListener("playing", this.onPlaying);
    video.removeEventListener("pause", this.onPause);
    video.removeEventListener("resize", this.onResize);
    this.doc.removeEventListener("visibilitychange", this.onVisibility);
    video.pause();
    video.removeAttribute("src");
    video.load();
    video.remove();
    this.update({ isPlaying: false, isDisposed: true });
    this.listeners.clear();
    return this.emptied();
  }

  /** Resolves when the element reports NETWORK_EMPTY, or after the time limit at the latest. */
  private emptied(): Promise<void> {
    const video = this.element;
    const timers = this.options.timers ?? kDefaultTimers;
    const started = Date.now();
    return new Promise<void>((resolve) => {
      const look = () => {
        if (video.networkState === video.NETWORK_EMPTY || Date.now() - started >= kReleaseTimeLimitMs)
          resolve();
        else timers.setTimeout(look, kReleasePollMs);
      };
      look();
    });
  }

  private load(): Promise<void> {
    const video = this.element;
    const timers = this.options.timers ?? kDefaultTimers;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        timers.clearTimeout(timer);
        video.removeEventListener("loadedmetadata", onMeta);
        video.removeEventListener("error", onError);
      };
      const onMeta = () => {
        done();
        if (this._value.isDisposed) {
          reject(new Error("VideoPlayerController: disposed"));
          return;
        }
        this.update({ isInitialized: true, size: this.readSize(), errorDescription: null });
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`VideoPlayerController: media error ${video.error?.code ?? "?"}`));
      };
      const timer = timers.setTimeout(() => {
        done();
        reject(new Error("VideoPlayerController: time limit"));
      }, this.options.initializeTimeLimitMs ?? 20_000);
      video.addEventListener("loadedmetadata", onMeta);
      video.addEventListener("error", onError);
      if (video.getAttribute("src") !== this.dataSource) video.src = this.dataSource;
      // HAVE_METADATA already (a reused element): no event will come.
      if (video.readyState >= 1) onMeta();
      else video.load();
    });
  }

  private readSize(): VideoSize {
    const { videoWidth: width, videoHeight: height } = this.element;
    return width || height ? { width, height } : kZeroSize;
  }

  private update(patch: Partial<VideoPlayerValue>): void {
    const next = { ...this._value, ...patch };
    const same = (Object.keys(patch) as (keyof VideoPlayerValue)[]).every((k) => next[k] === this._value[k]);
    if (same) return;
    this._value = next;
    for (const listener of [...this.listeners]) listener();
  }

  private readonly onPlaying = () => this.update({ isPlaying: true });
  private readonly onPause = () => this.update({ isPlaying: false });
  private readonly onResize = () => this.update({ size: this.readSize() });
  private readonly onVisibility = () => {
    if (this.doc.visibilityState === "hidden") {
      if (this._value.isPlaying) {
        this.element.pause();
        this.pausedInBackground = true;
      }
    } else if (this.pausedInBackground) {
      this.pausedInBackground = false;
      void this.play().catch(() => {});
    }
  };
}
