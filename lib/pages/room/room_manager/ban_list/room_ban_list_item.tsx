import { memo } from "react";
import type { Translate } from "../../../../lan";
import type { RoomOperateRsp } from "../../models/room_operate_rsp";
import { RoomOperateRemoveButton, RoomOperateUserCell } from "./room_operate_user_cell";

interface RoomBanListItemProps {
  entry: RoomOperateRsp;
  /** Lifts the mute (after asking). */
  onLift: () => void;
  busy: boolean;
  /** The catalogue lookup of the current locale (a new function when the language changes). */
  t: Translate;
}

/** One muted user: the remove button and the duration while the mute holds, a grey mark once lifted. */
export const RoomBanListItem = memo(function RoomBanListItem({
  entry,
  onLift,
  busy,
  t,
}: RoomBanListItemProps) {
  const inForce = entry.operateTimeMinute !== undefined;
  return (
    <div className="operate-item">
      <RoomOperateUserCell entry={entry} />
      <div className="operate-item__side">
        {inForce ? (
          <>
            <RoomOperateRemoveButton entry={entry} onPressed={onLift} busy={busy} />
            <span className="operate-item__duration">{`${t("localized_83")}${entry.banTimeDesc}`}</span>
          </>
        ) : (
          // Takes the focus after a lift, so that a keyboard user hears the new state.
          <span className="operate-item__lifted" data-row-focus="" tabIndex={-1}>
            {t("localized_85")}
          </span>
        )}
      </div>
    </div>
  );
});
