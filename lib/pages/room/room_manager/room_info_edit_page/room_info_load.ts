import type { ResponseData, ServiceConfig } from "../../../../api";
import { kHostServices } from "../../../../utils";
import type { RoomStatus } from "../../models/room_status";
import { RoomApi } from "../../room_api";

/**
 * The sheet's one load of its room behind the host's loading indicator, as the route starts it
 * ahead of the sheet: the indicator is hidden on every path, whether the sheet came or not. A
 * failure is the sheet's to show, once it takes the answer.
 */
export function loadRoomInfo(config: ServiceConfig, roomId: number): Promise<ResponseData<RoomStatus>> {
  return kHostServices.behindLoading(() => RoomApi.getRoomInfo(config, { roomId: String(roomId) }), {
    toastFailure: false,
  });
}
