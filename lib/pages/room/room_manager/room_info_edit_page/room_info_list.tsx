/*
 * Turns the row types it is given into list items, looking each one up in `kSheetRows` for its
 * title, detail and tap behaviour. Which rows appear is decided beforehand by the caller. A tap
 * only reports the row type through `onOpen`; no sub-page is opened from here.
 */
import { useTr } from "../../../../lan";
import type { QMPermission } from "../../models/permission";
import type { RoomInfo, RoomStatus } from "../../models/room_status";
import { kSheetRows, RoomManagerListItemManager, type RoomManagerListItemType } from "./room_sheet_rows";
import type { SheetRow } from "./sheet_row";

/**
 * Also fixes the height of the whole list: 8 rows give 360.
 */
const kRoomInfoRowHeight = 45;

interface RoomInfoListProps {
  /** The rows the user sees, fixed with the sheet. */
  rows: readonly RoomManagerListItemType[];
  permission?: QMPermission;
  status?: RoomStatus;
  room?: RoomInfo;
  /** A tap on a row that opens something; the sheet decides what happens. */
  onOpen: (row: RoomManagerListItemType) => void;
}

/** The management rows the user's permissions allow, each drawn from its record. */
export function RoomInfoList({ rows, permission, status, room, onOpen }: RoomInfoListProps) {
  useTr();
  return (
    <ul className="room-info-list" style={{ height: kRoomInfoRowHeight * rows.length }}>
      {rows.map((type) => {
        // The `SheetRow` annotation is needed: `kSheetRows` keeps the exact type of each record,
        // and records such as `tag` have no `open`, so reading the optional members would not
        // compile without it.
        const row: SheetRow = kSheetRows[type];
        const content = (
          <>
            <span className="room-info-list__title">{RoomManagerListItemManager.typeDesc(type)}</span>
            <span className="room-info-list__space" />
            <span className="room-info-list__detail">
              {row.detail?.({ status, room, permission }) ?? null}
            </span>
            {row.open ? (
              <img
                className="room-info-list__arrow"
                src="assets/images/dark/arrow_right.png"
                alt=""
                draggable={false}
              />
            ) : null}
          </>
        );
        // Before the status arrives a row is marked `aria-disabled` but not `disabled`, so its
        // click still reaches `onOpen`, which has to cope with a missing status.
        return (
          <li key={type} className="room-info-list__item" data-row={type}>
            {row.open ? (
              <button
                type="button"
                className="room-info-list__row"
                aria-disabled={status ? undefined : true}
                onClick={() => onOpen(type)}
              >
                {content}
              </button>
            ) : (
              <div className="room-info-list__row">{content}</div>
            )}
          </li>
        );
      })}
    </ul>
  );
}
