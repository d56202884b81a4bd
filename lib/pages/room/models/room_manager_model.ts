import { bool, int, jsonRecord, listOrEmpty, omitWhenAbsent, record } from "../../../../platform/json_model";
import { RoomOperateUser } from "./room_operate_rsp";

/** One role holder of the room, or one user found by the search (then without `role`). */
export class RoomManagerModel extends jsonRecord({
  managerId: int,
  role: int,
  roomId: int,
  self: bool,
  user: omitWhenAbsent(record(RoomOperateUser)),
  userId: int,
}) {}

/** The role holders of a room as the service sends them all at once; none when the key is absent. */
export class RoomManagerList extends jsonRecord({
  roomMangers: listOrEmpty(record(RoomManagerModel)),
}) {}
