import { useTr } from "../../../../lan";
import { BusinessUtil, kBrandGradientCss } from "../../../../utils";
import type { RoomOperateRsp } from "../../models/room_operate_rsp";
import "./room_operate_item.css";
import "../../../../widgets/hit_area.css";

/** Every row of the mute list and the blacklist is this high. */
export const kOperateItemHeight = 66;

/** Left and middle of a row: the round avatar, the name and the user's number. */
export function RoomOperateUserCell({ entry }: { entry: RoomOperateRsp }) {
  const user = entry.user;
  return (
    <>
      <div className="operate-item__avatar">
        {BusinessUtil.buildUserIconWidget(user?.avatarUrl ?? "", 42)}
      </div>
      <div className="operate-item__texts">
        <span className="operate-item__name" dir="auto">
          {user?.userName ?? ""}
        </span>
        <span className="operate-item__number">{`ID: ${user?.userNumber ?? ""}`}</span>
      </div>
    </>
  );
}

interface RoomOperateRemoveButtonProps {
  entry: RoomOperateRsp;
  onPressed: () => void;
  /** While the release is on its way the button does nothing. */
  busy?: boolean;
}

/** The pill in the module's gradient that starts a release; it names the user for screen readers. */
export function RoomOperateRemoveButton({ entry, onPressed, busy = false }: RoomOperateRemoveButtonProps) {
  const t = useTr();
  const name = entry.user?.userName ?? "";
  const label = t("localized_84");
  return (
    <button
      type="button"
      className="operate-item__remove hit-area"
      data-row-focus=""
      style={{ backgroundImage: kBrandGradientCss }}
      aria-label={name ? `${label} ${name}` : label}
      aria-disabled={busy || undefined}
      onClick={busy ? undefined : onPressed}
    >
      {label}
    </button>
  );
}
