import type { ResponseData } from "../../api";
import { FirstRequest, routeFirstRequest } from "../../routing";
import { QMRankType, type RankListModel } from "./model/rank_list_model";
import { RankListApi } from "./rank_list_api";
import type { RankListPageProps } from "./rank_list_center_page";
import { kOpeningPeriod } from "./rank_list_subpage_loader";

/** The board the leaderboard opens on (rooms, this week): started by the route, taken by that board. */
export const kRankListFirstRequest = new FirstRequest<RankListPageProps, ResponseData<RankListModel>>(
  () => "",
  (_props, config) => RankListApi.requestFindManagerBoard(config, kOpeningPeriod, QMRankType.room),
);

export const kRouteFirstRequest = routeFirstRequest("rankListPage", kRankListFirstRequest);
