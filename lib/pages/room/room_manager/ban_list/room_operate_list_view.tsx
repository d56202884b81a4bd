import { type ReactNode, type RefObject, useSyncExternalStore } from "react";
import type { RefreshController } from "../../../../../platform/refresh";
import { type MessageKey, useTr } from "../../../../lan";
import { kSheetTextStyle } from "../../../../utils";
import type { FooterKeys } from "../../../../widgets";
import { kDarkSheetDecoration, LibEmptyView, PagedList, SheetScaffold } from "../../../../widgets";
import type { RoomOperateRsp } from "../../models/room_operate_rsp";
import { SheetNavBar } from "../room_info_edit_base_page/sheet_navbar";
import type { RoomOperateListLogic } from "./room_operate_list_logic";
import { kOperateItemHeight } from "./room_operate_user_cell";
import "./room_operate_list.css";

const kOperateSheetHeight = 532;
const kNavBarHeight = 56;

export type { FooterKeys };

const kRowLayout = { rowHeight: kOperateItemHeight };

interface RoomOperateListViewProps {
  /** Catalogue key of the title. */
  titleKey: MessageKey;
  footerKeys: FooterKeys;
  logic: RoomOperateListLogic;
  refresh: RefreshController;
  /** Where the page puts focus after a release (see `focusRowAt`). */
  listRef: RefObject<HTMLDivElement | null>;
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
          child={<OperateRows {...props} label={title} entries={state.entries} />}
        />
      </div>
    </div>
  );

  return <SheetScaffold content={content} decoration={kDarkSheetDecoration} textStyle={kSheetTextStyle} />;
}

interface OperateRowsProps extends RoomOperateListViewProps {
  label: string;
  entries: readonly RoomOperateRsp[];
}

/** Only the rows near the view are in the document. */
function OperateRows({ label, entries, logic, refresh, listRef, renderRow, footerKeys }: OperateRowsProps) {
  return (
    <PagedList
      items={entries}
      // The page's renderRow stays the same while the rows' state (a release under way) changes:
      // a new function on each render of the list lets the rows follow that state.
      renderItem={(entry, index) => renderRow(entry, index)}
      layout={kRowLayout}
      label={label}
      classPrefix="operate-list"
      initialHeight={kOperateSheetHeight - kNavBarHeight}
      refresh={refresh}
      onRefresh={() => void logic.refresh()}
      onLoading={() => void logic.loadMore()}
      footerKeys={footerKeys}
      scrollRef={listRef}
    />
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
