import { bool, int, jsonRecord, text } from "../../../../platform/json_model";

/** One background offered for the room. */
export class RoomBgInfo extends jsonRecord({
  artworkUrl: text,
  bgId: int,
  bgName: text,
  dynamicUrl: text,
  hasSelect: bool,
  thumbUrl: text,
  expiration: int,
}) {}
