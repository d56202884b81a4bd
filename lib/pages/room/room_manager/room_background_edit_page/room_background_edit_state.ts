import { SnapshotStore } from "../../../../../platform/observable";
import type { VideoPlayerController } from "../../../../../platform/video";
import type { ResponseData } from "../../../../api";
import { EmptyStatus } from "../../../../widgets";
import { RoomBgInfo } from "../../models/room_bg_info";
import {
  kMaxPreviewTasks,
  QMPreviewSupersededError,
  type QMRoomBgPreviewTaskManager,
} from "./qm_room_bg_preview_task_manager";
import type { RoomBgEditContext } from "./room_bg_edit_presenter";

export const kBgSubmitEvent = "roomPage/roomManage/background/submit";
/** The first preview waits this long after the list arrives, so the grid paints first. */
const kFirstPreviewDelayMs = 500;

/** Only MP4 files animate; any other address (or extension case) shows its thumbnail only. */
export function isDynamicBg(bg: RoomBgInfo | null | undefined): bg is RoomBgInfo & { dynamicUrl: string } {
  return typeof bg?.dynamicUrl === "string" && bg.dynamicUrl.endsWith(".mp4");
}

/**
 * Where each kept player is drawn: a fixed number of places, a player keeping its place for as long
 * as it is kept and a new one taking a free place. An element never changes places, so it is never
 * taken out of the page while it lives: WebKit shows a frozen picture for a player put back.
 */
export function assignPreviewSlots<T extends object>(
  previous: readonly (T | null)[],
  players: readonly T[],
): (T | null)[] {
  const next = Array.from({ length: kMaxPreviewTasks }, (_, i) => {
    const player = previous[i] ?? null;
    return player !== null && players.includes(player) ? player : null;
  });
  for (const player of players) {
    const free = next.indexOf(null);
    if (free < 0) break;
    if (!next.includes(player)) next[free] = player;
  }
  return next;
}

export interface RoomBgEditSnapshot {
  readonly status: EmptyStatus;
  readonly backgrounds: readonly RoomBgInfo[];
  /** The entry marked in use, or an empty record outside the list when none is. */
  readonly inUse: RoomBgInfo | null;
  /** Compared with `inUse` by identity, not by id. */
  readonly selection: RoomBgInfo | null;
  readonly applying: boolean;
  /** Video addresses whose last preparation failed; their cells show the thumbnail only. */
  readonly failedPreviews: ReadonlySet<string>;
  /** Changes whenever a player comes or goes. */
  readonly revision: number;
}

/** Timer functions; the defaults call the page's own (unbound ones throw in browsers). */
interface RoomBgEditTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const kDefaultTimers: RoomBgEditTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface RoomBackgroundEditDeps {
  /** The room of the page; null when the status has no room. */
  roomId: number | null;
  previews: QMRoomBgPreviewTaskManager;
  roomBgList: (params: Record<string, unknown>) => Promise<ResponseData<RoomBgInfo[]>>;
  roomBgUse: (context: RoomBgEditContext, params: Record<string, string>) => Promise<boolean>;
  track: (event: string, param: Record<string, unknown>) => void;
  console?: (line: string) => void;
  /**
   * Whether the first preview may start by itself. False when the user asked for reduced motion:
   * a video then plays only once its background is tapped.
   */
  autoPreview?: () => boolean;
  timers?: RoomBgEditTimers;
}

/** The background page's state and steps, outside React. */
export class RoomBackgroundEditState extends SnapshotStore<RoomBgEditSnapshot> {
  private readonly timers: NonNullable<RoomBackgroundEditDeps["timers"]>;
  private readonly log: (line: string) => void;
  private previewTimer: unknown = null;
  private loading = false;
  private disposed = false;
  private readonly unsubscribePreviews: () => void;

  constructor(private readonly deps: RoomBackgroundEditDeps) {
    super({
      status: EmptyStatus.loading,
      backgrounds: [],
      inUse: null,
      selection: null,
      applying: false,
      failedPreviews: new Set(),
      revision: 0,
    });
    this.timers = deps.timers ?? kDefaultTimers;
    this.log = deps.console ?? ((line) => console.log(line));
    this.unsubscribePreviews = deps.previews.subscribe(() => this.rebuild());
  }

  /** The confirm button acts only for a pick other than the background in use. */
  get canSubmit(): boolean {
    const { selection, inUse, applying } = this.state;
    return selection !== null && selection !== inUse && !applying;
  }

  /** The player to draw in `bg`'s cell: only the current selection's, only while it plays. */
  playerFor(bg: RoomBgInfo): VideoPlayerController | null {
    if (bg !== this.state.selection || !isDynamicBg(bg)) return null;
    return this.deps.previews.findVideoPlayerController(bg.dynamicUrl);
  }

  /** The kept players by their places in the page (see `assignPreviewSlots`). */
  previewSlots(): readonly (VideoPlayerController | null)[] {
    const players = this.deps.previews.tasks.map((task) => task.player).filter((p) => !p.isDisposed);
    const next = assignPreviewSlots(this.slots, players);
    if (next.some((player, i) => player !== this.slots[i])) this.slots = next;
    return this.slots;
  }

  private slots: readonly (VideoPlayerController | null)[] = [];

  /** Loads the offer (at start and by retry). A second call while one runs does nothing. */
  async load(): Promise<void> {
    if (this.loading || this.disposed) return;
    this.loading = true;
    let result: ResponseData<RoomBgInfo[]> | null = null;
    try {
      result = await this.deps.roomBgList({
        roomId: this.deps.roomId,
        pageNumber: 1,
        pageSize: 50,
        type: "DEFAULT",
      });
    } catch (error) {
      // Only a broken start-up (no endpoint table) gets here; the page offers its retry.
      this.log(`RoomBackgroundEditPage _loadData: ${String(error)}`);
    } finally {
      this.loading = false;
    }
    if (this.disposed) return;
    const { status } = this.state;
    if (result === null || result.code !== 200) {
      if (status !== EmptyStatus.none) this.update({ status: EmptyStatus.fail });
      return;
    }
    // A success without a list counts as an empty offer; otherwise the loading page would stay.
    const backgrounds = result.model ?? [];
    const inUse = backgrounds.find((bg) => bg.hasSelect === true) ?? new RoomBgInfo();
    let next: EmptyStatus = EmptyStatus.none;
    if (backgrounds.length === 0) next = status === EmptyStatus.none ? status : EmptyStatus.noData;
    this.update({ backgrounds, inUse, selection: inUse, status: next });
    this.clearPreviewTimer();
    if (this.deps.autoPreview && !this.deps.autoPreview()) return;
    this.previewTimer = this.timers.setTimeout(() => {
      this.previewTimer = null;
      const { selection } = this.state;
      if (selection) void this.previewBg(selection);
    }, kFirstPreviewDelayMs);
  }

  /** The retry of the failure page. */
  reload(): void {
    if (this.loading || this.disposed) return;
    this.update({ status: EmptyStatus.loading });
    void this.load();
  }

  /** A tap on a cell. */
  select(bg: RoomBgInfo): void {
    if (this.disposed) return;
    this.update({ selection: bg });
    this.deps.previews.pauseAll();
    void this.previewBg(bg);
  }

  /** Shows `bg`'s video in its cell, preparing the player first when there is none. */
  async previewBg(bg: RoomBgInfo): Promise<void> {
    if (this.disposed || !isDynamicBg(bg)) return;
    const url = bg.dynamicUrl;
    const { previews } = this.deps;
    const player = previews.findVideoPlayerController(url);
    if (player) {
      if (player.isPlaying) return;
      await player.play().catch((error: unknown) => this.previewFailed(url, error));
      // A player counts as playing only once it has started, so a tap elsewhere meanwhile could
      // not pause it: do not leave it running unseen.
      if (!this.isSelected(url)) void player.pause();
      this.rebuild();
      return;
    }
    if (this.state.failedPreviews.has(url)) {
      const failedPreviews = new Set(this.state.failedPreviews);
      failedPreviews.delete(url);
      this.update({ failedPreviews });
    } else {
      this.rebuild();
    }
    let prepared: VideoPlayerController;
    try {
      prepared = await previews.prepare(url);
    } catch (error) {
      // Gave its slot to a newer preview: a later tap prepares it again.
      if (error instanceof QMPreviewSupersededError) this.rebuild();
      else this.previewFailed(url, error);
      return;
    }
    if (this.disposed) return;
    if (this.isSelected(url) && !prepared.isPlaying)
      await prepared.play().catch((error: unknown) => this.previewFailed(url, error));
    // Picked away from while it was prepared: keep it ready, but do not run it unseen.
    if (!this.isSelected(url)) void prepared.pause();
    this.rebuild();
    this.restoreSelectionPreview();
  }

  /** Applies the current pick. Nothing happens for the background in use or while one is applied. */
  submit(context: RoomBgEditContext): void {
    if (this.disposed || !this.canSubmit) return;
    const selection = this.state.selection as RoomBgInfo;
    const { roomId } = this.deps;
    this.update({ applying: true });
    const params = { roomId: `${roomId ?? null}`, bgId: `${selection.bgId ?? null}` };
    void this.deps
      .roomBgUse(context, params)
      .catch((error: unknown) => {
        this.log(`RoomBackgroundEditPage _onSubmit: ${String(error)}`);
        return false;
      })
      .then((applied) => {
        if (this.disposed) return;
        this.update(applied ? { applying: false, inUse: selection } : { applying: false });
      });
    this.deps.track(kBgSubmitEvent, { roomId });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clearPreviewTimer();
    this.unsubscribePreviews();
    this.deps.previews.disposeAll();
    // A closed page may be held a while longer (by the last render of its route): not its elements.
    this.slots = [];
  }

  /**
   * A newly kept player may have pushed out the one of the current selection (quick taps across
   * four videos); prepare it again rather than leave its cell waiting.
   */
  private restoreSelectionPreview(): void {
    const { selection, failedPreviews } = this.state;
    if (this.disposed || !isDynamicBg(selection)) return;
    const url = selection.dynamicUrl;
    const { previews } = this.deps;
    if (previews.findVideoPlayerController(url) || previews.isPreparing(url) || failedPreviews.has(url))
      return;
    void this.previewBg(selection);
  }

  /** Whether the current selection is the video of `url`. */
  private isSelected(url: string): boolean {
    const { selection } = this.state;
    return isDynamicBg(selection) && selection.dynamicUrl === url;
  }

  private previewFailed(url: string, error: unknown): void {
    if (this.disposed) return;
    this.log(`RoomBackgroundEditPage _previewBg: ${url}: ${String(error)}`);
    const failedPreviews = new Set(this.state.failedPreviews);
    failedPreviews.add(url);
    this.update({ failedPreviews });
  }

  private clearPreviewTimer(): void {
    if (this.previewTimer !== null) this.timers.clearTimeout(this.previewTimer);
    this.previewTimer = null;
  }

  private rebuild(): void {
    if (this.disposed) return;
    this.update({ revision: this.state.revision + 1 });
  }
}
