import { type RefObject, useLayoutEffect, useRef } from "react";
import { type Navigator, useNavigator, useRouteAction } from "../../../platform/container";
import { usePageLogic } from "../../../platform/page_logic";
import type { RefreshController } from "../../../platform/refresh";
import { useBundleImagePath } from "../../config";
import { tr, useTr } from "../../lan";
import { NativeExternalInvoke } from "../../native";
import { a11yLabel, argb, kHostServices, kTextFontFamily, ThemeGenerator } from "../../utils";
import { PagedList, useRefreshHeaderController } from "../../widgets";
import { QMRankSubType, QMRankType } from "./model/rank_list_model";
import type { RankModel } from "./model/rank_model";
import { RankListApi } from "./rank_list_api";
import { kRankListFirstRequest } from "./rank_list_first_request";
import { QMRankListInteractor } from "./rank_list_interactor";
import {
  formatRank,
  isSelfEntry,
  QMRankListSubPageLoader,
  type RankBoardState,
} from "./rank_list_subpage_loader";
import { MysteriousDialog } from "./widget/mysterious_dialog";
import { kRankListItemHeight, QMRankListItem } from "./widget/rank_list_item";
import { QMRankTopItem } from "./widget/rank_top_item";
import "./rank_list_subpage.css";
import "../../widgets/hit_area.css";
import { useService } from "../../api";

const kRankBackgroundHeight = 420;

const kBackgrounds: Record<QMRankType, string> = {
  [QMRankType.room]: "RankList/NewHome_HomeRankFangJian.webp",
  [QMRankType.contribution]: "RankList/NewHome_HomeRankGongXian3.webp",
  [QMRankType.charm]: "RankList/NewHome_HomeRankMeiLi3.webp",
};

/** Text colour of the selected period: a lilac on the room board, a pink-violet on the user boards. */
const kRoomSegmentColor = 0xff8f7bff;
const kUserSegmentColor = 0xffc46cf2;

const kListHeaderImage = "assets/images/RankList/NewHome_HomeRankHeaderBgView.png";
const kRuleDialogImage = "assets/images/TaVo/RankList/NewHome_HomeRankRule.webp";
const kRuleCloseImage = "assets/images/RankList/HomeRankRuleClose.png";

interface QMRankListSubPageProps {
  type: QMRankType;
  /** False while another board is in front (its list keeps its place, nothing reloads). */
  active?: boolean;
}

/** One board: week/month switch, last period's podium, the ranking and the user's own row. */
export function QMRankListSubPage({ type, active = true }: QMRankListSubPageProps) {
  const t = useTr();
  const background = useBundleImagePath(kBackgrounds[type]);
  const rankApi = useService(RankListApi);
  const nav = useNavigator();
  // Rows, podium and own row open host pages: one at a time, until the host has answered.
  const act = useRouteAction();
  const refresh = useRefreshHeaderController();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [loader, state] = usePageLogic(
    () =>
      new QMRankListSubPageLoader({
        type,
        requestBoard: rankApi.requestFindManagerBoard,
        requestRule: rankApi.requestManagerBoardRegulation,
        host: kHostServices,
        routes: QMRankListInteractor,
        showStealthDialog: () => showStealthDialog(nav),
        showRuleDialog: (ruleText) => showRuleDialog(nav, ruleText),
        // The route starts the first board's request ahead of the page.
        prefetched: type === QMRankType.room ? () => kRankListFirstRequest.take({}) : undefined,
      }),
    // One load per mount; the board is kept alive, so it never reloads on its own.
    (started) => {
      console.log("QMRankListSubPage - initState");
      started.open();
      void started.loadData();
    },
  );

  // One scroll box shows both periods: a period's ranking arrives at its top, not at the offset the
  // other period was read to. A failed switch keeps the period shown, and its place.
  // Not on mount: a new box is at its top, and setting its offset would lay out the new page in
  // the task that built it.
  const shownPeriod = useRef(state.subType);
  useLayoutEffect(() => {
    if (shownPeriod.current === state.subType) return;
    shownPeriod.current = state.subType;
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [state.subType]);

  const isWeek = state.subType === QMRankSubType.week;
  const segmentColor = type === QMRankType.room ? kRoomSegmentColor : kUserSegmentColor;
  const listTitle = t(isWeek ? "localized_145" : "localized_146");

  return (
    <section className="rank-sub" aria-hidden={active ? undefined : true}>
      <img
        className="rank-sub__bg"
        src={background}
        alt=""
        height={kRankBackgroundHeight}
        draggable={false}
        decoding="async"
      />
      <div className="rank-sub__head">
        <fieldset className="rank-sub__periods" aria-label={listTitle}>
          {[t("localized_241"), t("localized_242")].map((label, value) => {
            const selected = (value === 0) === isWeek;
            return (
              <button
                key={label}
                type="button"
                className={`rank-sub__period hit-area${selected ? " rank-sub__period--on" : ""}`}
                style={selected ? { color: argb(segmentColor) } : undefined}
                aria-pressed={selected}
                onClick={() => void loader.onSegmentValueChanged(value)}
              >
                {label}
              </button>
            );
          })}
        </fieldset>
        <img
          className="rank-sub__label"
          src={`assets/images/RankList/NewHome_HomeRankLastTop${isWeek ? "Week" : "Month"}.png`}
          alt=""
          width={150}
          height={26}
          draggable={false}
        />
        <RankPodium loader={loader} state={state} />
      </div>
      <div className="rank-sub__sheet">
        <div className="rank-sub__list-head" style={{ backgroundImage: `url("${kListHeaderImage}")` }}>
          <h2
            className="rank-sub__list-title"
            style={{ fontFamily: `${t("localized_147")}, ${kTextFontFamily}` }}
          >
            {listTitle}
          </h2>
          <button
            type="button"
            className="rank-sub__rule"
            aria-busy={state.ruleLoading || undefined}
            onClick={() => void loader.onTapRuleIcon()}
          >
            <img
              src="assets/images/RankList/NewHome_HomeRankHeaderRuleIcon.png"
              alt=""
              width={16}
              height={16}
            />
            <span className="rank-sub__rule-text">{t("localized_243")}</span>
          </button>
        </div>
        <div className="rank-sub__list">
          <RankRows
            type={type}
            label={listTitle}
            rows={state.rankModels}
            refresh={refresh}
            scrollRef={scrollRef}
            onRefresh={() => void loader.onRefresh(() => refresh.refreshCompleted())}
            onTapRow={(model) => void act(() => loader.enterRoom(model))}
          />
        </div>
        <div className="rank-sub__self">
          <QMRankListItem
            type={type}
            rankModel={state.selfModel}
            rank={formatRank(state.selfModel)}
            isSelf
            onApplyRoom={() => void act(() => NativeExternalInvoke.applyMyOwnRoom())}
            onTap={() => void act(() => loader.onBottomWidgetTap())}
          />
        </div>
      </div>
    </section>
  );
}

interface RankPodiumProps {
  loader: QMRankListSubPageLoader;
  state: RankBoardState;
}

/**
 * Places from left to right, not array indexes. Changing the order here moves the items without
 * changing which entry gets which place.
 */
const kPodiumOrder = [2, 1, 3] as const;

/** The previous period's top three: second left, first in the middle, third right. */
function RankPodium({ loader, state }: RankPodiumProps) {
  const act = useRouteAction();
  return (
    <div className="rank-sub__podium">
      {kPodiumOrder.map((place) => {
        const model = state.topModels[place - 1];
        if (!model) return null;
        return (
          <QMRankTopItem
            key={place}
            type={loader.type}
            rankModel={model}
            rank={place}
            isFirst={place === 1}
            isSelf={isSelfEntry(model, state.selfModel)}
            onTap={() => void act(() => loader.enterRoom(model))}
          />
        );
      })}
    </div>
  );
}

interface RankRowsProps {
  type: QMRankType;
  label: string;
  rows: readonly RankModel[];
  refresh: RefreshController;
  scrollRef: RefObject<HTMLDivElement | null>;
  /**
   * Returns nothing, so the list cannot wait on it: the end of a pull has to be reported through
   * `refresh`, after success and failure alike.
   */
  onRefresh: () => void;
  onTapRow: (model: RankModel) => void;
}

const kRowLayout = { rowHeight: kRankListItemHeight };
/**
 * The ranking's height under the podium on a 390 × 844 phone: the first render builds its rows for
 * it, and a taller box would add its missing rows before the first paint, a render and a layout more.
 */
const kAssumedListHeight = 450;

/** The ranking in a pull-to-refresh list; only rows near the view (plus one row) are in the document. */
function RankRows({ type, label, rows, refresh, scrollRef, onRefresh, onTapRow }: RankRowsProps) {
  return (
    <PagedList
      items={rows}
      renderItem={(model, index) => (
        <QMRankListItem
          type={type}
          rankModel={model}
          rank={index + 1}
          isSelf={false}
          onTap={() => onTapRow(model)}
        />
      )}
      layout={kRowLayout}
      label={label}
      classPrefix="rank-sub"
      initialHeight={kAssumedListHeight}
      refresh={refresh}
      onRefresh={onRefresh}
      scrollRef={scrollRef}
    />
  );
}

/**
 * Runs from a loader callback, outside rendering, so it reads the label with `tr` instead of the
 * `useTr` hook. The text is fixed when the dialog opens.
 */
function showRuleDialog(nav: Navigator, ruleText: string): void {
  void ThemeGenerator.showCustomDialog(
    nav,
    (dialog) => <RankRuleDialog text={ruleText} onClose={() => dialog.close()} />,
    {
      ariaLabel: tr("localized_243").trim(),
    },
  );
}

function showStealthDialog(nav: Navigator): void {
  void ThemeGenerator.showCustomDialog(nav, () => <StealthDialog />, { ariaLabel: tr("localized_245") });
}

function StealthDialog() {
  const act = useRouteAction();
  return (
    <div className="rank-stealth">
      <MysteriousDialog onTap={() => void act(QMRankListInteractor.pushToLevelOfWealthPage)} />
    </div>
  );
}

/** The board rule over its picture, scrollable, with a close button in the top-right corner. */
function RankRuleDialog({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <div className="rank-rule">
      <img
        className="rank-rule__bg"
        src={kRuleDialogImage}
        alt=""
        width={265}
        height={320}
        draggable={false}
      />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a long rule must scroll from the keyboard */}
      <section className="rank-rule__text" tabIndex={0} aria-label={tr("localized_243").trim()}>
        {text}
      </section>
      <button type="button" className="rank-rule__close" aria-label={a11yLabel("close")} onClick={onClose}>
        <img src={kRuleCloseImage} alt="" width={24} height={24} draggable={false} />
      </button>
    </div>
  );
}
