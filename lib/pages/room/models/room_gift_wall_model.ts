import { int, jsonRecord, text } from "../../../../platform/json_model";

/** One gift on the room's gift wall. */
export class RoomGiftWallModel extends jsonRecord({
  giftName: text,
  giftIconUrl: text,
  giftCount: int,
  subscriptUrl: text,
  giftId: int,
  type: int,
}) {}
