import { SnapshotStore } from "../../../../../platform/observable";
import { AnswerGate } from "../../../../../platform/page_logic";
import { endRefresh, type RefreshPort } from "../../../../../platform/refresh";
import type { ResponseData } from "../../../../api";
import type { HostServices } from "../../../../utils";
import { EmptyStatus } from "../../../../widgets";
import { type RoomOperatePage, RoomOperateRsp } from "../../models/room_operate_rsp";
import { kOperatePageSize } from "../../room_api";

export interface RoomOperateListDeps {
  roomId: number;
  /** 1 the mute list, 2 the blacklist. */
  operateType: number;
  fetchPage(operateType: number, pageNumber: number, roomId: number): Promise<ResponseData<RoomOperatePage>>;
  cancel(operateType: number, roomId: number, userId: number): Promise<ResponseData>;
  /**
   * What a successful release does to the list: the mute list keeps the row with its duration
   * cleared, the blacklist drops it. `index` is the entry's place in `entries`.
   */
  afterRelease(entries: readonly RoomOperateRsp[], index: number): RoomOperateRsp[];
  host: HostServices;
  /** The loading indicator's title while a release is on its way, in the active locale. */
  releaseTitle(): string;
  /** Records the service sent that the page cannot show go to the host's log. */
  hostLog(text: string): void;
  refresh: RefreshPort;
}

interface RoomOperateListState {
  readonly entries: readonly RoomOperateRsp[];
  readonly pageNumber: number;
  readonly status: EmptyStatus;
  /** Users whose release is on its way: their button does nothing until the answer comes. */
  readonly releasing: readonly number[];
}

/**
 * The state and the service calls of the mute list and the blacklist, outside React so that every
 * path (late answers, failures, disposal) can be driven without rendering. The page reads `state`
 * through `subscribe`; the snapshot object changes only when something visible changed.
 */
export class RoomOperateListLogic extends SnapshotStore<RoomOperateListState> {
  /** Every load that replaces the rows makes older answers still in flight late. */
  private readonly answers = new AnswerGate();
  /** Releases since the loaded pages were read, that the service no longer counts in its pages. */
  private released = 0;

  constructor(private readonly deps: RoomOperateListDeps) {
    super({
      entries: [],
      pageNumber: 1,
      status: EmptyStatus.loading,
      releasing: [],
    });
  }

  /** The first load and the pull-down. */
  refresh(): Promise<void> {
    return this.loadData(1);
  }

  /**
   * The next page. The service stops listing a user once released, so every release moves the
   * entries behind it up by one place: after k releases the first k entries of the next page
   * already sit at the end of the pages loaded so far. Asking for the page where the unseen
   * entries begin (the shown ones are dropped again) keeps any of them from being skipped. That
   * page may be the first one: it is still appended, so lifted rows stay where they are.
   */
  loadMore(): Promise<void> {
    const loaded = this.state.pageNumber * kOperatePageSize;
    return this.loadData(Math.floor((loaded - this.released) / kOperatePageSize) + 1, true);
  }

  /** The retry of the empty view's placeholders. */
  reload(): Promise<void> {
    this.update({ status: EmptyStatus.loading });
    return this.loadData(1);
  }

  /** The page is (again) on screen; a remount in development opens the same logic twice. */
  open(): void {
    this.answers.open();
  }

  /** After this, load answers still in flight are dropped. */
  dispose(): void {
    this.answers.close();
  }

  isReleasing(entry: RoomOperateRsp): boolean {
    return this.state.releasing.includes(entry.user?.userId ?? 0);
  }

  /** Loads page `pageNumber`; it replaces the rows unless `append` (load-more) is asked for. */
  async loadData(pageNumber: number, append = pageNumber > 1): Promise<void> {
    if (this.answers.isClosed) return;
    const ticket = append ? this.answers.join() : this.answers.replace();
    const releasedBefore = this.released;
    const answer = await this.deps.fetchPage(this.deps.operateType, pageNumber, this.deps.roomId);
    if (!this.answers.wants(ticket)) return;
    const page = answer.code === 200 ? answer.model : undefined;
    if (!page) {
      this.fail(answer.errMsg);
      return;
    }
    for (const line of page.unreadable) this.deps.hostLog(`RoomOperateList - loadData: ${line}`);
    if (page.served === 0 && this.state.status !== EmptyStatus.none) {
      endRefresh(this.deps.refresh, false);
      this.update({ status: EmptyStatus.noData });
      return;
    }
    const decoded = page.entries;
    let entries: readonly RoomOperateRsp[];
    if (!append) {
      entries = decoded;
    } else {
      // A page asked for again after releases, or entries added meanwhile: never show a user twice.
      const shown = new Set(this.state.entries.map((e) => e.user?.userId));
      entries = [...this.state.entries, ...decoded.filter((e) => !shown.has(e.user?.userId))];
    }
    // Releases made while this page was on its way may or may not be in it: keep counting them.
    this.released -= releasedBefore;
    this.update({ status: EmptyStatus.none, entries, pageNumber });
    // The service's page size decides, counted before unreadable elements were skipped.
    endRefresh(this.deps.refresh, page.served >= kOperatePageSize);
  }

  /**
   * Lifts the mute or releases the blacklisted user of `entry` (the dialog has been confirmed).
   * Resolves with whether it succeeded.
   */
  async requestUnbanUser(entry: RoomOperateRsp): Promise<boolean> {
    const userId = entry.user?.userId ?? 0;
    if (this.state.releasing.includes(userId)) return false;
    this.update({ releasing: [...this.state.releasing, userId] });
    let answer: ResponseData;
    try {
      answer = await this.deps.host.behindLoading(
        () => this.deps.cancel(this.deps.operateType, this.deps.roomId, userId),
        { title: this.deps.releaseTitle() },
      );
    } finally {
      this.update({ releasing: this.state.releasing.filter((id) => id !== userId) });
    }
    if (answer.code !== 200) return false;
    const entries = this.state.entries;
    // A refresh may have replaced the rows while the request was on its way.
    let index = entries.indexOf(entry);
    if (index < 0) index = entries.findIndex((e) => e.user?.userId === userId);
    if (index >= 0) {
      this.released += 1;
      this.update({ entries: this.deps.afterRelease(entries, index) });
    }
    return true;
  }

  private fail(errMsg: string): void {
    endRefresh(this.deps.refresh, false);
    if (this.state.status === EmptyStatus.none) this.deps.host.toast(errMsg);
    else this.update({ status: EmptyStatus.fail });
  }
}

/** The mute list keeps a lifted row and shows it as cancelled. */
export function clearDuration(entries: readonly RoomOperateRsp[], index: number): RoomOperateRsp[] {
  const next = [...entries];
  const entry = entries[index];
  if (entry) {
    const lifted = RoomOperateRsp.fromJson(entry.toJson());
    lifted.operateTimeMinute = undefined;
    next[index] = lifted;
  }
  return next;
}

/** The blacklist drops a released row. */
export function removeEntry(entries: readonly RoomOperateRsp[], index: number): RoomOperateRsp[] {
  return entries.filter((_, i) => i !== index);
}
