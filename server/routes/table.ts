// Every path of both flavours. keSa has only leaderboards and gift records; its room paths are
// empty, so its room calls arrive at "/" and are refused there.
import type { Handler } from "./call";
import { getSendGiftRecord } from "./gift";
import { leaderBoardRule, queryLeaderBoard } from "./rank";
import * as room from "./room";

/**
 * One path together with the single method it answers to. A handler gets the decoded call and
 * returns plain data or throws a ServiceError, so it knows nothing of its own path.
 */
export interface Endpoint {
  method: "GET" | "POST";
  handler: Handler;
}

/**
 * Keyed by the full path, so each path has exactly one method and handler. The paths are the
 * contract with the client, and spellings such as queryRoomManger must stay as they are. The three
 * keSa entries reuse the handlers of the /base paths, so a change to the leaderboards or gift
 * records reaches both flavours. Roles are not part of this table: an entry for a new room
 * operation relies on its handler to check them.
 */
export const endpoints: Record<string, Endpoint> = {
  "/base/roomRank/queryLeaderBoard": { method: "POST", handler: queryLeaderBoard },
  "/base/roomRank/leaderBoardRule": { method: "POST", handler: leaderBoardRule },
  "/base/baseRoom/roomInfo": { method: "POST", handler: room.getRoomInfo },
  "/base/roomMgr/queryRoomManger": { method: "GET", handler: room.queryRoomManagers },
  "/base/roomMgr/removeRoomManger": { method: "POST", handler: room.removeRoomManager },
  "/base/roomMgr/queryUser": { method: "GET", handler: room.queryUser },
  "/base/roomMgr/addRoomManger": { method: "POST", handler: room.addRoomManager },
  "/base/roomOpr/getRoomBanUser": { method: "GET", handler: room.getRoomBanUser },
  "/base/roomOpr/cancelRoomOperation": { method: "POST", handler: room.cancelRoomOperation },
  "/base/baseRoom/setPassword": { method: "POST", handler: room.setPassword },
  "/base/applyRoom/applyUpdateRoomInfo": { method: "POST", handler: room.applyUpdateRoomInfo },
  "/base/roomBg/list": { method: "POST", handler: room.roomBgList },
  "/live/room-function/gift-wall/get": { method: "GET", handler: room.giftWall },
  "/base/roomBg/use": { method: "POST", handler: room.roomBgUse },
  "/base/giftRec/getSendRec": { method: "GET", handler: getSendGiftRecord },
  "/base/baseRoom/keep": { method: "POST", handler: room.keepRoom },
  "/kesa-voi/voiChatHouseManager/findManagerBoard": { method: "POST", handler: queryLeaderBoard },
  "/kesa-voi/voiChatHouseManager/managerBoardRegulation": { method: "POST", handler: leaderBoardRule },
  "/kesa-voi/reward/getSendGiftRecord": { method: "GET", handler: getSendGiftRecord },
};

/** The base URL itself, where keSa's empty room paths lead. */
export const roomlessPath = "/";
