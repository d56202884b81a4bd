import { type ComponentType, createElement } from "react";
import { copyText } from "../../../../../platform/clipboard/clipboard";
import type { Navigator, RouteKind } from "../../../../../platform/container";
import { tr } from "../../../../lan/tr";
import { NativeExternalInvoke } from "../../../../native/native_server/native_external_invoke";
import type { QMPermission } from "../../models/permission";
import type { RoomManagerModel } from "../../models/room_manager_model";
import type { RoomStatus } from "../../models/room_status";
import { RoomTextEditType } from "../../room_macros/room_macros";
import type { RoomEditMap } from "./room_info_edit_presenter";

// Each sub-page joins the sheet as soon as its file exists; until then its opener does nothing.
const subPages = import.meta.glob([
  "../room_text_edit_page/room_text_edit_page.tsx",
  "../room_password_edit_page/room_password_edit_page.tsx",
  "../manager_list/room_manager_list_page.tsx",
  "../ban_list/room_ban_list_page.tsx",
  "../black_list/room_black_list_page.tsx",
  "../room_background_edit_page/room_background_edit_page.tsx",
  "../room_gift_wall_page/room_gift_wall_dialog.tsx",
  "../room_gift_wall_page/room_gift_wall_widget.tsx",
]);

export const kSubPagePaths = {
  textEdit: "../room_text_edit_page/room_text_edit_page.tsx",
  passwordEdit: "../room_password_edit_page/room_password_edit_page.tsx",
  managerList: "../manager_list/room_manager_list_page.tsx",
  banList: "../ban_list/room_ban_list_page.tsx",
  blackList: "../black_list/room_black_list_page.tsx",
  backgroundEdit: "../room_background_edit_page/room_background_edit_page.tsx",
  giftWallDialog: "../room_gift_wall_page/room_gift_wall_dialog.tsx",
  giftWallWidget: "../room_gift_wall_page/room_gift_wall_widget.tsx",
} as const;

// biome-ignore lint/suspicious/noExplicitAny: sub-pages differ in their props; each opener passes its page's own.
type AnyComponent = ComponentType<any>;

/** The named export of a sub-page file, or undefined while the file or the export is missing. */
export async function loadSubPageExport(path: string, exportName: string): Promise<AnyComponent | undefined> {
  const load = subPages[path];
  if (!load) return undefined;
  try {
    const module = (await load()) as Record<string, unknown>;
    const component = module[exportName];
    if (typeof component === "function" || (typeof component === "object" && component !== null)) {
      return component as AnyComponent;
    }
    console.log(`RoomManagerCenterInteract: ${path} has no export ${exportName}`);
  } catch (error) {
    console.log(`RoomManagerCenterInteract: ${path} failed to load: ${String(error)}`);
  }
  return undefined;
}

/** Sub-pages are transparent sheets over the sheet; they keep their state while covered. */
async function open<T>(
  nav: Navigator,
  path: string,
  exportName: string,
  props: Record<string, unknown>,
  kind: RouteKind = "slideUp",
): Promise<T | undefined> {
  const page = await loadSubPageExport(path, exportName);
  if (!page) return undefined;
  return nav.push<T>(() => createElement(page, props), { kind });
}

function editMapOrUndefined(value: unknown): RoomEditMap | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as RoomEditMap)
    : undefined;
}

export const RoomManagerCenterInteract = {
  async openRoomNameEditPage(nav: Navigator, status: RoomStatus): Promise<RoomEditMap | undefined> {
    const result = await open(nav, kSubPagePaths.textEdit, "RoomTextEditPage", {
      status,
      type: RoomTextEditType.roomName,
    });
    return editMapOrUndefined(result);
  },

  async openRoomNoticeEditPage(nav: Navigator, status: RoomStatus): Promise<RoomEditMap | undefined> {
    const result = await open(nav, kSubPagePaths.textEdit, "RoomTextEditPage", {
      status,
      type: RoomTextEditType.roomNotice,
    });
    return editMapOrUndefined(result);
  },

  async openRoomBackgroundEditPage(nav: Navigator, status: RoomStatus): Promise<void> {
    await open(nav, kSubPagePaths.backgroundEdit, "RoomBackgroundEditPage", { status });
  },

  async openRoomManagerEditPage(
    nav: Navigator,
    status: RoomStatus,
    permission: QMPermission | undefined,
  ): Promise<RoomManagerModel[] | undefined> {
    const result = await open(nav, kSubPagePaths.managerList, "RoomManagerListPage", {
      roomId: status.roomInfo?.roomId ?? 0,
      roomName: status.roomInfo?.roomName ?? "",
      permission,
    });
    return Array.isArray(result) ? (result as RoomManagerModel[]) : undefined;
  },

  async openRoomBanListPage(nav: Navigator, status: RoomStatus): Promise<void> {
    const roomId = status.roomInfo?.roomId;
    if (roomId == null) return;
    await open(nav, kSubPagePaths.banList, "RoomBanListPage", { roomId });
  },

  async openRoomBlackListPage(nav: Navigator, status: RoomStatus): Promise<void> {
    const roomId = status.roomInfo?.roomId;
    if (roomId == null) return;
    await open(nav, kSubPagePaths.blackList, "RoomBlackListPage", { roomId });
  },

  async openRoomPasswordEditPage(
    nav: Navigator,
    password: string,
    privateRoom: number,
    roomId: number,
  ): Promise<Record<string, unknown> | undefined> {
    const result = await open(nav, kSubPagePaths.passwordEdit, "RoomPasswordEditPage", {
      roomId,
      privateRoom,
      password,
    });
    return editMapOrUndefined(result);
  },

  /** An ordinary page route over the sheet; it returns nothing. */
  async openRoomGiftWallDialog(nav: Navigator, status: RoomStatus): Promise<void> {
    await open(nav, kSubPagePaths.giftWallDialog, "RoomGiftWallDialg", { status }, "page");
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
