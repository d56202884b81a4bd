import { any, bool, int, jsonRecord, text } from "../../../../platform/json_model";

/** One board entry; `new RankModel()` is the placeholder entry of the pages. */
export class RankModel extends jsonRecord({
  coverUrl: text,
  roomNumber: text,
  count: int,
  userName: text,
  userId: int,
  roomName: text,
  roomId: any,
  liveStatus: int,
  level: int,
  charmLevel: int,
  icon: text,
  nameFrame: text,
  wealthLevel: int,
  isWealth: bool,
  isOnRoom: bool,
  charm: bool,
  richLevelType: int,
  titleContent: text,
  androidNameFrame: text,
  wealthName: text,
  listOfStealth: bool,
  desc: text,
  score: int,
  rank: any,
}) {}
