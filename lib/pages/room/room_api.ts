import type { ServiceParams } from "../../../wire/service";
import type { ResponseData } from "../../api";
import { callOperation, callService, fillModel, type ServiceConfig, type ServiceResult } from "../../api";
import { QMTrack } from "../../module";
import { RoomBgInfo } from "./models/room_bg_info";
import { RoomGiftWallModel } from "./models/room_gift_wall_model";
import { RoomManagerList, RoomManagerModel } from "./models/room_manager_model";
import { RoomOperatePage } from "./models/room_operate_rsp";
import { RoomStatus } from "./models/room_status";

/** The mute list and blacklist are asked in pages of 20; a shorter page is the last one. */
export const kOperatePageSize = 20;

type Params = Readonly<Record<string, unknown>>;

function printDecodeError(operation: string, params: Params) {
  return (error: unknown) =>
    console.log(`RoomApi ${operation} responseData: error: ${String(error)} dat ${JSON.stringify(params)}`);
}

/**
 * The room service. Nothing here shows anything to the user; pages decide on toasts. An operation
 * whose answer the module does not read hands the answer's data map over as `model`.
 */
export const RoomApi = {
  /** The sheet sends {"roomId": room id as decimal text}; `model` is the RoomStatus. */
  getRoomInfo(config: ServiceConfig, params: ServiceParams<"roomInfo">): Promise<ResponseData<RoomStatus>> {
    return callService("getRoomInfo", async () =>
      fillModel(
        await callOperation(config, "roomInfo", params),
        (r) => RoomStatus.fromJson(r.model),
        printDecodeError("getRoomInfo", params),
      ),
    );
  },

  /** `model` holds every role holder of the room. */
  getRoomManagers(config: ServiceConfig, roomId: number): Promise<ResponseData<RoomManagerList>> {
    return callService("getRoomManagers", async () =>
      fillModel(await callOperation(config, "roomManagerList", { roomId }), (r) =>
        RoomManagerList.fromJson(r.model),
      ),
    );
  },

  removeRoomManager(
    config: ServiceConfig,
    managerId: number,
    role: number,
    roomId: number,
  ): Promise<ServiceResult<"removeRoomManager">> {
    return callService("removeRoomManager", () =>
      callOperation(config, "removeRoomManager", { roomId, managerId, role }),
    );
  },

  /** `model` is the users found for `key`, from `dataList`; none when the answer has no list. */
  queryRoomUser(
    config: ServiceConfig,
    roomId: number,
    key: string,
  ): Promise<ResponseData<RoomManagerModel[]>> {
    return callService("queryRoomUser", async () =>
      fillModel(await callOperation(config, "queryUser", { roomId, key }), (r) =>
        (r.model ?? []).map((item, i) => RoomManagerModel.decodeAt(item, `[${i}]`)),
      ),
    );
  },

  addRoomManager(
    config: ServiceConfig,
    role: number,
    roomId: number,
    userId: number,
  ): Promise<ServiceResult<"addRoomManager">> {
    return callService("addRoomManager", () =>
      callOperation(config, "addRoomManager", { roomId, role, userId }),
    );
  },

  /** `operateType` 1 is the mute list, 2 the blacklist; `model` is the page, 20 entries a page. */
  getRoomBanUser(
    config: ServiceConfig,
    operateType: number,
    pageNumber: number,
    roomId: number,
  ): Promise<ResponseData<RoomOperatePage>> {
    const params = { roomId, operateType, pageNumber, pageSize: kOperatePageSize };
    return callService("getRoomBanUser", async () =>
      fillModel(
        await callOperation(config, "roomBanUser", params),
        (r) => RoomOperatePage.fromJson(r.model),
        printDecodeError("getRoomBanUser", params),
      ),
    );
  },

  cancelRoomBanUser(
    config: ServiceConfig,
    operateType: number,
    roomId: number,
    userId: number,
  ): Promise<ServiceResult<"cancelRoomOperation">> {
    return callService("cancelRoomBanUser", () =>
      callOperation(config, "cancelRoomOperation", { roomId, operateType, userId }),
    );
  },

  /** {"roomId": decimal text, "privateRoom": 1 or 0, "password": text}. */
  setRoomPassword(
    config: ServiceConfig,
    params: ServiceParams<"setPassword">,
  ): Promise<ServiceResult<"setPassword">> {
    return callService("setRoomPassword", () => callOperation(config, "setPassword", params));
  },

  /** A change request that the service reviews; tracked whether or not it gets through. */
  applyUpdateRoomInfo(
    config: ServiceConfig,
    params: ServiceParams<"applyUpdateRoomInfo">,
  ): Promise<ServiceResult<"applyUpdateRoomInfo">> {
    return callService("applyUpdateRoomInfo", () => {
      QMTrack._baseTrack("roomPage/roomManage/roomInfo", { roomId: params.roomId });
      return callOperation(config, "applyUpdateRoomInfo", params);
    });
  },

  /** `model` is the backgrounds in service order; absent when "data" was not a list. */
  roomBgList(
    config: ServiceConfig,
    params: ServiceParams<"roomBgList">,
  ): Promise<ResponseData<RoomBgInfo[]>> {
    return callService("roomBgList", async () =>
      fillModel(
        await callOperation(config, "roomBgList", params),
        (r) => r.model?.map((item, i) => RoomBgInfo.decodeAt(item, `[${i}]`)),
        printDecodeError("roomBgList", params),
      ),
    );
  },

  roomBgUse(config: ServiceConfig, params: ServiceParams<"roomBgUse">): Promise<ServiceResult<"roomBgUse">> {
    return callService("roomBgUse", () => callOperation(config, "roomBgUse", params));
  },

  /** `model` is the gifts under "gifts", in service order; absent when the key is absent or null. */
  roomGiftWallList(
    config: ServiceConfig,
    params: ServiceParams<"giftWall">,
  ): Promise<ResponseData<RoomGiftWallModel[]>> {
    const printError = printDecodeError("roomGiftWallList", params);
    return callService("roomGiftWallList", async () =>
      fillModel(
        await callOperation(config, "giftWall", params, printError),
        (r) => r.model?.gifts?.map((item, i) => RoomGiftWallModel.decodeAt(item, `gifts[${i}]`)),
        printError,
      ),
    );
  },

  /** `keep` true adds the room to the favourites, false removes it. */
  collectRoom(config: ServiceConfig, roomId: number, keep: boolean): Promise<ServiceResult<"keepRoom">> {
    return callService("collectRoom", () => callOperation(config, "keepRoom", { roomId, keep }));
  },
};
