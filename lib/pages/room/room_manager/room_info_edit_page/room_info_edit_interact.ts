import { copyText } from "../../../../../platform/clipboard";
import type { Navigator } from "../../../../../platform/container";
import { pushSubPage, type SubPageRecord } from "../../../../config/sub_page";
import { tr } from "../../../../lan/tr";
import { NativeExternalInvoke } from "../../../../native/native_server/native_external_invoke";
import type { QMPermission } from "../../models/permission";
import type { RoomManagerModel } from "../../models/room_manager_model";
import type { RoomStatus } from "../../models/room_status";
import { RoomTextEditType } from "../../room_macros/room_macros";
import type { RoomEditMap } from "./room_info_edit_presenter";
import { kSheetOpener, kSheetSubPages, type RoomPasswordResult } from "./room_sub_pages";

/** Sub-pages are transparent sheets over the sheet; they keep their state while covered. */
function open<P extends object, R>(
  nav: Navigator,
  record: SubPageRecord<P, R>,
  props: P,
): Promise<R | undefined> {
  return pushSubPage(nav, record, props, kSheetOpener);
}

export const RoomManagerCenterInteract = {
  async openRoomNameEditPage(nav: Navigator, status: RoomStatus): Promise<RoomEditMap | undefined> {
    return open(nav, kSheetSubPages.textEdit, { status, type: RoomTextEditType.roomName });
  },

  async openRoomNoticeEditPage(nav: Navigator, status: RoomStatus): Promise<RoomEditMap | undefined> {
    return open(nav, kSheetSubPages.textEdit, { status, type: RoomTextEditType.roomNotice });
  },

  async openRoomBackgroundEditPage(nav: Navigator, status: RoomStatus): Promise<void> {
    await open(nav, kSheetSubPages.backgroundEdit, { status });
  },

  async openRoomManagerEditPage(
    nav: Navigator,
    status: RoomStatus,
    permission: QMPermission | undefined,
  ): Promise<RoomManagerModel[] | undefined> {
    return open(nav, kSheetSubPages.managerList, {
      roomId: status.roomInfo?.roomId ?? 0,
      roomName: status.roomInfo?.roomName ?? "",
      permission,
    });
  },

  async openRoomBanListPage(nav: Navigator, status: RoomStatus): Promise<void> {
    const roomId = status.roomInfo?.roomId;
    if (roomId == null) return;
    await open(nav, kSheetSubPages.banList, { roomId });
  },

  async openRoomBlackListPage(nav: Navigator, status: RoomStatus): Promise<void> {
    const roomId = status.roomInfo?.roomId;
    if (roomId == null) return;
    await open(nav, kSheetSubPages.blackList, { roomId });
  },

  async openRoomPasswordEditPage(
    nav: Navigator,
    password: string,
    privateRoom: number,
    roomId: number,
  ): Promise<RoomPasswordResult | undefined> {
    return open(nav, kSheetSubPages.passwordEdit, { roomId, privateRoom, password });
  },

  /** An ordinary page route over the sheet; it returns nothing. */
  async openRoomGiftWallDialog(nav: Navigator, status: RoomStatus): Promise<void> {
    await open(nav, kSheetSubPages.giftWallDialog, { status });
  },

  /** The host's favourites page learns the new state; not awaited. */
  openCollectRoomPage(keep: boolean): void {
    void NativeExternalInvoke.openNativeRoute("collectRoomPage", { keep: keep ? "true" : "false" });
  },

  /** Copies, then toasts `label` + "copied successfully"; a refused copy says nothing false. */
  async setClipboardData(text: string, label: string): Promise<void> {
    const copied = await copyText(text);
    if (copied) void NativeExternalInvoke.showToast(`${label}${tr("localized_216")}`);
    else console.log(`RoomManagerCenterInteract setClipboardData: copy refused`);
  },
};
