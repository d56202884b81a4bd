import { tr } from "../../../lan/tr";
import { int, jsonRecord, record, required, text } from "../../../utils/json_model";

/** The user of a mute-list or blacklist entry, or of a role holder. */
export class RoomOperateUser extends jsonRecord({
  userNumber: text,
  userName: text,
  avatarUrl: text,
  userId: required(int),
}) {}

/** One entry of the mute list or the blacklist; an entry without its user does not decode. */
export class RoomOperateRsp extends jsonRecord({
  operateTimeMinute: int,
  user: required(record(RoomOperateUser)),
}) {
  /** The length of the measure for display, in the active locale. */
  get banTimeDesc(): string {
    const minutes = this.operateTimeMinute;
    if (minutes === undefined) return "";
    if (minutes === -1) return tr("localized_35");
    const seconds = minutes * 60;
    if (seconds >= 86400) return `${Math.floor(seconds / 86400)}${tr("localized_36")}`;
    if (seconds >= 3600) return `${Math.floor(seconds / 3600)}${tr("localized_37")}`;
    if (seconds > 60) return `${Math.floor(seconds / 60)}${tr("localized_38")}`;
    return tr("localized_39");
  }
}
