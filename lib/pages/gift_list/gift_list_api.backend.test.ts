/*
 * Runs GiftListApi.getSendGiftRecord against the test backend and looks at both ends: the
 * parameters the backend received and the records that came back, decoded with
 * SendGiftListModel.fromJson. The tests share one page session, which also gives access to the
 * backend's last request and to planned faults.
 */
import { describe, expect, it } from "vitest";
import { HALL_ADMIN_LOGIN, withPageSession } from "../../../test/page_session";
import { serviceConfig } from "../../../test/service_stub";
import { GiftListApi } from "./gift_list_api";
import { SendGiftListModel } from "./model/send_gift_list_model";

const ROOM = 658442;
const session = withPageSession({ ...HALL_ADMIN_LOGIN, okMethods: ["track"] });

describe("GiftListApi against the test backend", () => {
  it("sends roomId, guguDou, pageNumber, pageSize and returns records that decode", async () => {
    const result = await GiftListApi.getSendGiftRecord(serviceConfig(), 10000, 2, ROOM);
    expect(result.code).toBe(200);
    expect(result.model).toBe(result.dataList);
    const last = await session.backend.control.lastRequest("/base/giftRec/getSendRec");
    // Comparing entries checks the order too, and the numbers have become text by the time they
    // arrive.
    expect(Object.entries(last!.params)).toEqual([
      ["roomId", "658442"],
      ["guguDou", "10000"],
      ["pageNumber", "2"],
      ["pageSize", "20"],
    ]);
    const records = (result.model ?? []).map((r) => SendGiftListModel.fromJson(r));
    expect(records.length).toBeGreaterThan(0);
    // A record without gugudou counts as 0 and so fails the check instead of slipping through.
    expect(records.every((r) => (r.gugudou ?? 0) >= 10000)).toBe(true);
  });

  it("pages through all records, each page at most 20, every record decoding", async () => {
    const sizes: number[] = [];
    // A page under 20 records ends the loop, and the cap of 20 pages stops it if none comes.
    // Exactly 100 records would give five pages of 20 and a sixth of 0.
    for (let page = 1; page <= 20; page++) {
      const result = await GiftListApi.getSendGiftRecord(serviceConfig(), 0, page, ROOM);
      const records = (result.model ?? []).map((r) => SendGiftListModel.fromJson(r));
      sizes.push(records.length);
      if (records.length < 20) break;
    }
    // The last page is left out because it may be short.
    expect(sizes.slice(0, -1).every((n) => n === 20)).toBe(true);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(100);
  });

  it("hands a service error back unchanged", async () => {
    await session.backend.control.fault("/base/giftRec/getSendRec", { code: 503, msg: "维护中", times: 1 });
    const result = await GiftListApi.getSendGiftRecord(serviceConfig(), 0, 1, ROOM);
    expect(result).toMatchObject({ code: 503, errMsg: "维护中", model: undefined });
  });
});
