// The HTTP service as one table: every operation the module calls, its method, its path in each
// product flavour, the parameters it sends and the answer it relies on. The module's request client,
// the test backend's handler table and the bench's plain pages are all typed from it, so a path, a
// parameter or an answer edited here breaks every side that disagrees at compile time.
//
// An answer shape describes the decoded "data" as far as the module reads it at the edge: a map, a
// list, or a map whose top-level keys it takes apart itself. What one entry of a list or a nested
// record holds is the module's record decoders' business, not the wire's.

import { anyJson, anyMap, nullValue, obj, type Shape, type ShapeType, text } from "./shape";

/** The product flavours, by the names the host's "project" number stands for. */
export const FLAVOURS = ["taVo", "keSa"] as const;
export type Flavour = (typeof FLAVOURS)[number];

type ServiceMethod = "GET" | "POST";

interface ServiceOperationContract {
  readonly method: ServiceMethod;
  /** Appended to the base URL; "" sends the request to the base URL itself. */
  readonly path: Readonly<Record<Flavour, string>>;
  /** The null shape: the request carries no parameters (an empty body). */
  readonly params: Shape;
  readonly answer: Shape;
}

const int = { type: "integer" } as const satisfies Shape;
const list = { type: "array", items: anyJson } as const satisfies Shape;
const orNull = <const S extends Shape>(shape: S) => ({ anyOf: [shape, nullValue] }) as const;

/** keSa serves only leaderboards and gift records from this module; its room paths stay empty. */
const room = (taVo: string) => ({ taVo, keSa: "" });

function op<const M extends ServiceMethod, const P extends Shape, const A extends Shape>(
  method: M,
  path: Readonly<Record<Flavour, string>>,
  params: P,
  answer: A,
) {
  return { method, path, params, answer };
}

// In the order of the configuration's endpoint table. The three manager paths really are spelt
// "...RoomManger": that is how the service names them.
export const SERVICE = {
  leaderBoard: op(
    "POST",
    { taVo: "/base/roomRank/queryLeaderBoard", keSa: "/kesa-voi/voiChatHouseManager/findManagerBoard" },
    obj({ type: text, subType: text }),
    anyMap,
  ),
  leaderBoardRule: op(
    "POST",
    { taVo: "/base/roomRank/leaderBoardRule", keSa: "/kesa-voi/voiChatHouseManager/managerBoardRegulation" },
    nullValue,
    obj({ rule: text }),
  ),
  roomInfo: op("POST", room("/base/baseRoom/roomInfo"), obj({ roomId: text }), anyMap),
  roomManagerList: op("GET", room("/base/roomMgr/queryRoomManger"), obj({ roomId: int }), anyMap),
  removeRoomManager: op(
    "POST",
    room("/base/roomMgr/removeRoomManger"),
    obj({ roomId: int, managerId: int, role: int }),
    anyMap,
  ),
  queryUser: op("GET", room("/base/roomMgr/queryUser"), obj({ roomId: int, key: text }), list),
  addRoomManager: op(
    "POST",
    room("/base/roomMgr/addRoomManger"),
    obj({ roomId: int, role: int, userId: int }),
    anyMap,
  ),
  roomBanUser: op(
    "GET",
    room("/base/roomOpr/getRoomBanUser"),
    obj({ roomId: int, operateType: int, pageNumber: int, pageSize: int }),
    anyMap,
  ),
  cancelRoomOperation: op(
    "POST",
    room("/base/roomOpr/cancelRoomOperation"),
    obj({ roomId: int, operateType: int, userId: int }),
    anyMap,
  ),
  setPassword: op(
    "POST",
    room("/base/baseRoom/setPassword"),
    obj({ roomId: text, privateRoom: { type: "integer", enum: [0, 1] }, password: text }),
    anyMap,
  ),
  // The room edit map: the room's texts as they stand, with the changed one in place.
  applyUpdateRoomInfo: op("POST", room("/base/applyRoom/applyUpdateRoomInfo"), anyMap, anyMap),
  roomBgList: op("POST", room("/base/roomBg/list"), anyMap, list),
  giftWall: op(
    "GET",
    room("/live/room-function/gift-wall/get"),
    obj({ roomId: orNull(int) }),
    obj({ gifts: orNull(list) }, []),
  ),
  roomBgUse: op("POST", room("/base/roomBg/use"), anyMap, anyMap),
  sendGiftRecord: op(
    "GET",
    { taVo: "/base/giftRec/getSendRec", keSa: "/kesa-voi/reward/getSendGiftRecord" },
    obj({ roomId: int, guguDou: int, pageNumber: int, pageSize: int }),
    list,
  ),
  keepRoom: op("POST", room("/base/baseRoom/keep"), obj({ roomId: int, keep: { type: "boolean" } }), anyMap),
} as const satisfies Record<string, ServiceOperationContract>;

export type ServiceOperation = keyof typeof SERVICE;

export const SERVICE_OPERATIONS = Object.keys(SERVICE) as ServiceOperation[];

/** The parameters `O` sends; `null` for an operation that sends none. */
export type ServiceParams<O extends ServiceOperation> = ShapeType<(typeof SERVICE)[O]["params"]>;

/** The decoded "data" of a successful answer to `O`, as the service must send it. */
export type ServiceAnswer<O extends ServiceOperation> = ShapeType<(typeof SERVICE)[O]["answer"]>;

/** Whether the answer of `O` is a list (it arrives as one, and only then is it there at all). */
export function answersList(operation: ServiceOperation): boolean {
  const answer: Shape = SERVICE[operation].answer;
  return "type" in answer && answer.type === "array";
}
