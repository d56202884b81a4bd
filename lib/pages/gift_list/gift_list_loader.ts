import { SnapshotStore } from "../../../platform/observable";
import { AnswerGate } from "../../../platform/page_logic";
import { endRefresh, type RefreshPort } from "../../../platform/refresh";
import type { ServiceResult } from "../../api";
import { fillModel, ResponseData } from "../../api";
import type { MessageKey } from "../../lan";
import { answerIn } from "../../routing";
import type { HostServices } from "../../utils";
import { EmptyStatus } from "../../widgets";
import { GIFT_PAGE_SIZE } from "./gift_list_page_size";
import { SendGiftListModel, type SendGiftListShowingModel } from "./model/send_gift_list_model";

/** Tab 1 lists only gifts worth at least this much; the service filters by it. */
const LARGE_GIFT_THRESHOLD = 10000;

/** One page of records as the service sent them, not yet decoded. */
export type GiftPageAnswer = ServiceResult<"sendGiftRecord">;

interface GiftListLoaderDeps {
  roomId: number;
  fetchPage(guguDou: number, pageNumber: number, roomId: number): Promise<GiftPageAnswer>;
  host: HostServices;
  /** Errors the page cannot show sensibly go to the host's log. */
  hostLog(text: string): void;
  console(line: string): void;
  /** Lookup in the active locale, read when the line is printed. */
  tr(key: MessageKey): string;
  refresh: RefreshPort;
  /** The first page of all gifts, if the route started it ahead of the page. */
  prefetched?: () => Promise<GiftPageAnswer | undefined> | undefined;
}

export interface GiftListState {
  readonly items: readonly SendGiftListShowingModel[];
  readonly tabIndex: number;
  readonly pageNumber: number;
  readonly status: EmptyStatus;
}

/**
 * The gift record page's state and its loads, outside React so that every path (late answers,
 * failures, disposal) can be driven without rendering. The page reads `state` through
 * `subscribe`; the snapshot object changes only when something visible changed.
 */
/**
 * One page of a tab's records. The list opens on all gifts, page 1 (the defaults), which is also
 * what the route asks for ahead of the page: both go through here, so they cannot differ.
 */
export function requestGiftPage(
  fetchPage: GiftListLoaderDeps["fetchPage"],
  roomId: number,
  tab = 0,
  pageNumber = 1,
): Promise<GiftPageAnswer> {
  return fetchPage(tab * LARGE_GIFT_THRESHOLD, pageNumber, roomId);
}

/** The rows of a first page that is already in, good and not empty; else undefined. */
function shownFirstPage(taken: Promise<GiftPageAnswer | undefined> | undefined) {
  const answer = taken ? answerIn(taken)?.value : undefined;
  if (!answer?.model?.length) return undefined;
  const result = fillModel(answer, (r) => decodeRows(r.model ?? []));
  return result.code === 200 && result.model
    ? { rows: result.model, received: answer.model.length }
    : undefined;
}

export class GiftListLoader extends SnapshotStore<GiftListState> {
  private readonly answers = new AnswerGate();
  /** The first page the route started, taken with the page; null once the first fetch used it. */
  private prefetched: Promise<GiftPageAnswer | undefined> | null;
  /** The list opened on that page (already in): the first load has only the footer left to set. */
  private openedOnAnswer: { more: boolean } | null;

  constructor(private readonly deps: GiftListLoaderDeps) {
    const taken = deps.prefetched?.();
    const first = shownFirstPage(taken);
    super({
      items: first?.rows ?? [],
      tabIndex: 0,
      pageNumber: 1,
      status: first ? EmptyStatus.none : EmptyStatus.loading,
    });
    this.prefetched = taken ?? null;
    this.openedOnAnswer = first ? { more: first.received >= GIFT_PAGE_SIZE } : null;
  }

  /** The page's first load, and the pull-down. */
  refresh(): Promise<void> {
    return this.load(1);
  }

  loadMore(): Promise<void> {
    return this.load(this.state.pageNumber + 1);
  }

  /** The retry button of a placeholder. */
  reload(): Promise<void> {
    this.update({ status: EmptyStatus.loading });
    return this.load(1);
  }

  /** Returns whether the tab changed (the page then jumps its list to the top). */
  selectTab(index: number): boolean {
    if (index === this.state.tabIndex || this.answers.isClosed) return false;
    this.update({ tabIndex: index, status: EmptyStatus.loading });
    void this.load(1);
    return true;
  }

  /** The page is (again) on screen; a remount in development opens the same loader twice. */
  open(): void {
    this.answers.open();
  }

  /** After this, answers still in flight are dropped without a trace. */
  dispose(): void {
    this.answers.close();
  }

  async load(pageNumber: number): Promise<void> {
    if (this.answers.isClosed) return;
    const opened = this.openedOnAnswer;
    this.openedOnAnswer = null;
    if (opened && pageNumber === 1 && this.state.tabIndex === 0) {
      this.prefetched = null;
      endRefresh(this.deps.refresh, opened.more);
      return;
    }
    const tab = this.state.tabIndex;
    const answer = await this.fetch(tab, pageNumber);
    if (this.answers.isClosed) return;
    if (this.state.tabIndex !== tab) {
      this.deps.console(this.deps.tr("localized_130"));
      return;
    }
    // A record that does not decode fails this page like any other bad answer: the refresh
    // must end and the user must see something, not a spinner that never stops.
    const result = fillModel(
      answer,
      (r) => decodeRows(r.model ?? []),
      (error) => {
        this.deps.hostLog(`GiftListPage - load: ${String(error)}`);
      },
    );
    if (result.code !== 200) {
      this.fail(result.errMsg);
      return;
    }
    const received = answer.model?.length ?? 0;
    if (received === 0 && this.state.status !== EmptyStatus.none) {
      this.update({ status: EmptyStatus.noData });
      endRefresh(this.deps.refresh, false);
      return;
    }
    // An empty page while rows show goes on below: a first page empties the list, the footer ends.
    const rows = result.model ?? [];
    this.update({
      status: EmptyStatus.none,
      items: pageNumber === 1 ? rows : [...this.state.items, ...rows],
      pageNumber,
    });
    endRefresh(this.deps.refresh, received >= GIFT_PAGE_SIZE);
  }

  private async fetch(tab: number, pageNumber: number): Promise<GiftPageAnswer> {
    const taken = this.prefetched;
    this.prefetched = null;
    try {
      const prefetched = tab === 0 && pageNumber === 1 ? taken : null;
      const answer = prefetched ? await prefetched : undefined;
      if (answer) return answer;
      return await requestGiftPage(this.deps.fetchPage, this.deps.roomId, tab, pageNumber);
    } catch (error) {
      // The service call is meant to end in a result; should it ever throw, the page still recovers.
      this.deps.hostLog(`GiftListPage - load: ${String(error)}`);
      return ResponseData.thrown(error);
    }
  }

  private fail(errMsg: string): void {
    if (this.state.status === EmptyStatus.none) this.deps.host.toast(errMsg);
    else this.update({ status: EmptyStatus.fail });
    endRefresh(this.deps.refresh, false);
  }
}

function decodeRows(records: readonly unknown[]): SendGiftListShowingModel[] {
  const rows: SendGiftListShowingModel[] = [];
  for (const record of records) rows.push(...SendGiftListModel.fromJson(record).showingList);
  return rows;
}
