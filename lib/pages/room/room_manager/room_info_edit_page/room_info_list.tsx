import { type ReactNode, useState } from "react";
import { type Navigator, useNavigator, useRouteAction } from "../../../../../platform/container";
import { tr, useTr } from "../../../../lan/tr";
import {
  QMRoomPermission,
  QMRoomPermissionManager,
} from "../../../../module/common_business/room_permission_manager";
import { NativeExternalInvoke } from "../../../../native/native_server/native_external_invoke";
import type { QMPermission } from "../../models/permission";
import type { RoomManagerModel } from "../../models/room_manager_model";
import type { RoomInfo, RoomStatus } from "../../models/room_status";
import { RoomManagerListItemManager, RoomManagerListItemType } from "../../room_macros/room_macros";
import { GiftWallPreview } from "./gift_wall_preview";
import { RoomManagerCenterInteract } from "./room_info_edit_interact";
import { type RoomEditMap, RoomInfoEditPresenter } from "./room_info_edit_presenter";
import { RoomManagerInfoListWidget } from "./room_manager_info_list_widget";
import type { RoomPasswordResult } from "./room_sub_pages";

export const kRoomInfoRowHeight = 45;

/** Mic layouts whose rooms have no changeable background. */
const kNoBackgroundMicrNumbers: ReadonlySet<number> = new Set([2, 5, 7, 10, 13]);

const optionalRows: readonly (readonly [QMRoomPermission, RoomManagerListItemType])[] = [
  [QMRoomPermission.roomSetInfo, RoomManagerListItemType.roomNotice],
  [QMRoomPermission.roomSetBgImg, RoomManagerListItemType.background],
  [QMRoomPermission.roomLock, RoomManagerListItemType.password],
  [QMRoomPermission.roomBlack, RoomManagerListItemType.blackList],
  [QMRoomPermission.roomBanMsg, RoomManagerListItemType.banList],
];

/** The rows a user sees, fixed when the list first comes up. */
export function buildRoomManagerRows(
  permission: QMPermission | undefined,
  micrNumber: number | undefined,
  room: RoomInfo | undefined,
): RoomManagerListItemType[] {
  const names = permission?.permission;
  const rows: RoomManagerListItemType[] = [RoomManagerListItemType.tag, RoomManagerListItemType.role];
  for (const [needed, row] of optionalRows) {
    if (QMRoomPermissionManager.hasPermission(needed, names)) rows.push(row);
  }
  rows.push(RoomManagerListItemType.giftWall);
  const n = micrNumber ?? room?.micrNumber ?? 9;
  if (kNoBackgroundMicrNumbers.has(n))
    return rows.filter((row) => row !== RoomManagerListItemType.background);
  return rows;
}

/** The password row's flow: only a live room can be locked. Completes with the page's result. */
async function editRoomPassword(
  nav: Navigator,
  room: RoomInfo | undefined,
): Promise<RoomPasswordResult | undefined> {
  if (!room) return undefined;
  if (room.liveStatus !== 2) {
    void NativeExternalInvoke.showToast(tr("localized_236"));
    return undefined;
  }
  return RoomManagerCenterInteract.openRoomPasswordEditPage(
    nav,
    room.password ?? "",
    room.privateRoom ?? 0,
    room.roomId ?? 0,
  );
}

export interface RoomInfoListProps {
  roomId: number;
  micrNumber?: number;
  permission?: QMPermission;
  /** Handed through by the host; the list does not read it. */
  roomEdit?: Record<string, unknown>;
  status?: RoomStatus;
  room?: RoomInfo;
  /** What the sub-pages hand back, for the sheet to fold into its status. */
  onEditAccepted: (map: RoomEditMap) => void;
  onPasswordChanged: (result: Record<string, unknown>) => void;
  onManagersChanged: (managers: RoomManagerModel[]) => void;
}

/** The management rows the user's permissions allow. */
export function RoomInfoList(props: RoomInfoListProps) {
  const { status, room, onEditAccepted, onPasswordChanged, onManagersChanged } = props;
  const t = useTr();
  const nav = useNavigator();
  // The rows and the permission are taken once; neither the load nor a later permission changes them.
  const [permission] = useState(props.permission);
  const [rows] = useState(() => buildRoomManagerRows(props.permission, props.micrNumber, props.room));
  // One sub-page at a time: a row's action lasts until its page has closed again.
  const runOnce = useRouteAction();

  const onTap = (row: RoomManagerListItemType) => {
    if (!status) return;
    switch (row) {
      case RoomManagerListItemType.tag:
        return;
      case RoomManagerListItemType.role:
        void runOnce(async () => {
          const list = await RoomManagerCenterInteract.openRoomManagerEditPage(nav, status, permission);
          if (list) onManagersChanged(list);
        });
        return;
      case RoomManagerListItemType.roomNotice:
        void runOnce(async () => {
          const map = await RoomManagerCenterInteract.openRoomNoticeEditPage(nav, status);
          if (map) onEditAccepted(map);
        });
        return;
      case RoomManagerListItemType.background:
        void runOnce(() => RoomManagerCenterInteract.openRoomBackgroundEditPage(nav, status));
        return;
      case RoomManagerListItemType.password:
        void runOnce(async () => {
          const result = await editRoomPassword(nav, room);
          if (result) onPasswordChanged(result);
        });
        return;
      case RoomManagerListItemType.blackList:
        void runOnce(() => RoomManagerCenterInteract.openRoomBlackListPage(nav, status));
        return;
      case RoomManagerListItemType.banList:
        void runOnce(() => RoomManagerCenterInteract.openRoomBanListPage(nav, status));
        return;
      case RoomManagerListItemType.giftWall:
        void runOnce(() => RoomManagerCenterInteract.openRoomGiftWallDialog(nav, status));
        return;
    }
  };

  const detailOf = (row: RoomManagerListItemType): ReactNode => {
    switch (row) {
      case RoomManagerListItemType.tag:
        return detailText(room?.tagName);
      case RoomManagerListItemType.role:
        return <RoomManagerInfoListWidget managers={status?.managers} />;
      case RoomManagerListItemType.roomNotice:
        if (status && RoomInfoEditPresenter.isApplyUpdateRoomNotice(status)) {
          return RoomInfoEditPresenter.buildApplyingRoomInfoUpdateStatus(t("localized_235"));
        }
        return detailText(room?.roomNotice);
      case RoomManagerListItemType.password:
        return detailText(room?.password);
      case RoomManagerListItemType.giftWall:
        return <GiftWallPreview permission={permission} status={status} room={room} gifts={status?.gifts} />;
      default:
        return null;
    }
  };

  return (
    <ul className="room-info-list" style={{ height: kRoomInfoRowHeight * rows.length }}>
      {rows.map((row) => {
        const title = RoomManagerListItemManager.typeDesc(row);
        const content = (
          <>
            <span className="room-info-list__title">{title}</span>
            <span className="room-info-list__space" />
            <span className="room-info-list__detail">{detailOf(row)}</span>
            {row === RoomManagerListItemType.tag ? null : (
              <img
                className="room-info-list__arrow"
                src="assets/images/dark/arrow_right.png"
                alt=""
                draggable={false}
              />
            )}
          </>
        );
        return (
          <li key={row} className="room-info-list__item" data-row={row}>
            {row === RoomManagerListItemType.tag ? (
              <div className="room-info-list__row">{content}</div>
            ) : (
              <button
                type="button"
                className="room-info-list__row"
                aria-disabled={status ? undefined : true}
                onClick={() => onTap(row)}
              >
                {content}
              </button>
            )}
          </li>
        );
      })}
    </ul>
  );
}

function detailText(value: string | null | undefined): ReactNode {
  if (!value) return null;
  return (
    <span className="room-info-list__detail-text" dir="auto">
      {value}
    </span>
  );
}
