/*
 * Posts the leaderboard and rule requests and turns each answer into a typed `ResponseData`. Both
 * calls take the same path: `callService` runs the work under the call's name, `RequestApi.post`
 * fetches the answer, and `fillModel` decodes its payload into `model` or prints why that failed.
 */
import { RequestApi } from "../../api/request_api";
import type { ResponseData } from "../../api/response_data";
import { gUri } from "../../config/global_config";
import { callService, fillModel, isJsonMap } from "../../utils/json_model";
import { type QMRankSubType, type QMRankType, RankListModel } from "./model/rank_list_model";

export const RankListApi = {
  /** One board page; on code 200 `model` is its RankListModel. */
  requestFindManagerBoard(subType: QMRankSubType, type: QMRankType): Promise<ResponseData<RankListModel>> {
    return callService("requestFindManagerBoard", async () => {
      // The path is looked up at each call, since it depends on the configured flavour.
      const result = await RequestApi.post(gUri().leaderBoardUri, { data: { type, subType } });
      return fillModel(
        result,
        (r) => RankListModel.fromJson(r.serviceCustomData),
        (error) => console.log(`requestFindManagerBoard: ${String(error)}`),
      );
    });
  },

  /** The rule text shared by all boards; on code 200 `model` is the text. */
  requestManagerBoardRegulation(): Promise<ResponseData<string>> {
    return callService("requestManagerBoardRegulation", async () => {
      const result = await RequestApi.post(gUri().leaderBoardRuleUri);
      return fillModel(
        result,
        (r) => {
          const data: unknown = r.serviceCustomData;
          // A payload that is not a map is treated like one without a rule, so both end in the
          // error below.
          const rule = isJsonMap(data) ? data.rule : undefined;
          // Thrown inside the decoder, where `fillModel` turns it into code -5000. The text ""
          // passes.
          if (typeof rule !== "string") throw new TypeError(`"rule": expected a text, got ${String(rule)}`);
          return rule;
        },
        (error) => console.log(`requestManagerBoardRegulation: ${String(error)}`),
      );
    });
  },
};
