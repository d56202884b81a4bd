import { copyText } from "../../../../../platform/clipboard";
import type { Navigator } from "../../../../../platform/container";
import { tr } from "../../../../lan";
import { NativeExternalInvoke } from "../../../../native";
import { pushSubPage } from "../../../../routing";
import { kHostServices } from "../../../../utils";
import type { RoomStatus } from "../../models/room_status";
import { RoomTextEditType } from "../../room_macros/room_macros";
import type { RoomEditMap } from "./room_info_edit_presenter";
import { kSheetOpener, kSheetSubPages } from "./room_sub_pages";
import type { SheetPush } from "./sheet_row";

/**
 * How the sheet opens its pages, the clipboard and the host's favourites page. The rows open
 * theirs from their records (`room_sheet_rows.tsx`) through `push`.
 */
export const RoomManagerCenterInteract = {
  /** Sub-pages are transparent sheets over the sheet; they keep their state while covered. */
  push(nav: Navigator): SheetPush {
    return (page, props) => pushSubPage(nav, page, props, kSheetOpener);
  },

  async openRoomNameEditPage(nav: Navigator, status: RoomStatus): Promise<RoomEditMap | undefined> {
    return RoomManagerCenterInteract.push(nav)(kSheetSubPages.textEdit, {
      status,
      type: RoomTextEditType.roomName,
    });
  },

  /** The host's favourites page learns the new state; not awaited. */
  openCollectRoomPage(keep: boolean): void {
    // The flag is sent as the text "true" or "false", not as a boolean.
    void NativeExternalInvoke.openNativeRoute("collectRoomPage", { keep: keep ? "true" : "false" });
  },

  /** Copies, then toasts `label` + "copied successfully"; a refused copy says nothing false. */
  async setClipboardData(text: string, label: string): Promise<void> {
    const copied = await copyText(text);
    if (copied) kHostServices.toast(`${label}${tr("localized_216")}`);
    else console.log(`RoomManagerCenterInteract setClipboardData: copy refused`);
  },
};
