import type { ReactNode } from "react";
import { copyRecord } from "../../../../../platform/json_model";
import { tr } from "../../../../lan";
import { QMRoomPermission, QMRoomPermissionManager } from "../../../../module";
import type { QMPermission } from "../../models/permission";
import type { RoomInfo } from "../../models/room_status";
import { RoomTextEditType } from "../../room_macros/room_macros";
import { GiftWallPreview } from "./gift_wall_preview";
import { RoomInfoEditPresenter } from "./room_info_edit_presenter";
import { RoomManagerInfoListWidget } from "./room_manager_info_list_widget";
import { kSheetSubPages } from "./room_sub_pages";
import { opens, type SheetRow } from "./sheet_row";

/** Mic layouts whose rooms have no changeable background. */
const kNoBackgroundMicrNumbers: ReadonlySet<number> = new Set([2, 5, 7, 10, 13]);

function detailText(value: string | null | undefined): ReactNode {
  if (!value) return null;
  return (
    <span className="room-info-list__detail-text" dir="auto">
      {value}
    </span>
  );
}

/**
 * The rows of the room management sheet, in the order they are shown. A row is shown when the
 * user holds its permission and its hidden rule does not hold; a tap opens its sub-page with props
 * from the room, and the sub-page's result is folded into the sheet's current status.
 */
export const kSheetRows = {
  tag: {
    title: "localized_217",
    detail: ({ room }) => detailText(room?.tagName),
  },
  role: {
    title: "localized_218",
    detail: ({ status }) => <RoomManagerInfoListWidget managers={status?.managers} />,
    open: opens({
      page: kSheetSubPages.managerList,
      props: ({ status, permission }) => ({
        roomId: status.roomInfo?.roomId ?? 0,
        roomName: status.roomInfo?.roomName ?? "",
        permission,
      }),
      fold: (status, managers) => copyRecord(status, { managers }),
    }),
  },
  roomNotice: {
    title: "localized_219",
    permission: QMRoomPermission.roomSetInfo,
    detail: ({ status, room }) =>
      status && RoomInfoEditPresenter.isApplyUpdateRoomNotice(status)
        ? RoomInfoEditPresenter.buildApplyingRoomInfoUpdateStatus(tr("localized_235"))
        : detailText(room?.roomNotice),
    open: opens({
      page: kSheetSubPages.textEdit,
      props: ({ status }) => ({ status, type: RoomTextEditType.roomNotice }),
      // Shown as pending until the service has reviewed it.
      fold: RoomInfoEditPresenter.withLocalRoomStatus,
    }),
  },
  background: {
    title: "localized_220",
    permission: QMRoomPermission.roomSetBgImg,
    hidden: ({ micrNumber, room }) => kNoBackgroundMicrNumbers.has(micrNumber ?? room?.micrNumber ?? 9),
    open: opens({ page: kSheetSubPages.backgroundEdit, props: ({ status }) => ({ status }) }),
  },
  password: {
    title: "localized_221",
    permission: QMRoomPermission.roomLock,
    detail: ({ room }) => detailText(room?.password),
    // Only a live room can be locked.
    open: opens({
      page: kSheetSubPages.passwordEdit,
      refusal: ({ room }) => (room && room.liveStatus !== 2 ? "localized_236" : undefined),
      props: ({ room }) =>
        room && {
          roomId: room.roomId ?? 0,
          privateRoom: room.privateRoom ?? 0,
          password: room.password ?? "",
        },
      // The live room takes the new lock at once.
      fold: (status, { privateRoom, password }) =>
        status.roomInfo &&
        copyRecord(status, { roomInfo: copyRecord(status.roomInfo, { privateRoom, password }) }),
    }),
  },
  blackList: {
    title: "localized_222",
    permission: QMRoomPermission.roomBlack,
    open: opens({
      page: kSheetSubPages.blackList,
      props: ({ room }) => (room?.roomId == null ? undefined : { roomId: room.roomId }),
    }),
  },
  banList: {
    title: "localized_223",
    permission: QMRoomPermission.roomBanMsg,
    open: opens({
      page: kSheetSubPages.banList,
      props: ({ room }) => (room?.roomId == null ? undefined : { roomId: room.roomId }),
    }),
  },
  giftWall: {
    title: "localized_224",
    detail: ({ status, permission }) => <GiftWallPreview permission={permission} gifts={status?.gifts} />,
    open: opens({ page: kSheetSubPages.giftWallDialog, props: ({ status }) => ({ status }) }),
  },
} satisfies Record<string, SheetRow>;

/** A row of the room management list, by its record's name. */
export type RoomManagerListItemType = keyof typeof kSheetRows;

export const kSheetRowTypes = Object.keys(kSheetRows) as RoomManagerListItemType[];

export const RoomManagerListItemManager = {
  /** The row's title in the active locale. */
  typeDesc(type: RoomManagerListItemType): string {
    return tr(kSheetRows[type].title);
  },
};

/** The rows a user sees, fixed when the list first comes up. */
export function buildRoomManagerRows(
  permission: QMPermission | undefined,
  micrNumber: number | undefined,
  room: RoomInfo | undefined,
): RoomManagerListItemType[] {
  return kSheetRowTypes.filter((type) => {
    const row: SheetRow = kSheetRows[type];
    if (
      row.permission !== undefined &&
      !QMRoomPermissionManager.hasPermission(row.permission, permission?.permission)
    )
      return false;
    return !row.hidden?.({ micrNumber, room });
  });
}
