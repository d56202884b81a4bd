import { memo } from "react";
import type { RoomOperateRsp } from "../../models/room_operate_rsp";
import { RoomOperateRemoveButton, RoomOperateUserCell } from "../ban_list/room_operate_user_cell";

interface RoomBlackListItemProps {
  entry: RoomOperateRsp;
  /** Takes the user off the blacklist (after asking). */
  onRelease: () => void;
  busy: boolean;
}

/** One blacklisted user; the remove button is always there. */
export const RoomBlackListItem = memo(function RoomBlackListItem({
  entry,
  onRelease,
  busy,
}: RoomBlackListItemProps) {
  return (
    <div className="operate-item">
      <RoomOperateUserCell entry={entry} />
      <div className="operate-item__side">
        <RoomOperateRemoveButton entry={entry} onPressed={onRelease} busy={busy} />
      </div>
    </div>
  );
});
