import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { prefersMotion, useNavigator } from "../../../platform/container";
import { type MessageKey, useTr } from "../../lan";
import { routePage } from "../../routing";
import { kTextFontFamily, NavigatorUtil, type TextStyle, UpdateLanUtils } from "../../utils";
import { QMBaseNavigationPage, TextSegmentedControl } from "../../widgets";
import { QMRankType, qmRankTypes } from "./model/rank_list_model";
import { QMRankListSubPage } from "./rank_list_subpage";
import "./rank_list_center_page.css";

const kPageAnimationMs = 200;

const kSelectedTitleStyle: TextStyle = {
  color: 0xffffffff,
  fontSize: 15,
  fontWeight: 600,
  fontFamily: kTextFontFamily,
};
const kNormalTitleStyle: TextStyle = {
  color: 0xb3ffffff,
  fontSize: 13,
  fontWeight: 400,
  fontFamily: kTextFontFamily,
};

const kBoardTitles: Record<QMRankType, MessageKey> = {
  [QMRankType.room]: "localized_237",
  [QMRankType.contribution]: "localized_238",
  [QMRankType.charm]: "localized_239",
};

/** The page a scroll position shows: the one that covers more than half of the view. */
export function pageOf(scrollLeft: number, width: number, count: number): number {
  if (width <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / width)));
}

/**
 * The leaderboards: rooms, contributors and charm side by side in a swipeable page view, with the
 * board tabs in the navigation bar. A board is built when it is first shown and then stays mounted,
 * so it keeps its period, data and scroll position while another one is shown.
 */
export interface RankListPageProps {
  /** The locale to show ("en-US"); without one the page keeps the active locale. */
  lan?: string;
}

export function RankListPage({ lan }: RankListPageProps) {
  const t = useTr();
  const nav = useNavigator();
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const currentRef = useRef(0);
  const [current, setCurrent] = useState(0);
  // The selected tab runs ahead of the shown board while a tap's slide is under way.
  const [tab, setTab] = useState(0);
  // A board is built (and loads) when it is first shown; the pager keeps it alive from then on.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  if (!built.has(current)) setBuilt(new Set([...built, current]));
  const animation = useRef<number | null>(null);

  // Before the first paint, so the boards never flash in another language; once per mount.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the route's arguments never change
  useLayoutEffect(() => {
    console.log("RankListPage - initState");
    if (lan !== undefined) UpdateLanUtils.updateLan(lan);
  }, []);

  const showPage = useCallback((page: number) => {
    if (page === currentRef.current) return;
    currentRef.current = page;
    setCurrent(page);
    setTab(page);
  }, []);

  const onScroll = () => {
    const pager = pagerRef.current;
    // A slide started by a tab already shows its target tab; the boards it passes must not flash up.
    if (!pager || animation.current !== null) return;
    showPage(pageOf(pager.scrollLeft, pager.clientWidth, qmRankTypes.length));
  };

  const stopAnimation = useCallback(() => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
    pagerRef.current?.classList.remove("rank-pager--animating");
  }, []);

  useEffect(() => stopAnimation, [stopAnimation]);

  // A new width (rotation, window resize) keeps the shown page in place instead of landing between two.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (animation.current === null) pager.scrollLeft = currentRef.current * pager.clientWidth;
    });
    observer.observe(pager);
    return () => observer.disconnect();
  }, []);

  /** Slides the page view to `page` over 200 ms, linearly (at once with reduced motion). */
  const animateToPage = (page: number) => {
    const pager = pagerRef.current;
    if (!pager) return;
    stopAnimation();
    const target = page * pager.clientWidth;
    if (!prefersMotion()) {
      pager.scrollLeft = target;
      showPage(page);
      return;
    }
    const from = pager.scrollLeft;
    const start = performance.now();
    // Snapping would pull the view back to a page boundary on every step.
    pager.classList.add("rank-pager--animating");
    const step = (now: number) => {
      const progress = Math.min(1, (now - start) / kPageAnimationMs);
      pager.scrollLeft = from + (target - from) * progress;
      if (progress < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        stopAnimation();
        showPage(page);
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  const onTab = (next: number) => {
    setTab(next);
    animateToPage(next);
  };

  const onNavBackTap = () => NavigatorUtil.close(nav);

  const titles = qmRankTypes.map((type) => t(kBoardTitles[type]));

  const body = (
    // A finger or wheel on the page view takes over from a slide that a tab started.
    <div
      className="rank-pager"
      ref={pagerRef}
      onScroll={onScroll}
      onTouchStart={stopAnimation}
      onWheel={stopAnimation}
    >
      {qmRankTypes.map((type, i) => (
        <div
          key={type}
          className="rank-pager__page"
          role="tabpanel"
          aria-label={titles[i]}
          inert={i !== current}
        >
          {built.has(i) && <QMRankListSubPage type={type} active={i === current} />}
        </div>
      ))}
    </div>
  );

  return (
    <QMBaseNavigationPage
      titleView={
        <div className="rank-page__tabs">
          <TextSegmentedControl
            titles={titles}
            value={tab}
            onValueChange={onTab}
            selectedTextStyle={kSelectedTitleStyle}
            normalTextStyle={kNormalTitleStyle}
            indicatorColor={0xffffffff}
            ariaLabel={t("localized_240")}
            fitTitles
          />
        </div>
      }
      body={body}
      onBack={onNavBackTap}
    />
  );
}

export const kRoutePage = routePage("rankListPage", RankListPage);
