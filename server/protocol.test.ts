/*
 * Tests the wire format from the client's side: scrambled login header, scrambled GET query and
 * POST body, and the answer whose data is scrambled JSON. The first test builds its request by
 * hand to pin down the exact encoding; most later ones go through callService, which hands back
 * the decoded answer. Refusals are read from the code inside the answer body, and
 * backend.control.lastRequest shows what the server understood. CORS preflights are checked with
 * plain fetch calls.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../test/backend";
import { callService, devHeaders } from "../test/service_client";
import { keyBytesOf, scramble, unscramble } from "../wire/scramble";

/**
 * Must equal the key the backend uses; otherwise neither side could read what the other scrambled.
 */
const key = keyBytesOf("Qm7vR2kX9pL4tW8z");
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe("service format", () => {
  it("reads the scrambled header and GET query and answers scrambled data as application/json", async () => {
    // Scrambled by hand, percent-encoded: Base64 "+" must not become a space.
    const query = [
      ["roomId", "658442"],
      ["operateType", "1"],
      ["pageNumber", "1"],
      ["pageSize", "20"],
    ]
      .map(([k, v]) => `${encodeURIComponent(scramble(k!, key))}=${encodeURIComponent(scramble(v!, key))}`)
      .join("&");
    const response = await fetch(`${backend.url}/base/roomOpr/getRoomBanUser?${query}`, {
      headers: { headers: scramble(JSON.stringify(devHeaders("dev-token-owner")), key) },
    });
    expect(response.headers.get("content-type")).toBe("application/json");
    const body = (await response.json()) as { code: number; msg: string; data: string };
    expect(body.code).toBe(200);
    expect(typeof body.msg).toBe("string");
    const data = JSON.parse(unscramble(body.data, key)) as { result: unknown[] };
    expect(data.result).toHaveLength(20);
    // The recorded parameters are the decoded ones. They are all texts, since a query carries no
    // types: the page size arrives as "20", not 20.
    expect(await backend.control.lastRequest("/base/roomOpr/getRoomBanUser")).toMatchObject({
      method: "GET",
      headers: { token: "dev-token-owner" },
      params: { roomId: "658442", operateType: "1", pageNumber: "1", pageSize: "20" },
    });
  });

  it("reads a scrambled POST body and accepts an empty one", async () => {
    const headers = devHeaders("dev-token-user");
    const info = await callService(
      backend.url,
      "POST",
      "/base/baseRoom/roomInfo",
      { roomId: "658442" },
      headers,
    );
    expect(info.code).toBe(200);
    expect((info.data as { roomInfo: { roomId: number } }).roomInfo.roomId).toBe(658442);
    // Sends no parameters at all, which the server has to treat as an empty map rather than as a
    // malformed body; the last expectation of this test checks that.
    const rule = await callService(backend.url, "POST", "/base/roomRank/leaderBoardRule", undefined, headers);
    expect(rule.code).toBe(200);
    expect((rule.data as { rule: string }).rule.split("\n").length).toBeGreaterThan(30);
    expect((await backend.control.lastRequest())?.params).toEqual({});
  });

  // Each row is a label, the login headers and the expected text. The code is 401 in all of them,
  // so the text is what shows that the language is taken from the header even when the login
  // fails.
  it.each([
    // Without a header there is no language either: the text comes in the default one.
    ["no header", null, "登录已失效，请重新登录"],
    ["an unknown token", devHeaders("dev-token-nobody"), "Please log in again"],
    ["a token of another user id", devHeaders("dev-token-owner", { userId: "10004" }), "Please log in again"],
    ["no token", { lang: "th-TH" }, "กรุณาเข้าสู่ระบบอีกครั้ง"],
  ])("refuses a login with %s, with a user text", async (_, headers, text) => {
    const answer = await callService(
      backend.url,
      "POST",
      "/base/baseRoom/roomInfo",
      { roomId: "658442" },
      headers,
    );
    expect(answer.code).toBe(401);
    expect(answer.msg).toBe(text);
  });

  // An unreadable header is decoded to null, just like a missing one, so the caller gets the login
  // refusal and not a format error.
  it("refuses a header that does not unscramble", async () => {
    const response = await fetch(`${backend.url}/base/roomRank/leaderBoardRule`, {
      method: "POST",
      headers: { headers: "not scrambled at all" },
    });
    expect(((await response.json()) as { code: number }).code).toBe(401);
  });

  it("answers keSa's empty room paths at the base URL with a service error", async () => {
    const headers = devHeaders("dev-token-owner", { lang: "zh-CN" });
    for (const method of ["GET", "POST"] as const) {
      const answer = await callService(backend.url, method, "", { roomId: "658442" }, headers);
      // The HTTP status stays 200 while the service's own code reports the refusal, so a client
      // has to look at both.
      expect(answer).toMatchObject({ status: 200, code: 501, msg: "当前版本暂无房间服务" });
    }
    // Sent with the same login as the calls above, to show that only the empty path is refused and
    // other paths still work.
    const board = await callService(
      backend.url,
      "POST",
      "/kesa-voi/voiChatHouseManager/findManagerBoard",
      { type: "CHARM", subType: "MONTH" },
      headers,
    );
    expect(board.code).toBe(200);
  });

  // The room id as a text is acceptable, because ids are read in both forms; "maybe" is what
  // fails, being neither a boolean nor one of the accepted spellings of one.
  it("refuses parameters of the wrong type as a bad request", async () => {
    const headers = devHeaders("dev-token-owner");
    const answer = await callService(
      backend.url,
      "POST",
      "/base/baseRoom/keep",
      { roomId: "658442", keep: "maybe" },
      headers,
    );
    expect(answer.code).toBe(400);
  });
});

describe("CORS", () => {
  // The login travels in a custom header named "headers". A browser sends it across origins only
  // if the preflight answer lists that name.
  it("answers the preflight of a loopback origin with the headers header allowed", async () => {
    const response = await fetch(`${backend.url}/base/baseRoom/roomInfo`, {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:15173",
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "headers,content-type",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("http://localhost:15173");
    expect(response.headers.get("access-control-allow-headers")?.split(",")).toContain("headers");
  });

  it("does not allow other origins", async () => {
    const response = await fetch(`${backend.url}/base/baseRoom/roomInfo`, {
      method: "OPTIONS",
      headers: { Origin: "http://example.com", "Access-Control-Request-Method": "POST" },
    });
    // The refusal shows as the absence of the header, which is what makes a browser block the
    // call.
    expect(response.headers.get("access-control-allow-origin")).toBeNull();
  });
});
