import { lazyPage } from "../../../../routing";

// The sheet itself, for the developer menu to open over itself. A file of its own: the menu's
// chunk takes this much of the sheet, not the sheet's sub-page records.
export const RoomInfoEditPageLazy = lazyPage("RoomInfoEditPage", () =>
  import("./room_info_edit_page").then((m) => m.RoomInfoEditPage),
);
