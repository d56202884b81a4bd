/*
 * Fetches the leaderboard and its rule text. Both methods wrap callOperation in callService and
 * pass the answer to fillModel, which sets the typed model or turns unusable data into code -5000;
 * a failed answer passes through unchanged.
 */
import type { ResponseData } from "../../api";
import { callOperation, callService, fillModel, type ServiceConfig } from "../../api";
import { type QMRankSubType, type QMRankType, RankListModel } from "./model/rank_list_model";

export const RankListApi = {
  /** One board page; on code 200 `model` is its RankListModel. */
  requestFindManagerBoard(
    config: ServiceConfig,
    subType: QMRankSubType,
    type: QMRankType,
  ): Promise<ResponseData<RankListModel>> {
    return callService("requestFindManagerBoard", async () =>
      fillModel(
        await callOperation(config, "leaderBoard", { type, subType }),
        (r) => RankListModel.fromJson(r.model),
        (error) => console.log(`requestFindManagerBoard: ${String(error)}`),
      ),
    );
  },

  /** The rule text shared by all boards; on code 200 `model` is the text. */
  requestManagerBoardRegulation(config: ServiceConfig): Promise<ResponseData<string>> {
    // No model class is needed for plain text: a missing rule gives undefined here, which ends in
    // -5000, while an empty text stays valid.
    return callService("requestManagerBoardRegulation", async () =>
      fillModel(
        await callOperation(config, "leaderBoardRule", null, (error) =>
          console.log(`requestManagerBoardRegulation: ${String(error)}`),
        ),
        (r) => r.model?.rule,
      ),
    );
  },
};
