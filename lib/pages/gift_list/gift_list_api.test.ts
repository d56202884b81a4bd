/*
 * Checks GiftListApi.getSendGiftRecord with RequestApi replaced by stubs, so no request goes out.
 * The tests follow one call in order: the path chosen for the flavour and the parameters sent,
 * then how the reply's dataList becomes the model. A property test repeats the last step with
 * generated replies.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answer, anyAnswer, configureFlavour, serviceConfig, stubRequests } from "../../../test/service_stub";
import { RequestApi } from "../../api/request_api";
import { ResponseData } from "../../api/response_data";
import { GiftListApi } from "./gift_list_api";

beforeEach(() => {
  configureFlavour(0);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("GiftListApi.getSendGiftRecord", () => {
  it.each([
    [0, "/base/giftRec/getSendRec"],
    [1, "/kesa-voi/reward/getSendGiftRecord"],
  ] as const)("flavour %i: page 2 of the large gifts of room 88", async (project, path) => {
    configureFlavour(project);
    const spies = stubRequests(() => answer({ dataList: [] }));
    await GiftListApi.getSendGiftRecord(serviceConfig(), 10000, 2, 88);
    expect(spies.get).toHaveBeenCalledOnce();
    const [sentPath, params] = spies.get.mock.calls[0]!;
    expect(sentPath).toBe(path);
    // Entries are compared as a list, so parameter order counts; here, before sending, the values
    // are still numbers.
    expect(Object.entries(params)).toEqual([
      ["roomId", 88],
      ["guguDou", 10000],
      ["pageNumber", 2],
      ["pageSize", 20],
    ]);
  });

  it("hands the records over as the model and prints the data map; a failure stays as it was", async () => {
    stubRequests(() => answer({ serviceCustomData: { total: 3 }, dataList: [{ userId: 1 }] }));
    const ok = await GiftListApi.getSendGiftRecord(serviceConfig(), 0, 1, 5);
    expect(ok.model).toEqual([{ userId: 1 }]);
    // The data map is printed as JSON text, apart from the records.
    expect(console.log).toHaveBeenCalledWith('{"total":3}');

    // A map where the list belongs is no page of records at all.
    stubRequests(() => answer({ serviceCustomData: { total: 3 } }));
    const noList = await GiftListApi.getSendGiftRecord(serviceConfig(), 0, 1, 5);
    expect(noList).toMatchObject({ code: 200, model: undefined });

    const failed = answer({ serviceCode: 500, msg: "down" });
    stubRequests(() => failed);
    const result = await GiftListApi.getSendGiftRecord(serviceConfig(), 0, 1, 5);
    // toBe demands the same object: a failed reply is passed through, not rebuilt, and gets no
    // model.
    expect(result).toBe(failed);
    expect(result.model).toBeUndefined();
  });

  it("resolves on any payload", async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer(), async (reply) => {
        // RequestApi.get is stubbed anew in each run, so the call receives that run's generated
        // reply.
        vi.spyOn(RequestApi, "get").mockResolvedValue(reply);
        const result = await GiftListApi.getSendGiftRecord(serviceConfig(), 0, 1, 5);
        expect(result).toBeInstanceOf(ResponseData);
        expect(result.code).toBe(200);
        // The model is the very dataList of the reply, or undefined when the reply has none; the
        // elements are not decoded at this level.
        expect(result.model).toBe(reply.dataList);
      }),
      { numRuns: 40 },
    );
  });
});
