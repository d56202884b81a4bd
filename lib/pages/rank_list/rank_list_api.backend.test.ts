/*
 * Runs RankListApi against a backend held by the page session, logged in as the hall admin.
 * Ordinary calls check the decoded result and the parameters that reached the backend; faulted
 * calls replace one payload and check that bad data comes back as a -5000 result and not as a
 * rejection.
 */
import { describe, expect, it } from "vitest";
import { HALL_ADMIN_LOGIN, withPageSession } from "../../../test/page_session";
import { serviceConfig } from "../../../test/service_stub";
import {
  QMRankSubType,
  QMRankType,
  qmRankSubTypes,
  qmRankTypes,
  RankListModel,
} from "./model/rank_list_model";
import { RankListApi } from "./rank_list_api";

const session = withPageSession({ ...HALL_ADMIN_LOGIN, okMethods: ["track"] });

describe("RankListApi against the test backend", () => {
  // Three boards times two periods give six cases.
  it.each(qmRankTypes.flatMap((type) => qmRankSubTypes.map((subType) => [type, subType] as const)))(
    "%s %s: sends type then subType and decodes the board",
    async (type, subType) => {
      const result = await RankListApi.requestFindManagerBoard(serviceConfig(), subType, type);
      expect(result.code).toBe(200);
      expect(result.model).toBeInstanceOf(RankListModel);
      expect(result.model?.list?.length).toBeGreaterThan(20);
      const last = await session.backend.control.lastRequest("/base/roomRank/queryLeaderBoard");
      // Object.entries keeps insertion order, so this pins type before subType, which a comparison
      // of plain objects would let pass in either order.
      expect(Object.entries(last!.params)).toEqual([
        ["type", type],
        ["subType", subType],
      ]);
    },
  );

  it("reads the rule text", async () => {
    const result = await RankListApi.requestManagerBoardRegulation(serviceConfig());
    expect(result.code).toBe(200);
    expect(result.model).toEqual(expect.stringMatching(/\S/));
    expect((await session.backend.control.lastRequest("/base/roomRank/leaderBoardRule"))?.params).toEqual({});
  });

  it.each([
    [
      "a text userId",
      "/base/roomRank/queryLeaderBoard",
      { list: [{ userId: "1" }] },
      () => RankListApi.requestFindManagerBoard(serviceConfig(), QMRankSubType.week, QMRankType.charm),
    ],
    [
      "a null rule",
      "/base/roomRank/leaderBoardRule",
      { rule: null },
      () => RankListApi.requestManagerBoardRegulation(serviceConfig()),
    ],
  ] as const)("%s ends in -5000", async (_name, path, payload, call) => {
    // The fault is used up by the one call below, leaving later requests their normal answer.
    await session.backend.control.fault(path, { payload, times: 1 });
    const result = await call();
    expect(result).toMatchObject({ code: -5000, errMsg: "服务器返回数据异常", model: undefined });
  });
});
