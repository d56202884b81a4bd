/*
 * Draws one row of the user search results and runs its role menu. The index the menu resolves to
 * goes first to onSelect and then, turned into a role number, to onRole. The row gives no role
 * itself: the page asks for confirmation and RoomManagerAddLogic.appoint writes model.role in
 * place. The model object stays the same, so the revision prop carries that change into memo's
 * comparison.
 */
import { memo, useState } from "react";
import { useNavigator } from "../../../../../platform/container";
import { a11yLabel, BusinessUtil } from "../../../../utils";
import type { RoomManagerModel } from "../../models/room_manager_model";
import { RoomRole } from "../../room_macros/room_macros";
import { PlusIcon } from "./manager_sheet_header";
import { holdsRole } from "./room_manager_add_logic";
import { roomRoleImage } from "./room_role_image";
import { openRoomRoleMenu } from "./room_role_menu";
import "./room_manager_add_item.css";
import "../../../../widgets/hit_area.css";

/**
 * The add page passes this to its list as the fixed row height, so the row's styling and this
 * number have to change together.
 */
export const kAddRowHeight = 66;
const kAddManagerGreyImage = "assets/images/Public/room/room_add_manager_grey.png";

interface RoomManagerAddItemProps {
  model: RoomManagerModel;
  roomName: string;
  roles: readonly number[];
  /** Repaints the row when its model changed in place. */
  revision: number;
  /**
   * Position in roles, not a role number; 0 until something was chosen for this row.
   */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** The user picked a role in the menu (the page confirms before giving it). */
  onRole: (role: number) => void;
}

/** One found user: avatar, name, public number, and the role menu or the marker of a role holder. */
export const RoomManagerAddItem = memo(function RoomManagerAddItem({
  model,
  roles,
  selectedIndex,
  onSelect,
  onRole,
}: RoomManagerAddItemProps) {
  const nav = useNavigator();
  const [menuOpen, setMenuOpen] = useState(false);
  const user = model.user;
  const name = user?.userName ?? "";
  // A missing role or role 0 leaves the plus button; role 2002, for example, puts the grey marker
  // in its place.
  const holder = holdsRole(model);
  const roleImage = holder ? roomRoleImage(model.role) : undefined;

  const openMenu = async (anchor: HTMLElement) => {
    setMenuOpen(true);
    onMenuClosed(await openRoomRoleMenu(nav, { roles, selectedIndex, anchor }));
  };

  const onMenuClosed = (index: number | undefined) => {
    setMenuOpen(false);
    // Undefined means nothing was chosen. Index 0 is a real choice, so a falsy test would lose the
    // first role.
    if (index === undefined) return;
    // Remembered before the page asks for confirmation, so the choice stays even if the dialog is
    // cancelled. With roles [2001, 2002], index 1 calls onSelect(1) and then onRole(2002).
    onSelect(index);
    const role = roles[index];
    if (role !== undefined) onRole(role);
  };

  return (
    <div className="add-item">
      <div className="add-item__avatar">{BusinessUtil.buildUserIconWidget(user?.avatarUrl, 48)}</div>
      <div className="add-item__texts">
        <div className="add-item__line">
          <span className="add-item__name" dir="auto">
            {name}
          </span>
          {roleImage ? (
            <img
              className="add-item__role"
              src={roleImage}
              alt={RoomRole.roleDescString(model.role)}
              height={16}
              draggable={false}
            />
          ) : null}
        </div>
        <span className="add-item__number">ID {user?.userNumber ?? ""}</span>
      </div>
      {holder ? (
        // The role badge beside the name already tells why this user cannot be offered a role.
        <span className="add-item__holder" aria-hidden="true">
          <img src={kAddManagerGreyImage} alt="" width={18} height={18} draggable={false} />
        </span>
      ) : (
        <button
          type="button"
          className="add-item__plus hit-area"
          aria-label={`${a11yLabel("add")} ${name}`.trim()}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={(event) => void openMenu(event.currentTarget)}
        >
          <PlusIcon size={16} />
        </button>
      )}
    </div>
  );
});
