import type { ResponseData } from "../../../../api";
import { FirstRequest, routeFirstRequest } from "../../../../routing";
import type { RoomStatus } from "../../models/room_status";
import type { RoomInfoEditPageProps } from "./room_info_edit_page";
import { loadRoomInfo } from "./room_info_load";

/** The sheet's room behind the host's loading indicator: started by the route, taken by the sheet. */
export const kRoomInfoFirstRequest = new FirstRequest<RoomInfoEditPageProps, ResponseData<RoomStatus>>(
  ({ roomId }) => String(roomId ?? 0),
  ({ roomId }, config) => loadRoomInfo(config, roomId ?? 0),
);

export const kRouteFirstRequest = routeFirstRequest("roomInfoEditPage", kRoomInfoFirstRequest);
