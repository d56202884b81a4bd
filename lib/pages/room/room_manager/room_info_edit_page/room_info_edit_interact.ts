/*
 * Opens the sub-pages of the room edit sheet and turns what they return into typed results. An
 * opener passes a lazy page and its props to open, which loads the chunk, pushes the page and
 * waits for the value it is popped with. A failed load and a page closed without a result both
 * come back as undefined, so callers handle one case. The gift wall preview uses loadSubPage
 * directly, since it is drawn inside the sheet and not pushed as a route.
 */
import { type ComponentType, createElement } from "react";
import { copyText } from "../../../../../platform/clipboard/clipboard";
import type { Navigator, RouteKind } from "../../../../../platform/container";
import { type LazyPage, lazyPage } from "../../../../config/lazy_page";
import { RoomPasswordEditPageLazy } from "../../../../config/route_pages";
import { tr } from "../../../../lan/tr";
import { NativeExternalInvoke } from "../../../../native/native_server/native_external_invoke";
import type { QMPermission } from "../../models/permission";
import type { RoomManagerModel } from "../../models/room_manager_model";
import type { RoomStatus } from "../../models/room_status";
import { RoomTextEditType } from "../../room_macros/room_macros";
import type { RoomEditMap } from "./room_info_edit_presenter";

// One lazy import per sub-page: each stays in its own chunk, and a renamed export or a changed
// props type is a compile error at its opener.
export const kSubPages = {
  textEdit: lazyPage("RoomTextEditPage", () =>
    import("../room_text_edit_page/room_text_edit_page").then((m) => m.RoomTextEditPage),
  ),
  passwordEdit: RoomPasswordEditPageLazy,
  managerList: lazyPage("RoomManagerListPage", () =>
    import("../manager_list/room_manager_list_page").then((m) => m.RoomManagerListPage),
  ),
  banList: lazyPage("RoomBanListPage", () =>
    import("../ban_list/room_ban_list_page").then((m) => m.RoomBanListPage),
  ),
  blackList: lazyPage("RoomBlackListPage", () =>
    import("../black_list/room_black_list_page").then((m) => m.RoomBlackListPage),
  ),
  backgroundEdit: lazyPage("RoomBackgroundEditPage", () =>
    import("../room_background_edit_page/room_background_edit_page").then((m) => m.RoomBackgroundEditPage),
  ),
  giftWallDialog: lazyPage("RoomGiftWallDialg", () =>
    import("../room_gift_wall_page/room_gift_wall_dialog").then((m) => m.RoomGiftWallDialg),
  ),
  giftWallWidget: lazyPage("RoomGiftWallWidget", () =>
    import("../room_gift_wall_page/room_gift_wall_widget").then((m) => m.RoomGiftWallWidget),
  ),
} as const;

/** The sub-page's component, or undefined (with a console line) when its chunk failed to load. */
export async function loadSubPage<P extends object>(
  page: LazyPage<P>,
): Promise<ComponentType<P> | undefined> {
  // The error is caught here so that callers, some of which don't await the promise, never see a
  // rejection from a failed chunk.
  try {
    return await page.load();
  } catch (error) {
    console.log(
      `RoomManagerCenterInteract: ${page.displayName ?? "a sub-page"} failed to load: ${String(error)}`,
    );
    return undefined;
  }
}

/** Sub-pages are transparent sheets over the sheet; they keep their state while covered. */
async function open<P extends object>(
  nav: Navigator,
  page: LazyPage<P>,
  props: P,
  kind: RouteKind = "slideUp",
): Promise<unknown> {
  // The chunk is loaded before the push, so a failed load leaves the navigator untouched.
  const component = await loadSubPage(page);
  if (!component) return undefined;
  // The props are captured once at opening; a rebuild of the route gets the same object, including
  // the same status record.
  return nav.push(() => createElement(component, props), { kind });
}

/**
 * A popped page can return any value. Arrays and null also have typeof "object", so they are
 * excluded by name; the fields inside the map are not checked.
 */
function editMapOrUndefined(value: unknown): RoomEditMap | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as RoomEditMap)
    : undefined;
}

export const RoomManagerCenterInteract = {
  async openRoomNameEditPage(nav: Navigator, status: RoomStatus): Promise<RoomEditMap | undefined> {
    const result = await open(nav, kSubPages.textEdit, {
      status,
      type: RoomTextEditType.roomName,
    });
    return editMapOrUndefined(result);
  },

  async openRoomNoticeEditPage(nav: Navigator, status: RoomStatus): Promise<RoomEditMap | undefined> {
    const result = await open(nav, kSubPages.textEdit, {
      status,
      type: RoomTextEditType.roomNotice,
    });
    return editMapOrUndefined(result);
  },

  // The result is dropped. The page receives the sheet's own status record, so a change it makes
  // there in place is visible to the sheet.
  async openRoomBackgroundEditPage(nav: Navigator, status: RoomStatus): Promise<void> {
    await open(nav, kSubPages.backgroundEdit, { status });
  },

  async openRoomManagerEditPage(
    nav: Navigator,
    status: RoomStatus,
    permission: QMPermission | undefined,
  ): Promise<RoomManagerModel[] | undefined> {
    // Without room info this page still opens, with id 0 and an empty name, unlike the ban and
    // black lists, which don't open at all.
    const result = await open(nav, kSubPages.managerList, {
      roomId: status.roomInfo?.roomId ?? 0,
      roomName: status.roomInfo?.roomName ?? "",
      permission,
    });
    // An array, even an empty one, is passed on as the new manager list; undefined means the page
    // gave no list. The elements are cast, not checked.
    return Array.isArray(result) ? (result as RoomManagerModel[]) : undefined;
  },

  async openRoomBanListPage(nav: Navigator, status: RoomStatus): Promise<void> {
    const roomId = status.roomInfo?.roomId;
    // The loose comparison catches both null and undefined, but lets an id of 0 through.
    if (roomId == null) return;
    await open(nav, kSubPages.banList, { roomId });
  },

  async openRoomBlackListPage(nav: Navigator, status: RoomStatus): Promise<void> {
    const roomId = status.roomInfo?.roomId;
    if (roomId == null) return;
    await open(nav, kSubPages.blackList, { roomId });
  },

  // Takes the room's values separately instead of a status record, so the caller has to apply the
  // returned map itself.
  async openRoomPasswordEditPage(
    nav: Navigator,
    password: string,
    privateRoom: number,
    roomId: number,
  ): Promise<Record<string, unknown> | undefined> {
    const result = await open(nav, kSubPages.passwordEdit, {
      roomId,
      privateRoom,
      password,
    });
    return editMapOrUndefined(result);
  },

  /** An ordinary page route over the sheet; it returns nothing. */
  async openRoomGiftWallDialog(nav: Navigator, status: RoomStatus): Promise<void> {
    // The explicit "page" kind replaces the default "slideUp" of the other openers.
    await open(nav, kSubPages.giftWallDialog, { status }, "page");
  },

  /** The host's favourites page learns the new state; not awaited. */
  openCollectRoomPage(keep: boolean): void {
    // The flag is sent as the text "true" or "false", not as a boolean.
    void NativeExternalInvoke.openNativeRoute("collectRoomPage", { keep: keep ? "true" : "false" });
  },

  /** Copies, then toasts `label` + "copied successfully"; a refused copy says nothing false. */
  async setClipboardData(text: string, label: string): Promise<void> {
    // The copy is awaited first, because the toast claims success and may appear only once the
    // outcome is known.
    const copied = await copyText(text);
    if (copied) void NativeExternalInvoke.showToast(`${label}${tr("localized_216")}`);
    else console.log(`RoomManagerCenterInteract setClipboardData: copy refused`);
  },
};
