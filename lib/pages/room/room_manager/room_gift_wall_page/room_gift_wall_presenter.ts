import type { ServiceParams } from "../../../../../wire/service";
import type { ResponseData, ServiceConfig } from "../../../../api";
import { kHostServices } from "../../../../utils";
import { EmptyStatus } from "../../../../widgets";
import type { RoomGiftWallModel } from "../../models/room_gift_wall_model";
import type { RoomStatus } from "../../models/room_status";
import { RoomApi } from "../../room_api";

export interface GiftWallState {
  status: EmptyStatus;
  gifts: readonly RoomGiftWallModel[];
}

export const RoomGiftWallPresenter = {
  /**
   * The room's gift wall, behind the host's loading indicator; a failure is toasted here. Resolves
   * with the answer in every case.
   */
  roomGiftWallList(
    config: ServiceConfig,
    params: ServiceParams<"giftWall">,
  ): Promise<ResponseData<RoomGiftWallModel[]>> {
    return kHostServices.behindLoading(() => RoomApi.roomGiftWallList(config, params));
  },

  /** The request map of a room: "roomId" is always there, null when the room is unknown. */
  giftWallParams(status: RoomStatus | null | undefined): ServiceParams<"giftWall"> {
    return { roomId: status?.roomInfo?.roomId ?? null };
  },

  /**
   * The wall after an answer. A success without a gift list counts as an empty wall (otherwise the
   * loading page would stay up for good); once gifts show, an empty or failed answer keeps them.
   */
  stateAfterLoad(state: GiftWallState, result: ResponseData<RoomGiftWallModel[]>): GiftWallState {
    if (result.code !== 200) {
      return state.status === EmptyStatus.none ? state : { ...state, status: EmptyStatus.fail };
    }
    const gifts = result.model ?? [];
    if (gifts.length === 0) {
      return state.status === EmptyStatus.none ? { ...state, gifts } : { gifts, status: EmptyStatus.noData };
    }
    return { gifts, status: EmptyStatus.none };
  },
};
