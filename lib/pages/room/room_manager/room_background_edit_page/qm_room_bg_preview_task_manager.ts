import type { CachedFile, FileInfo } from "../../../../../platform/file_cache";
import { VideoPlayerController } from "../../../../../platform/video";
import { tr } from "../../../../lan";
import { QMCacheManager } from "./qm_cache_manager";

/** One prepared preview: a video URL and the player of it. */
class QMRoomBgPreviewTask {
  constructor(
    readonly url: string,
    readonly player: VideoPlayerController,
  ) {}
}

/** The two operations of a file cache that the previews use. */
interface QMPreviewFileCache {
  getFileFromCache(url: string): Promise<FileInfo | null>;
  downloadFile(url: string): Promise<FileInfo>;
}

/** The preparation gave its slot to a newer one; nothing is wrong with the video. */
export class QMPreviewSupersededError extends Error {
  constructor() {
    super("QMRoomBgPreviewTaskManager: superseded");
  }
}

/** A player being prepared, and how to make its preparation fail when it must give way. */
interface Building {
  player: VideoPlayerController;
  giveWay: () => void;
}

interface QMRoomBgPreviewTaskManagerDeps {
  cache?: () => QMPreviewFileCache;
  createPlayer?: (file: CachedFile) => VideoPlayerController;
  console?: (line: string) => void;
}

/**
 * At most this many players hold a video source at any instant: kept ones, ones being prepared and
 * let-go ones whose elements have not yet dropped their source together; the one prepared longest
 * ago goes first.
 */
export const kMaxPreviewTasks = 3;

/**
 * Releases of let-go players still under way, of every manager: a page opened again at once must
 * not start its preview while the closed one's players still hold their sources.
 */
const releasing = new Set<Promise<void>>();

/** Lets `player` go; its slot stays taken until its element has dropped the source. */
function letGo(player: VideoPlayerController): void {
  const done = () => {
    releasing.delete(release);
  };
  const release: Promise<void> = player.dispose().then(done, done);
  releasing.add(release);
}

/**
 * Keeps the video players of the background previews, newest last. Players are prepared from the
 * module's file cache, so a background is downloaded once while it stays cached.
 */
export class QMRoomBgPreviewTaskManager {
  readonly tasks: QMRoomBgPreviewTask[] = [];
  /** Players made but not yet kept, oldest first: they hold a slot from the moment they exist. */
  private readonly building: Building[] = [];
  private readonly preparing = new Map<string, Promise<VideoPlayerController>>();
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private readonly deps: Required<QMRoomBgPreviewTaskManagerDeps>;

  constructor(deps: QMRoomBgPreviewTaskManagerDeps = {}) {
    this.deps = {
      cache: deps.cache ?? (() => QMCacheManager.shared),
      createPlayer:
        deps.createPlayer ??
        ((file) =>
          VideoPlayerController.file(file.path, { mixWithOthers: true, allowBackgroundPlayback: false })),
      console: deps.console ?? ((line) => console.log(line)),
    };
  }

  /** Told whenever a player is added, removed or changes between playing and paused. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  findVideoPlayerController(url: string): VideoPlayerController | null {
    return this.tasks.find((task) => task.url === url)?.player ?? null;
  }

  isPreparing(url: string): boolean {
    return this.preparing.has(url);
  }

  /** The cached file of `url`, downloaded into the cache first when it is not there. */
  async getFileFromCacheOrDownload(url: string): Promise<FileInfo> {
    const cache = this.deps.cache();
    let info = await cache.getFileFromCache(url);
    if (!info) {
      this.deps.console(tr("localized_203"));
      info = await cache.downloadFile(url);
    }
    this.deps.console(`${tr("localized_204")} ${info.file.path}`);
    return info;
  }

  /**
   * Creates a muted looping player of the local file, prepares it, starts it and keeps it. A player
   * that fails to come up, or that comes up after `disposeAll`, is disposed at once.
   */
  async buildVideoPlayerController(url: string, file: CachedFile): Promise<VideoPlayerController> {
    this.throwIfDisposed();
    // The slot is freed before the new player exists: a decoder is released before another is taken.
    this.freeSlot();
    const player = this.deps.createPlayer(file);
    let giveWay!: () => void;
    // A player disposed while it loads may never hear from its element again: fail it at once.
    const superseded = new Promise<never>((_, reject) => {
      giveWay = () => reject(new QMPreviewSupersededError());
    });
    superseded.catch(() => {});
    const build: Building = { player, giveWay };
    this.building.push(build);
    try {
      await Promise.race([this.start(player), superseded]);
    } catch (error) {
      letGo(player);
      throw error;
    } finally {
      const at = this.building.indexOf(build);
      if (at >= 0) this.building.splice(at, 1);
    }
    this.add(new QMRoomBgPreviewTask(url, player));
    return player;
  }

  private async start(player: VideoPlayerController): Promise<void> {
    await player.setLooping(true);
    await player.setVolume(0);
    // The source is set inside initialize(), in the same run as the last look: no release may start
    // and finish unseen in between.
    while (releasing.size > 0) await Promise.all(releasing);
    await player.initialize();
    this.throwIfDisposed();
    await player.play();
    this.throwIfDisposed();
  }

  /**
   * Gets the file and builds the player of `url`. Quick repeated requests for one URL share one
   * preparation, so no second player is made for it.
   */
  prepare(url: string): Promise<VideoPlayerController> {
    const existing = this.findVideoPlayerController(url);
    if (existing) return Promise.resolve(existing);
    const running = this.preparing.get(url);
    if (running) return running;
    const preparation = (async () => {
      this.throwIfDisposed();
      const info = await this.getFileFromCacheOrDownload(url);
      this.throwIfDisposed();
      return this.buildVideoPlayerController(url, info.file);
    })().finally(() => this.preparing.delete(url));
    this.preparing.set(url, preparation);
    return preparation;
  }

  /** Keeps `task` as the newest; beyond the limit the oldest is dropped and its player disposed. */
  add(task: QMRoomBgPreviewTask): void {
    const at = this.tasks.indexOf(task);
    if (at >= 0) this.tasks.splice(at, 1);
    this.tasks.push(task);
    task.player.subscribe(this.notify);
    while (this.tasks.length + this.building.length > kMaxPreviewTasks) {
      const oldest = this.tasks.shift();
      if (!oldest) break;
      letGo(oldest.player);
    }
    this.notify();
  }

  pauseAll(): void {
    for (const task of this.tasks) {
      if (task.player.isPlaying) void task.player.pause();
    }
  }

  /** Disposes every player, also those still being prepared (their preparations then fail). */
  disposeAll(): void {
    this.disposed = true;
    for (const task of this.tasks.splice(0)) letGo(task.player);
    for (const build of this.building.splice(0)) this.supersede(build);
    this.notify();
    this.listeners.clear();
  }

  /**
   * Makes room for one more player: the oldest kept one goes first; when every slot is held by a
   * preparation, the oldest preparation gives way (its request fails, as one made stale would).
   */
  private freeSlot(): void {
    let freed = false;
    while (this.tasks.length + this.building.length >= kMaxPreviewTasks) {
      const oldest = this.tasks.shift();
      if (oldest) letGo(oldest.player);
      else this.supersede(this.building.shift()!);
      freed = true;
    }
    if (freed) this.notify();
  }

  private supersede(build: Building): void {
    letGo(build.player);
    build.giveWay();
  }

  private throwIfDisposed(): void {
    if (this.disposed) throw new Error("QMRoomBgPreviewTaskManager: disposed");
  }

  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };
}
