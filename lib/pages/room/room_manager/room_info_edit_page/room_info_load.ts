import type { ResponseData, ServiceConfig } from "../../../../api";
import { NativeExternalInvoke } from "../../../../native";
import { UI } from "../../../../utils";
import type { RoomStatus } from "../../models/room_status";
import { RoomApi } from "../../room_api";

/**
 * The sheet's one load of its room behind the host's loading indicator, as the route starts it
 * ahead of the sheet: the indicator is hidden on every path, whether the sheet came or not.
 */
export async function loadRoomInfo(config: ServiceConfig, roomId: number): Promise<ResponseData<RoomStatus>> {
  void UI.showRoomLoading();
  try {
    return await RoomApi.getRoomInfo(config, { roomId: String(roomId) });
  } finally {
    void NativeExternalInvoke.hideLoading();
  }
}
