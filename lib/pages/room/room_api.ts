import { RequestApi } from "../../api/request_api";
import type { ResponseData } from "../../api/response_data";
import { gUri } from "../../config/global_config";
import { QMTrack } from "../../module/track/qm_track";
import { callService, fillModel, JsonDecodeError } from "../../utils/json_model";
import { RoomBgInfo } from "./models/room_bg_info";
import { RoomGiftWallModel } from "./models/room_gift_wall_model";
import { RoomManagerList, RoomManagerModel } from "./models/room_manager_model";
import { RoomOperatePage } from "./models/room_operate_rsp";
import { RoomStatus } from "./models/room_status";

/** The mute list and blacklist are asked in pages of 20; a shorter page is the last one. */
export const kOperatePageSize = 20;

type Params = Record<string, unknown>;
type Answer = ResponseData<Params>;

/** On code 200 the answer's data map is the model. */
function dataAsModel(result: ResponseData): Answer {
  return fillModel(result, (r) => r.serviceCustomData);
}

function printDecodeError(operation: string, params: Params) {
  return (error: unknown) =>
    console.log(`RoomApi ${operation} responseData: error: ${String(error)} dat ${JSON.stringify(params)}`);
}

/** The room service. Nothing here shows anything to the user; pages decide on toasts. */
export const RoomApi = {
  /** The sheet sends {"roomId": room id as decimal text}; `model` is the RoomStatus. */
  getRoomInfo(params: Params): Promise<ResponseData<RoomStatus>> {
    return callService("getRoomInfo", async () =>
      fillModel(
        await RequestApi.post(gUri().roomInfoUri, { data: params }),
        (r) => RoomStatus.fromJson(r.serviceCustomData),
        printDecodeError("getRoomInfo", params),
      ),
    );
  },

  /** `model` holds every role holder of the room. */
  getRoomManagers(roomId: number): Promise<ResponseData<RoomManagerList>> {
    return callService("getRoomManagers", async () =>
      fillModel(await RequestApi.get(gUri().roomManagerListUri, { roomId }), (r) =>
        RoomManagerList.fromJson(r.serviceCustomData),
      ),
    );
  },

  removeRoomManager(managerId: number, role: number, roomId: number): Promise<Answer> {
    return callService("removeRoomManager", async () =>
      dataAsModel(await RequestApi.post(gUri().removeRoomManagerUri, { data: { roomId, managerId, role } })),
    );
  },

  /** `model` is the users found for `key`, from `dataList`; none when the answer has no list. */
  queryRoomUser(roomId: number, key: string): Promise<ResponseData<RoomManagerModel[]>> {
    return callService("queryRoomUser", async () =>
      fillModel(await RequestApi.get(gUri().queryUserUri, { roomId, key }), (r) =>
        (r.dataList ?? []).map((item, i) => RoomManagerModel.decodeAt(item, `[${i}]`)),
      ),
    );
  },

  addRoomManager(role: number, roomId: number, userId: number): Promise<Answer> {
    return callService("addRoomManager", async () =>
      dataAsModel(await RequestApi.post(gUri().addRoomManagerUri, { data: { roomId, role, userId } })),
    );
  },

  /** `operateType` 1 is the mute list, 2 the blacklist; `model` is the page, 20 entries a page. */
  getRoomBanUser(
    operateType: number,
    pageNumber: number,
    roomId: number,
  ): Promise<ResponseData<RoomOperatePage>> {
    const params = { roomId, operateType, pageNumber, pageSize: kOperatePageSize };
    return callService("getRoomBanUser", async () =>
      fillModel(
        await RequestApi.get(gUri().roomBanUserUri, params),
        (r) => RoomOperatePage.fromJson(r.serviceCustomData),
        printDecodeError("getRoomBanUser", params),
      ),
    );
  },

  cancelRoomBanUser(operateType: number, roomId: number, userId: number): Promise<Answer> {
    return callService("cancelRoomBanUser", async () =>
      dataAsModel(
        await RequestApi.post(gUri().cancelRoomOperationUri, { data: { roomId, operateType, userId } }),
      ),
    );
  },

  /** {"roomId": decimal text, "privateRoom": 1 or 0, "password": text}. */
  setRoomPassword(params: Params): Promise<Answer> {
    return callService("setRoomPassword", async () =>
      dataAsModel(await RequestApi.post(gUri().setPasswordUri, { data: params })),
    );
  },

  /** A change request that the service reviews; tracked whether or not it gets through. */
  applyUpdateRoomInfo(params: Params): Promise<Answer> {
    return callService("applyUpdateRoomInfo", async () => {
      QMTrack._baseTrack("roomPage/roomManage/roomInfo", { roomId: params.roomId });
      return dataAsModel(await RequestApi.post(gUri().applyUpdateRoomInfoUri, { data: params }));
    });
  },

  /** `model` is the backgrounds in service order; absent when "data" was not a list. */
  roomBgList(params: Params): Promise<ResponseData<RoomBgInfo[]>> {
    return callService("roomBgList", async () =>
      fillModel(
        await RequestApi.post(gUri().roomBgListUri, { data: params }),
        (r) => r.dataList?.map((item, i) => RoomBgInfo.decodeAt(item, `[${i}]`)),
        printDecodeError("roomBgList", params),
      ),
    );
  },

  roomBgUse(params: Params): Promise<Answer> {
    return callService("roomBgUse", async () =>
      dataAsModel(await RequestApi.post(gUri().roomBgUseUri, { data: params })),
    );
  },

  /** `model` is the gifts under "gifts", in service order; absent when the key is absent or null. */
  roomGiftWallList(params: Params): Promise<ResponseData<RoomGiftWallModel[]>> {
    return callService("roomGiftWallList", async () =>
      fillModel(
        await RequestApi.get(gUri().giftWallUri, params),
        (r) => {
          const gifts = r.serviceCustomData.gifts;
          if (gifts === undefined || gifts === null) return undefined;
          if (!Array.isArray(gifts)) throw new JsonDecodeError("gifts", "a list", gifts);
          return gifts.map((item, i) => RoomGiftWallModel.decodeAt(item, `gifts[${i}]`));
        },
        printDecodeError("roomGiftWallList", params),
      ),
    );
  },

  /** `keep` true adds the room to the favourites, false removes it. */
  collectRoom(roomId: number, keep: boolean): Promise<Answer> {
    return callService("collectRoom", async () =>
      dataAsModel(await RequestApi.post(gUri().keepRoomUri, { data: { roomId, keep } })),
    );
  },
};
