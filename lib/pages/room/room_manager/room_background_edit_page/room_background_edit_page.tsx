/*
 * Draws the sheet on which a room's background is picked and applied, and ties it to a
 * RoomBackgroundEditState that holds the list, the selection, the previews and the apply. Taps go
 * to that state as select, submit and reload calls, and the result comes back as a snapshot from
 * which everything is drawn. The grid keeps view matters to itself: the range of cells in the
 * document, the tab stop, and whether focus still has to follow it. Players are shown by one layer
 * under the grid and not inside the cells; both take their positions from the same layout values.
 */
import { type KeyboardEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useNavigator } from "../../../../../platform/container";
import { prefersReducedMotion } from "../../../../../platform/motion";
import { usePageLogic } from "../../../../../platform/page_logic";
import { type Translate, useTr } from "../../../../lan";
import { QMTrack } from "../../../../module";
import { BusinessUtil, kBrandGradientCss } from "../../../../utils";
import { LibEmptyView, type ListLayout, PagedList, type PagedListHandle, rowTop } from "../../../../widgets";
import type { RoomBgInfo } from "../../models/room_bg_info";
import type { RoomStatus } from "../../models/room_status";
import { RoomInfoEditBasePage } from "../room_info_edit_base_page/room_info_edit_base_page";
import { SheetNavBar } from "../room_info_edit_base_page/sheet_navbar";
import { QMRoomBgPreviewTaskManager } from "./qm_room_bg_preview_task_manager";
import { RoomBackgroundEditState, type RoomBgEditSnapshot } from "./room_background_edit_state";
import { RoomBgCell } from "./room_bg_cell";
import { RoomBgEditPresenter } from "./room_bg_edit_presenter";
import {
  kBgGridColumnGap,
  kBgGridColumns,
  kBgGridPadding,
  kBgGridRowGap,
  type RoomBgGridGeometry,
  roomBgGridGeometry,
} from "./room_bg_geometry";
import { RoomBgPreviewLayer } from "./room_bg_preview_layer";
import "./room_background_edit_page.css";
import { useReadyConfig } from "../../../../config";

/**
 * The bar takes 64 of these 562, which leaves 498 for the grid area, whose height follows the page
 * width, and the confirm button.
 */
const kRoomBgSheetHeight = 562;
const kRoomBgNavBarHeight = 64;

interface RoomBackgroundEditPageProps {
  status: RoomStatus;
}

/** The room's backgrounds in a three-column grid: pick one (videos preview in place) and apply it. */
export function RoomBackgroundEditPage({ status }: RoomBackgroundEditPageProps) {
  const t = useTr();
  const config = useReadyConfig();
  const nav = useNavigator();
  const mounted = useRef(false);
  const [state, snapshot] = usePageLogic(
    () =>
      new RoomBackgroundEditState({
        roomId: status.roomInfo?.roomId ?? null,
        previews: new QMRoomBgPreviewTaskManager(),
        roomBgList: (params) => RoomBgEditPresenter.roomBgList(config, params),
        roomBgUse: (context, params) => RoomBgEditPresenter.roomBgUse(config, context, params),
        track: QMTrack._baseTrack,
        // Passed as a function, so the user's motion setting is looked up when the state asks and
        // not fixed when the page opens.
        autoPreview: () => !prefersReducedMotion(),
      }),
    (started) => {
      console.log("RoomBackgroundEditPage - initState");
      mounted.current = true;
      // Not awaited: the outcome reaches the page through the snapshot's status, which selects
      // between grid, empty page and retry.
      void started.load();
    },
  );
  // A layout effect's cleanup runs in the same commit that removes the page. An apply answered
  // after that finds `mounted` false and can tell that the page is no longer there to be closed.
  useLayoutEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const width = useScreenWidth();
  const geometry = roomBgGridGeometry(width);

  // `isMounted` is a function because the answer comes later than the click; a plain boolean would
  // still say true after the page has closed.
  const onSubmit = () => state.submit({ navigator: nav, isMounted: () => mounted.current });
  // Used twice below: it sets aria-disabled and it withholds the click handler. Both are needed,
  // since aria-disabled alone leaves the button focusable and clickable.
  const canSubmit = state.canSubmit;

  const content = (
    <div className="room-bg-edit" style={{ height: kRoomBgSheetHeight }}>
      <SheetNavBar title={t("localized_201")} height={kRoomBgNavBarHeight} />
      <div className="room-bg-edit__grid-area" style={{ height: geometry.areaHeight }}>
        <LibEmptyView
          status={snapshot.status}
          onReload={() => state.reload()}
          child={
            <RoomBgGrid
              state={state}
              snapshot={snapshot}
              geometry={geometry}
              label={t("localized_201")}
              t={t}
            />
          }
        />
      </div>
      <div className="room-bg-edit__actions">
        <button
          type="button"
          className="room-bg-edit__confirm"
          style={{ backgroundImage: kBrandGradientCss }}
          aria-disabled={!canSubmit || undefined}
          aria-busy={snapshot.applying || undefined}
          onClick={canSubmit ? onSubmit : undefined}
        >
          {t("localized_259")}
        </button>
      </div>
    </div>
  );

  return <RoomInfoEditBasePage content={content} resizeToAvoidBottomInset />;
}

/** The page's width, following rotations and window resizes. */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => BusinessUtil.getScreenWidth());
  // Subscribes once for the life of the page. The cleanup has to pass the very same `update`
  // function, or the listener would stay on the window.
  useEffect(() => {
    const update = () => setWidth(BusinessUtil.getScreenWidth());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return width;
}

interface RoomBgGridProps {
  state: RoomBackgroundEditState;
  snapshot: RoomBgEditSnapshot;
  geometry: RoomBgGridGeometry;
  label: string;
  t: Translate;
}

/**
 * The grid, by rows; only the rows in view and one beyond are in the document. Keyboard: one tab
 * stop, arrow keys move between cells (scrolling them into view), Enter or Space picks.
 */
function RoomBgGrid({ state, snapshot, geometry, label, t }: RoomBgGridProps) {
  const { backgrounds, selection, inUse, failedPreviews } = snapshot;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const list = useRef<PagedListHandle | null>(null);
  // The range starts out empty (last before first), so until the list reports what it shows, each
  // wanted tab stop counts as outside and falls back to cell 0.
  const [shown, setShown] = useState({ first: 0, last: -1 });
  const [focusIndex, setFocusIndex] = useState<number | null>(null);
  // Tells a keyboard move, after which focus must follow, from a tap, which only moves the tab
  // stop. A ref keeps the wish across renders without causing one.
  const wantsFocus = useRef(false);
  // The lookup is by identity and gives -1 without a selection, and also for the empty record
  // selected when no background is in use, since that record is not in the list.
  const selectedIndex = selection ? backgrounds.indexOf(selection) : -1;
  // The one tab stop: the cell last moved to, else the selection, else the first; when that cell
  // is scrolled out of the document, the first cell that is in it.
  let tabStop = focusIndex ?? Math.max(selectedIndex, 0);
  // With cells 12 to 20 in the document and the wanted one at 4, the stop becomes 12. Without this
  // no cell would be reachable by Tab while the wanted one is scrolled away.
  if (tabStop < shown.first || tabStop > shown.last) tabStop = shown.first;

  // Has no dependency list on purpose: the target row may enter the document only in a later
  // render, after the scroll. The flag stays set until the cell is found, and preventScroll leaves
  // the position to scrollToItem.
  useLayoutEffect(() => {
    if (!wantsFocus.current || focusIndex === null) return;
    const cell = scrollRef.current?.querySelector<HTMLElement>(`[data-index="${focusIndex}"]`);
    if (cell) {
      wantsFocus.current = false;
      cell.focus({ preventScroll: true });
    }
  });

  const onTap = useCallback(
    (bg: RoomBgInfo, index: number) => {
      // Moves the tab stop along with the tap, so the next arrow key continues from the tapped
      // cell.
      setFocusIndex(index);
      state.select(bg);
    },
    [state],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A key pressed on an element without a data-index gives NaN and is left alone.
    const from = Number((event.target as HTMLElement).dataset.index ?? Number.NaN);
    if (Number.isNaN(from)) return;
    const to = gridKeyTarget(event.key, from, backgrounds.length - 1);
    if (to === null) return;
    // Comes before the check for an unchanged target, so an arrow at the edge of the grid does not
    // scroll the list by default. Keys the grid does not handle have already returned and keep
    // their default action.
    event.preventDefault();
    if (to === from) return;
    // The focus itself is set by the layout effect; the scroll below brings a row that is out of
    // view into the document, so that there is a cell to focus.
    wantsFocus.current = true;
    setFocusIndex(to);
    list.current?.scrollToItem(to, { top: kBgGridPadding.top, bottom: kBgGridPadding.bottom });
  };

  // Shared by the list and the preview layer's rowTop, so a video lies exactly under its cell.
  // Changing only one of the two would pull them apart.
  const layout: ListLayout = {
    rowHeight: geometry.cellHeight,
    rowGap: kBgGridRowGap,
    paddingTop: kBgGridPadding.top,
    paddingBottom: kBgGridPadding.bottom,
  };
  // Null for a static pick and for a video without a ready player; the layer is then told of no
  // cell to show.
  const shownPlayer = selection ? state.playerFor(selection) : null;

  return (
    <PagedList
      items={backgrounds}
      renderItem={(bg, index) => {
        // Compared by identity, so two entries with equal or absent ids are never both marked as
        // selected.
        const selected = bg === selection;
        return (
          <RoomBgCell
            bg={bg}
            index={index}
            width={geometry.cellWidth}
            thumbHeight={geometry.thumbHeight}
            selected={selected}
            inUse={bg === inUse}
            player={selected ? state.playerFor(bg) : null}
            previewFailed={!!bg.dynamicUrl && failedPreviews.has(bg.dynamicUrl)}
            focusable={index === tabStop}
            t={t}
            onTap={onTap}
          />
        );
      }}
      layout={layout}
      grid={{
        columns: kBgGridColumns,
        cellWidth: geometry.cellWidth,
        columnGap: kBgGridColumnGap,
        paddingLeft: kBgGridPadding.left,
      }}
      semantics="group"
      label={label}
      classPrefix="room-bg-grid"
      initialHeight={geometry.areaHeight}
      scrollRef={scrollRef}
      handleRef={list}
      onRangeChange={(first, last) => setShown({ first, last })}
      onKeyDown={onKeyDown}
      scrollStyle={{ height: geometry.areaHeight }}
      underlay={
        <RoomBgPreviewLayer
          slots={state.previewSlots()}
          shown={shownPlayer ? { player: shownPlayer, index: selectedIndex } : null}
          geometry={geometry}
          rowTop={(row) => rowTop(layout, row)}
        />
      }
    />
  );
}

/** The cell an arrow, Home or End key moves to from `from`; null for other keys. */
function gridKeyTarget(key: string, from: number, last: number): number | null {
  switch (key) {
    case "ArrowRight":
      // Left and Right run on across row ends, so in three columns cell 2 leads to cell 3, and
      // they stop at the first and last cell.
      return Math.min(last, from + 1);
    case "ArrowLeft":
      return Math.max(0, from - 1);
    case "ArrowDown":
      // Without a cell directly below, the position stays. With 11 as the last index, 7 goes to
      // 10, but 9 would need 12 and remains 9. Returning `from` and not null lets the caller still
      // suppress scrolling.
      return from + kBgGridColumns <= last ? from + kBgGridColumns : from;
    case "ArrowUp":
      // The same at the top: from cell 1 the target would be -2, so the result is 1.
      return from - kBgGridColumns >= 0 ? from - kBgGridColumns : from;
    case "Home":
      return 0;
    case "End":
      return last;
    default:
      return null;
  }
}
