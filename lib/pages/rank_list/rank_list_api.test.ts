/*
 * Checks RankListApi with the request layer stubbed: the path and body posted, the model filled
 * in, and how bad or failed answers come back. The flavour picks the endpoint and the locale picks
 * the error text, and both are shared state, so the hooks set flavour 0 and silence the console
 * before a test and reset the locale and the spies after it. The last group feeds generated
 * answers to both calls to show that they resolve whatever arrives.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { validJsonFor } from "../../../test/json_arbitrary";
import { answer, anyAnswer, configureFlavour, serviceConfig, stubRequests } from "../../../test/service_stub";
import { RequestApi } from "../../api/request_api";
import { ResponseData } from "../../api/response_data";
import { resetLocaleForTests, setActiveLocale } from "../../lan/tr";
import { QMRankSubType, QMRankType, RankListModel } from "./model/rank_list_model";
import { RankListApi } from "./rank_list_api";

beforeEach(() => {
  configureFlavour(0);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  resetLocaleForTests();
});

describe("RankListApi.requestFindManagerBoard", () => {
  it.each([
    [
      0,
      QMRankSubType.week,
      QMRankType.charm,
      "/base/roomRank/queryLeaderBoard",
      { type: "CHARM", subType: "WEEK" },
    ],
    [
      1,
      QMRankSubType.month,
      QMRankType.room,
      "/kesa-voi/voiChatHouseManager/findManagerBoard",
      { type: "ROOM", subType: "MONTH" },
    ],
  ] as const)("flavour %i posts the wire values", async (project, subType, type, path, data) => {
    // Overrides flavour 0 from beforeEach; it has to be set before the call, whose path depends on
    // it.
    configureFlavour(project);
    const spies = stubRequests(() => answer({ serviceCustomData: { list: [{ userId: 1, rank: "1" }] } }));
    const result = await RankListApi.requestFindManagerBoard(serviceConfig(), subType, type);
    expect(spies.post).toHaveBeenCalledExactlyOnceWith(path, { data }, serviceConfig());
    // The call check above ignores key order, so the order in the body is compared separately.
    expect(Object.keys(spies.post.mock.calls[0]![1]!.data as object)).toEqual(["type", "subType"]);
    expect(result.model).toBeInstanceOf(RankListModel);
    expect(result.model?.list?.[0]?.userId).toBe(1);
  });

  it("turns a text userId into -5000 and prints its line", async () => {
    setActiveLocale({ languageCode: "en", countryCode: "US" });
    stubRequests(() =>
      answer({ serviceCode: 200, msg: "ok", serviceCustomData: { self: { userId: "10001" } } }),
    );
    const result = await RankListApi.requestFindManagerBoard(
      serviceConfig(),
      QMRankSubType.week,
      QMRankType.contribution,
    );
    // rawErrMsg keeps the abnormal-data text, while the service's own "ok" message is dropped from
    // msg.
    expect(result).toMatchObject({ code: -5000, rawErrMsg: "Server Returned Abnormal Data", msg: undefined });
    // 29 characters: the user gets the generic system text instead
    expect(result.errMsg).toBe("System Error, Please Try Again Later!");
    expect(result.model).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^requestFindManagerBoard: .*self\.userId/),
    );
  });

  it("leaves a failed answer unchanged", async () => {
    // The list is malformed on purpose: with code 401 the payload must not be decoded, or this
    // would turn into -5000 and hide the login error.
    const failed = answer({ serviceCode: 401, msg: "login", serviceCustomData: { list: "bad" } });
    stubRequests(() => failed);
    const result = await RankListApi.requestFindManagerBoard(
      serviceConfig(),
      QMRankSubType.week,
      QMRankType.room,
    );
    // toBe demands the same object, so a failed answer is handed on and not copied.
    expect(result).toBe(failed);
    expect(result).toMatchObject({ code: 401, model: undefined });
  });
});

describe("RankListApi.requestManagerBoardRegulation", () => {
  // Empty text counts as a rule and keeps code 200, so the check is for a text value and not for a
  // truthy one.
  it.each<[string, Record<string, unknown>, number, string | undefined]>([
    ["a rule text", { rule: "Rules…" }, 200, "Rules…"],
    ["an empty rule text", { rule: "" }, 200, ""],
    ["rule null", { rule: null }, -5000, undefined],
    ["rule missing", {}, -5000, undefined],
    ["rule a number", { rule: 5 }, -5000, undefined],
  ])("with %s", async (_name, serviceCustomData, code, model) => {
    const spies = stubRequests(() => answer({ serviceCustomData }));
    const result = await RankListApi.requestManagerBoardRegulation(serviceConfig());
    // No parameters means no data key: the options are an empty object.
    expect(spies.post).toHaveBeenCalledExactlyOnceWith("/base/roomRank/leaderBoardRule", {}, serviceConfig());
    expect(result).toMatchObject({ code, model });
    if (code === -5000) {
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^requestManagerBoardRegulation: /));
    }
  });
});

describe("RankListApi on any payload", () => {
  const calls = [
    [
      "requestFindManagerBoard",
      () => RankListApi.requestFindManagerBoard(serviceConfig(), QMRankSubType.month, QMRankType.charm),
    ],
    ["requestManagerBoardRegulation", () => RankListApi.requestManagerBoardRegulation(serviceConfig())],
  ] as const;
  it.each(calls)("%s always resolves, with 200 or -5000", async (_name, call) => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          anyAnswer(["lasts", "self", "list", "rule"]),
          validJsonFor(RankListModel.fields).map((m) => answer({ serviceCustomData: m })),
        ),
        async (reply) => {
          // Each run replaces the reply of the same spy; restoring happens after the whole test.
          vi.spyOn(RequestApi, "post").mockResolvedValue(reply);
          const result = await call();
          expect(result).toBeInstanceOf(ResponseData);
          expect([200, -5000]).toContain(result.code);
          // Together with the line above, a model is present exactly when the code is 200; an
          // empty rule text counts as present.
          expect(result.model === undefined).toBe(result.code === -5000);
        },
      ),
      { numRuns: 80 },
    );
  });
});
