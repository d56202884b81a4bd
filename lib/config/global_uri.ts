/** The service paths of one product flavour; each is appended to the base URL by the request client. */
export class GlobalUri {
  constructor(
    readonly leaderBoardUri: string,
    readonly leaderBoardRuleUri: string,
    readonly roomInfoUri: string,
    readonly roomManagerListUri: string,
    readonly removeRoomManagerUri: string,
    readonly queryUserUri: string,
    readonly addRoomManagerUri: string,
    readonly roomBanUserUri: string,
    readonly cancelRoomOperationUri: string,
    readonly setPasswordUri: string,
    readonly applyUpdateRoomInfoUri: string,
    readonly roomBgListUri: string,
    readonly giftWallUri: string,
    readonly roomBgUseUri: string,
    readonly sendGiftRecordUri: string,
    readonly keepRoomUri: string,
  ) {}

  // The three manager paths really are spelt "...RoomManger": that is how the service names them.
  static readonly taVo = new GlobalUri(
    "/base/roomRank/queryLeaderBoard",
    "/base/roomRank/leaderBoardRule",
    "/base/baseRoom/roomInfo",
    "/base/roomMgr/queryRoomManger",
    "/base/roomMgr/removeRoomManger",
    "/base/roomMgr/queryUser",
    "/base/roomMgr/addRoomManger",
    "/base/roomOpr/getRoomBanUser",
    "/base/roomOpr/cancelRoomOperation",
    "/base/baseRoom/setPassword",
    "/base/applyRoom/applyUpdateRoomInfo",
    "/base/roomBg/list",
    "/live/room-function/gift-wall/get",
    "/base/roomBg/use",
    "/base/giftRec/getSendRec",
    "/base/baseRoom/keep",
  );

  // keSa serves only leaderboards and gift records from this module; its room paths stay empty,
  // so a room call goes to the base URL itself.
  static readonly keSa = new GlobalUri(
    "/kesa-voi/voiChatHouseManager/findManagerBoard",
    "/kesa-voi/voiChatHouseManager/managerBoardRegulation",
    "",
    "",
    "",
    "",
    "",
    "",
    "",
    "",
    "",
    "",
    "",
    "",
    "/kesa-voi/reward/getSendGiftRecord",
    "",
  );
}
