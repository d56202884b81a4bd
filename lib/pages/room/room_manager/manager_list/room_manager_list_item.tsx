/*
 * Draws one row of the manager list from its props alone: it holds no state and calls no service.
 * The caller decides who may be removed and which row is the current user's, and a press on the
 * delete button is only passed on through onDelete. The user's own row carries a text marker on
 * the avatar and has no delete button.
 */
import { memo } from "react";
import type { Translate } from "../../../../lan";
import { a11yLabel, BusinessUtil, StringUtil } from "../../../../utils";
import type { RoomManagerModel } from "../../models/room_manager_model";
import { RoomRole } from "../../room_macros/room_macros";
import { roomRoleImage } from "./room_role_image";
import "./room_manager_list_item.css";

export const kManagerRowHeight = 66;
const kTrashImage = "assets/images/dark/trash.png";

interface RoomManagerListItemProps {
  model: RoomManagerModel;
  /**
   * Not sufficient by itself: with isMyself also true, the delete button is still left out.
   */
  mayRemove: boolean;
  isMyself: boolean;
  /**
   * Gets no argument, so the caller has to bind it to this row's model.
   */
  onDelete: () => void;
  /** The catalogue lookup of the current locale (a new function when the language changes). */
  t: Translate;
}

/** One role holder: avatar, name with role badge, public number and, where allowed, delete. */
export const RoomManagerListItem = memo(function RoomManagerListItem({
  model,
  mayRemove,
  isMyself,
  onDelete,
  t,
}: RoomManagerListItemProps) {
  const user = model.user;
  // May be empty when the user record is missing; the delete label is trimmed so that it does not
  // end in a space.
  const name = user?.userName ?? "";
  const roleImage = roomRoleImage(model.role);
  // A missing role is looked up as 0. The text is used only as the badge's alternative text, so it
  // goes unseen when the role has no image.
  const roleName = RoomRole.roleDescString(model.role ?? 0);
  return (
    <div className="manager-item">
      <div className="manager-item__avatar">
        <div className="manager-item__icon">
          {BusinessUtil.buildUserIconWidget(StringUtil.urlStringAdjustSizeForListIcon(user?.avatarUrl), 42)}
        </div>
        {isMyself ? <span className="manager-item__me">{t("localized_88")}</span> : null}
      </div>
      <div className="manager-item__texts">
        <div className="manager-item__line">
          <span className="manager-item__name" dir="auto">
            {name}
          </span>
          {roleImage ? (
            <img
              className="manager-item__role"
              src={roleImage}
              alt={roleName}
              height={16}
              draggable={false}
            />
          ) : null}
        </div>
        <span className="manager-item__number">ID:{user?.userNumber ?? ""}</span>
      </div>
      {mayRemove && !isMyself ? (
        <button
          type="button"
          className="manager-item__delete"
          aria-label={`${a11yLabel("delete")} ${name}`.trim()}
          onClick={onDelete}
        >
          <img src={kTrashImage} alt="" width={22} height={22} draggable={false} />
        </button>
      ) : null}
    </div>
  );
});
