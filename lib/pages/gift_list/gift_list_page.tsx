/*
 * Shows the gift records of a room in a bottom sheet and connects the loader to the widgets. The
 * loader owns the rows, tab, page number and status; the page renders its snapshot and passes
 * gestures back as refresh, loadMore, reload and selectTab. One refresh controller is shared: the
 * list reports pulls through it, and the loader ends them through its port. The loader has to be
 * opened before its first refresh, because a closed one ignores loads.
 */
import { type RefObject, useRef } from "react";
import { usePageLogic } from "../../../platform/page_logic";
import { type RefreshController, refreshPortOf } from "../../../platform/refresh";
import { type Translate, tr, useTr } from "../../lan";
import { QMLog } from "../../module";
import { routePage } from "../../routing";
import { kHostServices, kSheetTextStyle, kTextFontFamily, type TextStyle, UpdateLanUtils } from "../../utils";
import {
  kDarkSheetDecoration,
  LibEmptyView,
  type LinearGradient,
  PagedList,
  SheetScaffold,
  TextSegmentedControl,
  useRefreshHeaderController,
} from "../../widgets";
import { GiftListApi } from "./gift_list_api";
import { kGiftListFirstRequest } from "./gift_list_first_request";
import { GiftListItem, kGiftListItemHeight } from "./gift_list_item";
import { GiftListLoader, type GiftListState } from "./gift_list_loader";
import "./gift_list_page.css";
import { useService } from "../../api";

const kGiftListSheetHeight = 532;

// Tabs are buttons, which do not inherit the sheet's font: name it.
const kSelectedTabStyle: TextStyle = {
  color: 0xffffffff,
  fontSize: 16,
  fontWeight: 700,
  fontFamily: kTextFontFamily,
};
const kNormalTabStyle: TextStyle = {
  color: 0x99ffffff,
  fontSize: 16,
  fontWeight: 400,
  fontFamily: kTextFontFamily,
};
const kIndicatorGradient: LinearGradient = { colors: [0xff3de4ff, 0xff8a6cff] };

/** What the route table hands the page, read from the host's arguments. */
export interface GiftListPageProps {
  /**
   * Goes with each page request and is also the key under which the route's first request is
   * looked up.
   */
  roomId: number;
  lan?: string;
}

/** The gift records of a room: all gifts or only large ones, page by page, in a bottom sheet. */
export function GiftListPage({ roomId, lan }: GiftListPageProps) {
  // Passed down to the rows, which are memoized: a language change gives a new function, and that
  // makes them render again.
  const t = useTr();
  const giftApi = useService(GiftListApi);
  const refresh = useRefreshHeaderController();
  // Held here and not in the list, because the tab handler has to scroll the list's box.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The first function builds the loader, the second starts it. They are separate because the same
  // loader can be started again after a remount.
  const [loader, state] = usePageLogic(
    () =>
      new GiftListLoader({
        roomId,
        fetchPage: giftApi.getSendGiftRecord,
        host: kHostServices,
        hostLog: QMLog._baseLog,
        console: (line) => console.log(line),
        tr,
        refresh: refreshPortOf(refresh),
        // Called inside the loader's constructor, so a first page that is already in becomes part
        // of the first state and no loading placeholder is shown.
        prefetched: () => kGiftListFirstRequest.take({ roomId }),
      }),
    (started) => {
      console.log("GiftListPage - initState");
      UpdateLanUtils.updateLan(lan);
      // Must come before refresh: disposal closes the answer gate, and a load on a closed gate
      // returns without asking for anything.
      started.open();
      // Not awaited, since the outcome reaches the page through the loader's state and the refresh
      // controller.
      void started.refresh();
    },
  );

  const onTab = (next: number) => {
    // Choosing the current tab returns false and keeps the scroll position. The ref is null while
    // no list is mounted, in which case there is nothing to scroll.
    if (loader.selectTab(next) && scrollRef.current) scrollRef.current.scrollTop = 0;
  };

  // The order is tied to the loader, which multiplies the tab index by its threshold: index 0 asks
  // for 0 and index 1 for 10000. Swapping the titles would put them over the wrong records.
  const titles = [t("localized_124"), t("localized_125")];

  const content = (
    <div className="gift-list" style={{ height: kGiftListSheetHeight }}>
      <div className="gift-list__tabs">
        <TextSegmentedControl
          titles={titles}
          value={state.tabIndex}
          onValueChange={onTab}
          selectedTextStyle={kSelectedTabStyle}
          normalTextStyle={kNormalTabStyle}
          indicatorWidth={22}
          indicatorGradient={kIndicatorGradient}
        />
      </div>
      <div className="gift-list__body">
        <LibEmptyView
          status={state.status}
          onReload={() => void loader.reload()}
          child={
            <GiftListRows
              label={titles[state.tabIndex] ?? ""}
              state={state}
              refresh={refresh}
              scrollRef={scrollRef}
              t={t}
              onRefresh={() => void loader.refresh()}
              onLoading={() => void loader.loadMore()}
            />
          }
        />
      </div>
    </div>
  );

  return <SheetScaffold content={content} decoration={kDarkSheetDecoration} textStyle={kSheetTextStyle} />;
}

interface GiftListRowsProps {
  /** The selected tab's title names the list. */
  label: string;
  state: GiftListState;
  /**
   * Must be the controller behind the loader's port; with another one a pull would not be ended by
   * the load it started.
   */
  refresh: RefreshController;
  scrollRef: RefObject<HTMLDivElement | null>;
  t: Translate;
  /**
   * Returns nothing to wait for: the header and footer learn of the end through the controller.
   */
  onRefresh: () => void;
  onLoading: () => void;
}

/**
 * Defined outside the component so that renders share one object. The row height has to agree with
 * the real height of a row, as positions in a list that builds only part of its rows depend on it.
 */
const kLayout = { rowHeight: kGiftListItemHeight };

/** The pull-to-refresh list, paged by its footer. */
function GiftListRows({ label, state, refresh, scrollRef, t, onRefresh, onLoading }: GiftListRowsProps) {
  // The starting height is 532 - 44 = 488, so the list has a height to work with on its first
  // render.
  return (
    <PagedList
      items={state.items}
      renderItem={(model) => <GiftListItem model={model} t={t} />}
      layout={kLayout}
      label={label}
      classPrefix="gift-list"
      initialHeight={kGiftListSheetHeight - 44}
      refresh={refresh}
      onRefresh={onRefresh}
      onLoading={onLoading}
      scrollRef={scrollRef}
    />
  );
}

/**
 * The route name is the same one the first request is registered under, so a rename has to change
 * both.
 */
export const kRoutePage = routePage("roomGiftListPage", GiftListPage);
