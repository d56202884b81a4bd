import { withServiceConfig } from "../../api";
import { FirstRequest, routeFirstRequest } from "../../routing";
import { GiftListApi } from "./gift_list_api";
import { type GiftPageAnswer, requestGiftPage } from "./gift_list_loader";
import type { GiftListPageProps } from "./gift_list_page";

/** The first page of all gifts: started by the route, taken by the page's loader. */
export const kGiftListFirstRequest = new FirstRequest<GiftListPageProps, GiftPageAnswer>(
  ({ roomId }) => String(roomId),
  ({ roomId }, config) => requestGiftPage(withServiceConfig(GiftListApi, config).getSendGiftRecord, roomId),
);

export const kRouteFirstRequest = routeFirstRequest("roomGiftListPage", kGiftListFirstRequest);
