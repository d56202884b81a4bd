import { SnapshotStore } from "../../../platform/observable";
import { AnswerGate } from "../../../platform/page_logic";
import { ResponseData } from "../../api";
import { answerIn } from "../../routing";
import { type HostServices, kPlaceholderText } from "../../utils";
import { QMRankSubType, QMRankType, type RankListModel } from "./model/rank_list_model";
import { RankModel } from "./model/rank_model";

/** What one board shows; a new object whenever something visible changed. */
export interface RankBoardState {
  /** The period of the data on screen (the week/month control, the label and the list title follow it). */
  readonly subType: QMRankSubType;
  /** The previous period's podium, always at least three (vacant places are empty entries). */
  readonly topModels: readonly RankModel[];
  /** The user's own entry, or the placeholder entry. */
  readonly selfModel: RankModel;
  readonly rankModels: readonly RankModel[];
  /** A rule request is on its way (the rule button shows it and ignores further taps). */
  readonly ruleLoading: boolean;
}

/** The host pages a tap can open; each settles with the host's answer. */
interface RankBoardRoutes {
  enterVoiceRoom(model: RankModel): Promise<unknown> | undefined;
  pushToNativePage(model: RankModel): Promise<unknown> | undefined;
}

export interface RankBoardDeps {
  type: QMRankType;
  requestBoard(subType: QMRankSubType, type: QMRankType): Promise<ResponseData<RankListModel>>;
  requestRule(): Promise<ResponseData<string>>;
  host: HostServices;
  routes: RankBoardRoutes;
  showStealthDialog(): void;
  showRuleDialog(ruleText: string): void;
  /** The board's first answer, if the route started it ahead of the page. */
  prefetched?: () => Promise<ResponseData<RankListModel> | undefined> | undefined;
}

/** Fills the podium up to three places and gives an own entry without a name the placeholder. */
function addPlaceHolderData(
  topModels: readonly RankModel[],
  selfModel: RankModel,
): { topModels: RankModel[]; selfModel: RankModel } {
  const top = [...topModels];
  while (top.length < 3) top.push(new RankModel());
  if (selfModel.roomName !== undefined || selfModel.userName !== undefined)
    return { topModels: top, selfModel };
  const placeholder = new RankModel();
  placeholder.rank = "-";
  placeholder.roomName = kPlaceholderText;
  placeholder.userName = kPlaceholderText;
  return { topModels: top, selfModel: placeholder };
}

/** The place given to the own row: a whole number as sent, a medal text "1" to "3", else 0. */
export function formatRank(selfModel: RankModel): number {
  const rank: unknown = selfModel.rank;
  if (typeof rank === "number" && Number.isInteger(rank)) return rank;
  if (rank === "1" || rank === "2" || rank === "3") return Number(rank);
  return 0;
}

/** Whether a podium entry is the current user (vacant places and placeholders never are). */
export function isSelfEntry(model: RankModel, selfModel: RankModel): boolean {
  return model.userId !== undefined && model.userId === selfModel.userId;
}

function hasRoom(model: RankModel): boolean {
  return model.roomId !== undefined && model.roomId !== null;
}

/**
 * One board's data and loads, outside React so that every path (failures, late answers, disposal)
 * can be driven without rendering. The view reads `state` through `subscribe`.
 */
function initialBoardState(): RankBoardState {
  return { ...boardOf(QMRankSubType.week, undefined), ruleLoading: false };
}

/** What a board shows of a ranking (its podium filled up, its own entry or the placeholder). */
function boardOf(
  subType: QMRankSubType,
  model: RankListModel | undefined,
): Pick<RankBoardState, "subType" | "topModels" | "selfModel" | "rankModels"> {
  const filled = addPlaceHolderData(model?.lasts ?? [], model?.self ?? new RankModel());
  return { subType, topModels: filled.topModels, selfModel: filled.selfModel, rankModels: model?.list ?? [] };
}

/** The ranking of a first answer that is already in and good, else undefined. */
function shownAnswer(
  taken: Promise<ResponseData<RankListModel> | undefined> | undefined,
): RankListModel | undefined {
  const result = taken ? answerIn(taken)?.value : undefined;
  return result?.code === 200 ? result.model : undefined;
}

/** The period a board opens on; the route asks for the first board's ranking of it ahead of the page. */
export const kOpeningPeriod = QMRankSubType.week;

export class QMRankListSubPageLoader extends SnapshotStore<RankBoardState> {
  /** The period the next load asks for. */
  private _subType: QMRankSubType = kOpeningPeriod;
  private _ruleText: string | undefined;
  private _rulePending: Promise<void> | null = null;
  private readonly _answers = new AnswerGate();
  /** The first answer the route started, taken with the board; null once the first load used it. */
  private _prefetched: Promise<ResponseData<RankListModel> | undefined> | null;
  /** The board opened on that answer (already in): the first load has nothing left to do. */
  private _openedOnAnswer: boolean;

  constructor(private readonly deps: RankBoardDeps) {
    const taken = deps.prefetched?.();
    const answered = shownAnswer(taken);
    super(answered ? { ...boardOf(kOpeningPeriod, answered), ruleLoading: false } : initialBoardState());
    this._prefetched = taken ?? null;
    this._openedOnAnswer = answered !== undefined;
  }

  get type(): QMRankType {
    return this.deps.type;
  }

  /** Known once the first rule request succeeded; kept for the life of the board. */
  get ruleText(): string | undefined {
    return this._ruleText;
  }

  /** The board is (again) on screen; a remount in development opens the same loader twice. */
  open(): void {
    this._answers.open();
  }

  /** After this, answers still in flight are dropped without a trace. */
  dispose(): void {
    this._answers.close();
  }

  /**
   * Loads the board for the period asked last. Only the answer of the latest request is shown: an
   * older one arriving late would put the other period's ranking under the control.
   */
  async loadData(): Promise<void> {
    if (this._answers.isClosed) return;
    const ticket = this._answers.replace();
    const subType = this._subType;
    const prefetched = this._prefetched;
    this._prefetched = null;
    if (this._openedOnAnswer) {
      this._openedOnAnswer = false;
      return;
    }
    const result =
      (prefetched ? await prefetched : undefined) ??
      (await this.call(() => this.deps.requestBoard(subType, this.deps.type)));
    if (!this._answers.wants(ticket)) return;
    if (result.code === 200 && result.model) {
      this.update(boardOf(subType, result.model));
      return;
    }
    // The previous period stays on screen; the period asked for stays asked, so a pull-down retries it.
    this.deps.host.toast(result.errMsg);
  }

  /** Pull-down: `done` ends the refresh whatever the outcome. */
  async onRefresh(done: () => void): Promise<void> {
    try {
      await this.loadData();
    } finally {
      done();
    }
  }

  /** The week/month control: 0 is the week, anything else the month. */
  onSegmentValueChanged(value: number): Promise<void> {
    this._subType = value === 0 ? QMRankSubType.week : QMRankSubType.month;
    return this.loadData();
  }

  /** A podium entry or a ranking row; settles once the host has answered the page it opens. */
  enterRoom(model: RankModel): Promise<unknown> | undefined {
    if (model.userId === undefined) return undefined;
    if (model.listOfStealth === true && model.userId !== this.state.selfModel.userId) {
      this.deps.showStealthDialog();
      return undefined;
    }
    if (this.deps.type === QMRankType.room) {
      return hasRoom(model) ? this.deps.routes.enterVoiceRoom(model) : undefined;
    }
    return hasRoom(model) ? this.deps.routes.enterVoiceRoom(model) : this.deps.routes.pushToNativePage(model);
  }

  /** The own row; it is never checked for stealth. */
  onBottomWidgetTap(): Promise<unknown> | undefined {
    const self = this.state.selfModel;
    if (self.userId === undefined) return undefined;
    return hasRoom(self) ? this.deps.routes.enterVoiceRoom(self) : this.deps.routes.pushToNativePage(self);
  }

  /** The rule button: fetches the rule once per board, then shows it. */
  onTapRuleIcon(): Promise<void> {
    if (this._ruleText !== undefined) {
      this.deps.showRuleDialog(this._ruleText);
      return Promise.resolve();
    }
    // A second tap while the first request runs must not open the dialog twice.
    if (this._rulePending) return this._rulePending;
    this.update({ ruleLoading: true });
    this._rulePending = (async () => {
      const result = await this.call(() => this.deps.requestRule());
      this._rulePending = null;
      if (this._answers.isClosed) return;
      this.update({ ruleLoading: false });
      if (result.code !== 200 || result.model === undefined) {
        this.deps.host.toast(result.errMsg);
        return;
      }
      this._ruleText = result.model;
      this.deps.showRuleDialog(result.model);
    })();
    return this._rulePending;
  }

  /** The service calls end in a result; should one ever throw, the board still recovers. */
  private async call<T>(request: () => Promise<ResponseData<T>>): Promise<ResponseData<T>> {
    try {
      return await request();
    } catch (error) {
      // The board shows the thrown message itself, not the generic text a stack would give.
      return ResponseData.failure<T>(-1000, error instanceof Error ? error.message : String(error));
    }
  }
}
