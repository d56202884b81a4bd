import type { ServiceParams } from "../../../../../wire/service";
import type { ResponseData, ServiceConfig } from "../../../../api";
import { type HostServices, kHostServices } from "../../../../utils";
import type { RoomStatus } from "../../models/room_status";
import { RoomApi } from "../../room_api";

/**
 * The sheet's one load of its room behind the host's loading indicator. The route starts it ahead
 * of the sheet and the sheet itself when there was none: both go through here, so they cannot
 * differ. A failure is the sheet's to show, once it has the answer.
 */
export function requestRoomInfo(
  host: HostServices,
  getRoomInfo: (params: ServiceParams<"roomInfo">) => Promise<ResponseData<RoomStatus>>,
  roomId: number,
): Promise<ResponseData<RoomStatus>> {
  return host.behindLoading(() => getRoomInfo({ roomId: String(roomId) }), { toastFailure: false });
}

/** The route's load: the indicator is hidden on every path, whether the sheet came or not. */
export function loadRoomInfo(config: ServiceConfig, roomId: number): Promise<ResponseData<RoomStatus>> {
  return requestRoomInfo(kHostServices, (params) => RoomApi.getRoomInfo(config, params), roomId);
}
