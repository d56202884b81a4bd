import {
  any,
  bool,
  int,
  jsonRecord,
  list,
  listOrEmpty,
  omitWhenAbsent,
  record,
  text,
  textConverted,
} from "../../../../platform/json_model";
import { RoomGiftWallModel } from "./room_gift_wall_model";
import { RoomInfo } from "./room_info";
import { RoomManagerModel } from "./room_manager_model";

export { RoomInfo } from "./room_info";

/** The family a room belongs to. */
export class Clan extends jsonRecord({
  clanNumber: textConverted,
  coverUrl: text,
  createBy: textConverted,
  createTime: any,
  elder: int,
  id: int,
  isDeleted: int,
  levelId: int,
  memberLimit: int,
  name: text,
  remark: text,
  status: int,
  type: int,
  updateBy: textConverted,
  updateTime: textConverted,
  userIds: listOrEmpty(int),
}) {}

/**
 * What the management sheet loads for one room. `applyRecord` is the pending
 * copy of the user's last change request; it is kept locally and never sent back.
 */
export class RoomStatus extends jsonRecord(
  {
    applyStatus: int,
    allCharmFlow: int,
    giftNameCount: int,
    keep: bool,
    clan: omitWhenAbsent(record(Clan)),
    loveStatus: int,
    managers: omitWhenAbsent(list(record(RoomManagerModel))),
    gifts: omitWhenAbsent(list(record(RoomGiftWallModel))),
    roomInfo: omitWhenAbsent(record(RoomInfo)),
    applyRecord: record(RoomInfo),
  },
  {
    writeOrder: [
      "applyStatus",
      "giftNameCount",
      "allCharmFlow",
      "clan",
      "loveStatus",
      "managers",
      "gifts",
      "roomInfo",
      "keep",
    ],
  },
) {}
