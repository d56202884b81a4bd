// The service's handlers, one per operation of the service contract, and every path of both
// flavours they answer at. keSa has only leaderboards and gift records; its room paths are empty,
// so its room calls arrive at "/" and are refused there.
import {
  FLAVOURS,
  SERVICE,
  SERVICE_OPERATIONS,
  type ServiceAnswer,
  type ServiceOperation,
} from "../../wire/service";
import type { Call, Handler } from "./call";
import { getSendGiftRecord } from "./gift";
import { leaderBoardRule, queryLeaderBoard } from "./rank";
import * as room from "./room";

export interface Endpoint {
  method: "GET" | "POST";
  handler: Handler;
}

/** What a handler of `O` must answer with; a missing, extra or mistyped one does not compile. */
export type ServiceHandlers = { readonly [O in ServiceOperation]: (call: Call) => ServiceAnswer<O> };

export const handlers = {
  leaderBoard: queryLeaderBoard,
  leaderBoardRule,
  roomInfo: room.getRoomInfo,
  roomManagerList: room.queryRoomManagers,
  removeRoomManager: room.removeRoomManager,
  queryUser: room.queryUser,
  addRoomManager: room.addRoomManager,
  roomBanUser: room.getRoomBanUser,
  cancelRoomOperation: room.cancelRoomOperation,
  setPassword: room.setPassword,
  applyUpdateRoomInfo: room.applyUpdateRoomInfo,
  roomBgList: room.roomBgList,
  giftWall: room.giftWall,
  roomBgUse: room.roomBgUse,
  sendGiftRecord: getSendGiftRecord,
  keepRoom: room.keepRoom,
} satisfies ServiceHandlers;

export const endpoints: Readonly<Record<string, Endpoint>> = Object.fromEntries(
  FLAVOURS.flatMap((flavour) =>
    SERVICE_OPERATIONS.filter((operation) => SERVICE[operation].path[flavour] !== "").map(
      (operation): [string, Endpoint] => [
        SERVICE[operation].path[flavour],
        { method: SERVICE[operation].method, handler: handlers[operation] },
      ],
    ),
  ),
);

/** The base URL itself, where keSa's empty room paths lead. */
export const roomlessPath = "/";
