/*
 * Pins down how a result chooses its code and user text, that it cannot change once built, and how
 * error codes read in Chinese and English. The table rows feed fields or codes in and compare the
 * text that comes out. The locale is reset before each test, so the texts expected first are
 * Chinese.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { resetLocaleForTests, setActiveLocale } from "../lan/tr";
import { ReqErrorCode } from "./req_error_code";
import { ResponseData, type ResponseFields } from "./response_data";

const SYSTEM_ERROR_ZH = "系统错误，请稍后重试！";

function result(fields: ResponseFields<unknown>): ResponseData {
  return new ResponseData(fields);
}

// The last suite switches to English and the active locale outlives a test: without the reset, its
// next row would read English where it expects Chinese.
beforeEach(() => resetLocaleForTests());

describe("ResponseData", () => {
  it("starts as a success with an empty payload", () => {
    const r = new ResponseData();
    expect([r.code, r.transportCode, r.serviceCustomData, r.dataList, r.model]).toEqual([
      200,
      200,
      {},
      undefined,
      undefined,
    ]);
    // `code` and `errMsg` are getters on the prototype, so they are not own keys, and the spread
    // in `withModel` copies just these fields.
    expect(Object.keys(r)).toEqual([
      "transportCode",
      "rawErrMsg",
      "serviceCode",
      "msg",
      "serviceCustomData",
      "dataList",
      "model",
    ]);
  });

  // The limit of 15 is inclusive and applies to the client's text alone. A `serviceCode` of 0
  // still wins over the transport code, because the getters test for undefined, not for a falsy
  // value.
  it.each<[string, ResponseFields<unknown>, number, string]>([
    ["15 units pass", { transportCode: -1000, rawErrMsg: "x".repeat(15) }, -1000, "x".repeat(15)],
    [
      "16 units become the generic text",
      { transportCode: -1000, rawErrMsg: "x".repeat(16) },
      -1000,
      SYSTEM_ERROR_ZH,
    ],
    // An emoji is two UTF-16 units: 14 letters and one emoji make 16.
    [
      "units, not characters, are counted",
      { transportCode: -5000, rawErrMsg: `${"x".repeat(14)}🎤` },
      -5000,
      SYSTEM_ERROR_ZH,
    ],
    ["no text falls back to the code's text", { transportCode: -1001 }, -1001, "请求头获取错误"],
    [
      "the service's code wins, with its text at any length",
      { transportCode: -1000, rawErrMsg: "x", serviceCode: 3, msg: "m".repeat(40) },
      3,
      "m".repeat(40),
    ],
    ["a service code without msg reads null", { serviceCode: 0 }, 0, "null"],
  ])("%s", (_name, fields, code, errMsg) => {
    const r = result(fields);
    expect([r.code, r.errMsg]).toEqual([code, errMsg]);
  });

  it("never changes: a model or a failure is a new result, the answer it came from stays", () => {
    const r = result({ serviceCode: 200, msg: "ok", dataList: [1] });
    const failed = ResponseData.failure(-5000, "Bad record");
    expect([failed.code, failed.errMsg, failed.serviceCode, failed.msg]).toEqual([
      -5000,
      "Bad record",
      undefined,
      undefined,
    ]);
    const withModel = r.withModel({ rows: 1 });
    expect([withModel.code, withModel.msg, withModel.dataList, withModel.model]).toEqual([
      200,
      "ok",
      [1],
      { rows: 1 },
    ]);
    expect(r.model).toBeUndefined();
    // `Object.assign` throws on a frozen target, and it gets past the type checker, which would
    // refuse a plain assignment to a readonly field.
    expect(() => Object.assign(r, { serviceCode: 500 })).toThrow(TypeError);
    expect(r.code).toBe(200);
  });
});

describe("ReqErrorCode.errorCodeMessage", () => {
  it.each([
    [200, "无错误", "No Error"],
    [400, "客户端错误", "Client Error"],
    [500, "服务器错误", "Server Error"],
    [-1000, "内部错误", "Internal Error"],
    [-1001, "请求头获取错误", "Error in Retrieving Request Headers"],
    [-2000, "请求失败", "Request Failed"],
    [-5000, "服务器返回数据异常", "Server Returned Abnormal Data"],
    [404, "未知错误", "Unknown Error"],
  ])("%i", (code, zh, en) => {
    expect(ReqErrorCode.errorCodeMessage(code)).toBe(zh);
    // The same code is read again after the switch, so its text has to be looked up on each call.
    setActiveLocale({ languageCode: "en", countryCode: "US" });
    expect(ReqErrorCode.errorCodeMessage(code)).toBe(en);
  });
});
