import { int, JsonDecodeError, jsonRecord, record, required, text } from "../../../../platform/json_model";
import { isJsonMap } from "../../../../wire/json";
import { tr } from "../../../lan";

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

/**
 * One page of the mute list or the blacklist, from the entries under "result" (absent counts as
 * none). An entry that does not decode is left out and noted, so that one bad entry does not hide
 * the others; `served` still counts it, since the service's page size decides whether more follow.
 */
export class RoomOperatePage {
  private constructor(
    readonly entries: readonly RoomOperateRsp[],
    readonly served: number,
    readonly unreadable: readonly string[],
  ) {}

  static fromJson(data: unknown): RoomOperatePage {
    const result = isJsonMap(data) ? (data.result ?? []) : [];
    if (!Array.isArray(result)) throw new JsonDecodeError("result", "a list", result);
    const entries: RoomOperateRsp[] = [];
    const unreadable: string[] = [];
    result.forEach((element, i) => {
      try {
        entries.push(RoomOperateRsp.decodeAt(element, `result[${i}]`));
      } catch (error) {
        unreadable.push(`skipped ${JSON.stringify(element)}: ${String(error)}`);
      }
    });
    return new RoomOperatePage(entries, result.length, unreadable);
  }
}
