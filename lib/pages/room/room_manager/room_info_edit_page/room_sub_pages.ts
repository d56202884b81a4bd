import { lazyPage, subPage } from "../../../../routing";
import type { RoomManagerModel } from "../../models/room_manager_model";
import type { RoomManagerListPageProps } from "../manager_list/room_manager_list_page";
import type { RoomPasswordEditPageProps } from "../room_password_edit_page/room_password_edit_page";
import type { RoomTextEditPageProps } from "../room_text_edit_page/room_text_edit_page";
import type { RoomEditMap } from "./room_info_edit_presenter";

// A type literal, not an interface: the host receives it as a plain map.
/** What the password page closes with, to the sheet and to the host alike. */
type RoomPasswordResult = { privateRoom: number; password: string };

// The password page is a route of its own too (its route record loads the same module).
const RoomPasswordEditPageLazy = lazyPage("RoomPasswordEditPage", () =>
  import("../room_password_edit_page/room_password_edit_page").then((m) => m.RoomPasswordEditPage),
);

/**
 * The sheet's sub-pages, one record each: its own chunk, how it shows, and its result type. A
 * renamed export or a changed props type is a compile error here or at its opener.
 */
export const kSheetSubPages = {
  textEdit: subPage<RoomTextEditPageProps, RoomEditMap>(
    lazyPage("RoomTextEditPage", () =>
      import("../room_text_edit_page/room_text_edit_page").then((m) => m.RoomTextEditPage),
    ),
  ),
  passwordEdit: subPage<RoomPasswordEditPageProps, RoomPasswordResult>(RoomPasswordEditPageLazy),
  managerList: subPage<RoomManagerListPageProps, RoomManagerModel[]>(
    lazyPage("RoomManagerListPage", () =>
      import("../manager_list/room_manager_list_page").then((m) => m.RoomManagerListPage),
    ),
  ),
  banList: subPage(
    lazyPage("RoomBanListPage", () =>
      import("../ban_list/room_ban_list_page").then((m) => m.RoomBanListPage),
    ),
  ),
  blackList: subPage(
    lazyPage("RoomBlackListPage", () =>
      import("../black_list/room_black_list_page").then((m) => m.RoomBlackListPage),
    ),
  ),
  backgroundEdit: subPage(
    lazyPage("RoomBackgroundEditPage", () =>
      import("../room_background_edit_page/room_background_edit_page").then((m) => m.RoomBackgroundEditPage),
    ),
  ),
  // An ordinary page route over the sheet.
  giftWallDialog: subPage(
    lazyPage("RoomGiftWallDialg", () =>
      import("../room_gift_wall_page/room_gift_wall_dialog").then((m) => m.RoomGiftWallDialg),
    ),
    "page",
  ),
  // Not pushed: the sheet's gift wall row shows it in place once loaded.
  giftWallWidget: subPage(
    lazyPage("RoomGiftWallWidget", () =>
      import("../room_gift_wall_page/room_gift_wall_widget").then((m) => m.RoomGiftWallWidget),
    ),
  ),
} as const;

/** The console name sub-page load failures are reported under. */
export const kSheetOpener = "RoomManagerCenterInteract";
