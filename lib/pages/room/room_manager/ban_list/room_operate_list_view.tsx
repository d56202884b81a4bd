import { useVirtualizer } from "@tanstack/react-virtual";
import {
  type Key,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { type LoadState, PullToRefresh, type RefreshController } from "../../../../../platform/refresh";
import { type MessageKey, type Translate, useTr } from "../../../../lan/tr";
import { kSheetTextStyle } from "../../../../utils/text_style";
import { kDarkSheetDecoration } from "../../../../widgets/box_decoration";
import { LibEmptyView } from "../../../../widgets/lib_empty_view";
import { RefreshHeader } from "../../../../widgets/refresh_header";
import { SheetScaffold } from "../../../../widgets/sheet_scaffold";
import type { RoomOperateRsp } from "../../models/room_operate_rsp";
import { SheetNavBar } from "../room_info_edit_base_page/sheet_navbar";
import type { RoomOperateListLogic } from "./room_operate_list_logic";
import { kOperateItemHeight } from "./room_operate_user_cell";
import "./room_operate_list.css";

export const kOperateSheetHeight = 532;
const kNavBarHeight = 56;

/** Footer texts by state: idle, loading, failed, and the end of the list. */
export type FooterKeys = readonly [
  idle: MessageKey,
  loading: MessageKey,
  failed: MessageKey,
  end: MessageKey,
];

export interface RoomOperateListViewProps {
  /** Catalogue key of the title. */
  titleKey: MessageKey;
  footerKeys: FooterKeys;
  logic: RoomOperateListLogic;
  refresh: RefreshController;
  /** Where the page puts focus after a release (see `focusRowAt`). */
  listRef: RefObject<HTMLDivElement | null>;
  rowKey?: (entry: RoomOperateRsp, index: number) => Key;
  renderRow: (entry: RoomOperateRsp, index: number) => ReactNode;
}

/** The sheet of the mute list and the blacklist: title bar, list states, paged pull-to-refresh list. */
export function RoomOperateListView(props: RoomOperateListViewProps) {
  const { logic } = props;
  const t = useTr();
  const state = useSyncExternalStore(logic.subscribe, logic.getSnapshot, logic.getSnapshot);
  const title = t(props.titleKey);

  const content = (
    <div className="operate-list" style={{ height: kOperateSheetHeight }}>
      <SheetNavBar title={title} height={kNavBarHeight} />
      <div className="operate-list__body">
        <LibEmptyView
          status={state.status}
          onReload={() => void logic.reload()}
          child={<OperateRows {...props} label={title} entries={state.entries} t={t} />}
        />
      </div>
    </div>
  );

  return <SheetScaffold content={content} decoration={kDarkSheetDecoration} textStyle={kSheetTextStyle} />;
}

interface OperateRowsProps extends RoomOperateListViewProps {
  label: string;
  entries: readonly RoomOperateRsp[];
  t: Translate;
}

/** Only the rows near the view are in the document. */
function OperateRows({
  label,
  entries,
  t,
  logic,
  refresh,
  listRef,
  rowKey,
  renderRow,
  footerKeys,
}: OperateRowsProps) {
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => kOperateItemHeight,
    getItemKey: rowKey ? (index) => (entries[index] ? rowKey(entries[index], index) : index) : undefined,
    overscan: 1,
    useFlushSync: false,
    initialRect: { width: 390, height: kOperateSheetHeight - kNavBarHeight },
  });

  return (
    <PullToRefresh
      controller={refresh}
      header={<RefreshHeader />}
      footer={(footer, loadMore) => (
        <OperateFooter state={footer} keys={footerKeys} t={t} loadMore={loadMore} />
      )}
      enablePullDown
      enablePullUp
      onRefresh={() => void logic.refresh()}
      onLoading={() => void logic.loadMore()}
      scrollRef={listRef}
      ariaLabel={label}
      className="operate-list__scroll"
    >
      <ul className="operate-list__rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const entry = entries[row.index];
          if (!entry) return null;
          return (
            <li
              key={row.key}
              className="operate-list__row"
              data-row-index={row.index}
              aria-setsize={entries.length}
              aria-posinset={row.index + 1}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {renderRow(entry, row.index)}
            </li>
          );
        })}
      </ul>
    </PullToRefresh>
  );
}

function footerKey(keys: FooterKeys, state: LoadState): MessageKey {
  switch (state) {
    case "idle":
      return keys[0];
    case "loading":
      return keys[1];
    case "failed":
      return keys[2];
    default:
      return keys[3];
  }
}

interface OperateFooterProps {
  state: LoadState;
  keys: FooterKeys;
  t: Translate;
  loadMore: () => void;
}

/**
 * Keyboard and screen-reader users cannot pull up: the idle footer is also a button that loads more.
 * It stays one element through its states, so the focus of whoever pressed it survives the load.
 */
function OperateFooter({ state, keys, t, loadMore }: OperateFooterProps) {
  const idle = state === "idle";
  return (
    <div className="operate-list__footer" aria-live="polite" data-state={state}>
      <button
        type="button"
        className="operate-list__more"
        aria-disabled={!idle || undefined}
        onClick={idle ? loadMore : undefined}
      >
        {t(footerKey(keys, state))}
      </button>
    </div>
  );
}

/**
 * After a release the control that had the focus may be gone: give it to the row now at `index`
 * (or the last one), or to the list itself when no row is left, once the dialog has handed it back.
 */
export function focusRowAt(list: HTMLDivElement | null, index: number): void {
  if (!list) return;
  const rows = Array.from(list.querySelectorAll<HTMLElement>("[data-row-index]"));
  const row =
    rows.find((r) => Number(r.dataset.rowIndex) === index) ??
    rows.filter((r) => Number(r.dataset.rowIndex) < index).pop();
  const target = row?.querySelector<HTMLElement>("[data-row-focus]") ?? list;
  target.focus({ preventScroll: true });
}

/** The page's start: its console line, the tracking event and the first load, once per mount. */
export function useOperateListStart(logic: RoomOperateListLogic, start: () => void): void {
  const started = useRef(start);
  // Before the first paint; the page's arguments do not change afterwards.
  useLayoutEffect(() => {
    logic.open();
    started.current();
    void logic.refresh();
    return () => logic.dispose();
  }, [logic]);
}
