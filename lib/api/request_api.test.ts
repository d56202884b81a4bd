import fc from "fast-check";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from "vitest";
import { setHostBridgeForTests } from "../../platform/bridge/host_bridge";
import { findUnsafeInteger } from "../../platform/http/exact_json";
import {
  type FixtureReply,
  type HttpFixture,
  jsonReply,
  startHttpFixture,
  timedFetch,
} from "../../test/http_fixture";
import { createTestHost, type TestHost } from "../../test/test_host";
import { EXTERNAL_CHANNEL } from "../../wire/bridge";
import {
  base64ToBytes,
  bytesToBase64,
  keyBytesOf,
  scramble,
  unscramble,
  xorBytes,
} from "../../wire/scramble";
import { _GlobalConfig } from "../config/global_config";
import { resetLocaleForTests, setActiveLocale } from "../lan/tr";
import { type HttpConfig, RequestApi } from "./request_api";

const KEY_TEXT = String(import.meta.env.VITE_SCRAMBLE_KEY);
const KEY = keyBytesOf(KEY_TEXT);
const LOGIN = {
  token: "dev-token-hall-admin",
  userId: "10003",
  lang: "zh-CN",
  appVersion: "4.5.9",
  platform: "web",
};
const SYSTEM_ERROR_ZH = "系统错误，请稍后重试！";
const SYSTEM_ERROR_EN = "System Error, Please Try Again Later!";

/**
 * Builds a data field the way the service sends it: JSON text first, then scrambled. Cases that
 * need broken JSON, or digits that JSON.stringify would round, call scramble directly.
 */
const scr = (value: unknown) => scramble(JSON.stringify(value), KEY);

let fixture: HttpFixture;
let host: TestHost;
let consoleLog: MockInstance<typeof console.log>;

/**
 * Gives one line per single-line console.log call, with its arguments joined by spaces. The line
 * breaks let patterns with the m flag anchor ^ at the start of a call.
 */
const logged = () => consoleLog.mock.calls.map((args) => args.map(String).join(" ")).join("\n");

/** The configuration the client is handed, as the test last set it. */
let http: HttpConfig;

function configure(env: Record<string, unknown> = {}) {
  _GlobalConfig.configFromJson({
    projectName: "voice",
    envName: "test",
    baseUrl: fixture.url,
    openHttpLog: false,
    ...env,
  });
  http = _GlobalConfig.instance.readyConfig()!;
}

beforeAll(async () => {
  fixture = await startHttpFixture();
});
afterAll(() => fixture.close());

// RequestApi keeps the client it built at first use, so it has to be reset together with the
// configuration; otherwise a test would go on with the base URL and limits of an earlier one. The
// default handler answers success with an empty object, which suits tests that look at the request
// alone.
beforeEach(() => {
  _GlobalConfig.resetForTests();
  RequestApi.resetForTests();
  resetLocaleForTests();
  fixture.requests.length = 0;
  fixture.handler = () => jsonReply({ code: 200, msg: "ok", data: scr({}) });
  host = createTestHost();
  host.answer(EXTERNAL_CHANNEL, "getRequestHeader", () => ({ status: "ok", data: LOGIN }));
  host.install();
  consoleLog = vi.spyOn(console, "log").mockImplementation(() => {});
});

// Takes the test host away again and gives console.log back its own implementation.
afterEach(() => {
  setHostBridgeForTests(null);
  vi.restoreAllMocks();
});

describe("scrambling", () => {
  it.each(["", "roomId", "5", '{"roomId":"658442"}', "语音房间 ห้อง 🎤", "x".repeat(100)])(
    "round-trips %j and matches the shared wire format",
    (text) => {
      const api = RequestApi.instance;
      const encrypted = api._encryptXOR(text);
      expect(api._decryptXOR(encrypted)).toBe(text);
      // A round trip alone would pass for any reversible scheme. Decoding with the wire module
      // ties the output to the shared format.
      expect(unscramble(encrypted, KEY)).toBe(text);
    },
  );

  it.each([
    ["", []],
    ["QQ==", [0x41]],
    ["QUI=", [0x41, 0x42]],
    ["QUJD", [0x41, 0x42, 0x43]],
    ["+/+/", [0xfb, 0xff, 0xbf]],
  ])("reads the Base64 %j", (text, bytes) => {
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it("reuses the key from its first byte again at byte 16", () => {
    const bytes = base64ToBytes(RequestApi.instance._encryptXOR("A".repeat(18)));
    // 0x41 is the letter A, and the key index is i % 16, so bytes 16 and 17 use key characters 0
    // and 1 again. With equal input letters, byte 16 then equals byte 0.
    const expected = [...Array(18).keys()].map((i) => 0x41 ^ KEY_TEXT.charCodeAt(i % 16));
    expect([...bytes]).toEqual(expected);
    expect(bytes[16]).toBe(bytes[0]);
  });

  it("XORs every length and any view byte by byte with the key, leaving its input as it was", () => {
    const source = Uint8Array.from({ length: 80 }, (_, i) => (i * 37 + 11) & 0xff);
    const cases = [...Array(71).keys()].flatMap((n): [number, number][] => [
      [0, n],
      [1, n],
      [3, n],
    ]);
    for (const [offset, length] of cases) {
      const input = source.subarray(offset, offset + length);
      const before = [...input];
      const expected = before.map((b, i) => b ^ (KEY[i % 16] as number));
      expect([...xorBytes(input, KEY)], `offset ${offset}, length ${length}`).toEqual(expected);
      expect([...input]).toEqual(before);
      // A key of another length takes the same rule.
      const short = KEY.subarray(0, 5);
      expect([...xorBytes(input, short)]).toEqual(before.map((b, i) => b ^ (short[i % 5] as number)));
    }
  });

  it.each([
    ["not Base64", "%%%"],
    ["Base64 without its padding", "QQ"],
    ["three padding characters", "Q==="],
    ["padding only", "===="],
    ["padding before the end", "QQ==QUJD"],
    ["a padded text one short", "QQ="],
    ["white space", "QU JD"],
    ["the URL alphabet", "-_-_"],
    ["malformed UTF-8 after unscrambling", btoa(String.fromCharCode(0xff ^ KEY_TEXT.charCodeAt(0)))],
  ])("refuses %s", (_name, text) => {
    expect(() => RequestApi.instance._decryptXOR(text)).toThrow();
  });

  it("scrambles the header map as the JSON text of the whole map", () => {
    const block = RequestApi.instance.encryptHeaderMap(LOGIN);
    expect(Object.keys(block)).toEqual(["headers"]);
    expect(JSON.parse(unscramble(block.headers as string, KEY))).toEqual(LOGIN);
  });
});

describe("what goes on the wire", () => {
  beforeEach(() => configure());

  it("sends GET parameters scrambled key by key, in order, as the query", async () => {
    await RequestApi.get(
      "/base/roomRank/queryLeaderBoard",
      { roomId: 5, name: "a b", gone: null, on: true },
      http,
    );
    const [req] = fixture.requests;
    expect(req?.method).toBe("GET");
    expect(req?.path).toBe("/base/roomRank/queryLeaderBoard");
    const pairs = [...(req?.query ?? [])].map(([k, v]) => [unscramble(k, KEY), unscramble(v, KEY)]);
    expect(pairs).toEqual([
      ["roomId", "5"],
      ["name", "a b"],
      ["gone", "null"],
      ["on", "true"],
    ]);
  });

  it.each([
    ["without data", undefined, ""],
    ["with data", { roomId: "658442", n: 1 }, scr({ roomId: "658442", n: 1 })],
  ])("sends POST %s as the Base64 text itself, with the login header", async (_name, data, body) => {
    await RequestApi.post("/base/baseRoom/roomInfo", data === undefined ? {} : { data }, http);
    const [req] = fixture.requests;
    expect(req?.method).toBe("POST");
    expect(req?.body).toBe(body);
    expect(req?.headers["content-type"]).toBe("application/json");
    expect(JSON.parse(unscramble(String(req?.headers.headers), KEY))).toEqual(LOGIN);
  });

  it("fetches the login headers afresh for every request", async () => {
    let n = 0;
    host.answer(EXTERNAL_CHANNEL, "getRequestHeader", () => ({ status: "ok", data: { token: `t${++n}` } }));
    await RequestApi.post("/a", {}, http);
    await RequestApi.post("/a", {}, http);
    const tokens = fixture.requests.map((r) => JSON.parse(unscramble(String(r.headers.headers), KEY)).token);
    expect(tokens).toEqual(["t1", "t2"]);
  });
});

describe("outcomes", () => {
  beforeEach(() => configure());

  // Sends a raw text labelled as JSON, for bodies that are empty, cut short or hold digits that
  // encoding a JavaScript number would change.
  const json = (body: string): FixtureReply => ({ headers: { "content-type": "application/json" }, body });

  it.each<[string, FixtureReply, Record<string, unknown>]>([
    ["404", { status: 404, body: "not here" }, { code: -1000, errMsg: SYSTEM_ERROR_ZH }],
    ["500", jsonReply({ code: 200, data: scr({}) }, 500), { code: -1000, errMsg: SYSTEM_ERROR_ZH }],
    [
      "a non-JSON content type",
      { headers: { "content-type": "text/plain" }, body: '{"code":200}' },
      { code: -5000, errMsg: "数据无法解析" },
    ],
    ["a JSON array body", jsonReply([1, 2]), { code: -5000, errMsg: "数据无法解析" }],
    ["an empty JSON body", json(""), { code: -5000 }],
    ["a JSON body that does not parse", json("{"), { code: -1000, errMsg: SYSTEM_ERROR_ZH }],
    [
      "code 0 with a long message",
      jsonReply({ code: 0, msg: "A service message longer than sixteen", data: scr({}) }),
      { code: 0, errMsg: "A service message longer than sixteen" },
    ],
    [
      "an array payload",
      jsonReply({ code: 200, msg: "ok", data: scr([1, 2]) }),
      { code: 200, dataList: [1, 2], serviceCustomData: {} },
    ],
    [
      "a null payload",
      jsonReply({ code: 200, msg: "ok", data: scr(null) }),
      { code: 200, serviceCustomData: { code: 200, msg: "ok", data: scr(null) }, dataList: undefined },
    ],
    ["a text payload", jsonReply({ code: 200, data: scr("hi") }), { code: 200, serviceCustomData: {} }],
    [
      "a service code without data",
      jsonReply({ code: 500, msg: "busy" }),
      { code: 500, errMsg: "busy", transportCode: -1000 },
    ],
    [
      "a text code",
      jsonReply({ code: "500", msg: "x", data: scr({ a: 1 }) }),
      { code: 200, serviceCustomData: { a: 1 } },
    ],
    ["a code without msg", jsonReply({ code: 7, data: scr({}) }), { code: 7, errMsg: "null" }],
    [
      "a success whose data is not Base64",
      jsonReply({ code: 200, data: "%%%" }),
      { code: -1000, errMsg: SYSTEM_ERROR_ZH, serviceCode: undefined },
    ],
    [
      "a success whose data is not UTF-8",
      jsonReply({ code: 200, msg: "ok", data: bytesToBase64(xorBytes(new Uint8Array([0xff, 0xfe]), KEY)) }),
      { code: -1000, errMsg: SYSTEM_ERROR_ZH },
    ],
    [
      "a success without data",
      jsonReply({ code: 200, msg: "ok" }),
      { code: 200, errMsg: "ok", serviceCustomData: {} },
    ],
    [
      "a service error whose data is not Base64",
      jsonReply({ code: 500, msg: "busy", data: "%%%" }),
      { code: 500, errMsg: "busy" },
    ],
    ["data that is no text", jsonReply({ data: 5 }), { code: -1000, errMsg: SYSTEM_ERROR_ZH }],
    [
      "data that is not JSON",
      jsonReply({ data: scramble("{oops", KEY) }),
      { code: -1000, errMsg: SYSTEM_ERROR_ZH },
    ],
    [
      "an integer beyond 2^53 - 1 in the payload",
      jsonReply({ code: 200, msg: "ok", data: scramble('{"roomId":9007199254740993}', KEY) }),
      { code: -5000, errMsg: SYSTEM_ERROR_ZH, serviceCode: undefined, msg: undefined },
    ],
    [
      "an integer beyond 2^53 - 1 in the service object",
      json(`{"code":200,"id":12345678901234567890,"data":"${scr({})}"}`),
      { code: -5000 },
    ],
    [
      "big digits kept as a text",
      jsonReply({ code: 200, data: scr({ roomId: "9007199254740993" }) }),
      { code: 200, serviceCustomData: { roomId: "9007199254740993" } },
    ],
  ])("%s", async (_name, reply, expected) => {
    fixture.handler = () => reply;
    const res = await RequestApi.post("/svc", { data: { a: 1 } }, http);
    expect({ ...res, code: res.code, errMsg: res.errMsg }).toMatchObject(expected);
  });

  it.each([
    ["zh", "CN", "数据无法解析", "数据无法解析"],
    ["en", "US", "Data Cannot Be Parsed", SYSTEM_ERROR_EN],
  ])(
    "words a non-JSON answer by the 16-character rule in %s_%s",
    async (languageCode, countryCode, raw, shown) => {
      setActiveLocale({ languageCode, countryCode });
      fixture.handler = () => ({ headers: { "content-type": "text/html" }, body: "<html></html>" });
      const res = await RequestApi.get("/svc", {}, http);
      expect([res.code, res.rawErrMsg, res.errMsg]).toEqual([-5000, raw, shown]);
    },
  );

  it("hides the transfer failure of a stack trace behind the generic text, with its console line", async () => {
    fixture.handler = () => ({ status: 502 });
    const res = await RequestApi.post("/svc", {}, http);
    expect(res.code).toBe(-1000);
    expect(res.rawErrMsg?.split("\n").length).toBeGreaterThan(1);
    expect(res.errMsg).toBe(SYSTEM_ERROR_ZH);
    expect(logged()).toMatch(/^_request: HttpError: status 502 .* --- HttpError/m);
  });

  it("gives up with -1000 when no answer began within the connect and receive limits together", async () => {
    RequestApi.resetForTests({ connectTimeoutMs: 100, receiveTimeoutMs: 100 });
    fixture.handler = () => ({ ...jsonReply({ code: 200, data: scr({}) }), headersDelayMs: 600 });
    const started = Date.now();
    const res = await RequestApi.post("/slow", {}, http);
    expect(res.code).toBe(-1000);
    expect(res.rawErrMsg).toContain("connect time limit of 100 ms");
    expect(Date.now() - started).toBeLessThan(500);
  });

  describe("with the real limits on fake timers", () => {
    beforeEach(() => {
      vi.useFakeTimers();
    });
    // Later tests wait for the fixture over a real connection, so both the timers and the global
    // fetch have to be put back.
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    it("takes a service answer that starts after 6 s", async () => {
      const body = JSON.stringify({ code: 200, msg: "ok", data: scr({ late: true }) });
      vi.stubGlobal("fetch", timedFetch({ startsAfterMs: 6000, body }));
      const pending = RequestApi.post("/slow", {}, http);
      await vi.advanceTimersByTimeAsync(6000);
      const res = await pending;
      expect([res.code, res.serviceCustomData]).toEqual([200, { late: true }]);
    });

    it("fails an answer that never starts at 35 s with the time-out failure, not before", async () => {
      vi.stubGlobal("fetch", timedFetch({ startsAfterMs: Infinity }));
      let settled = false;
      const pending = RequestApi.post("/dead", {}, http).finally(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(34_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const res = await pending;
      expect([res.code, res.errMsg]).toEqual([-1000, SYSTEM_ERROR_ZH]);
      expect(res.rawErrMsg).toContain("HttpError: connect time limit of 5000 ms passed");
      expect(logged()).toMatch(/^_request: HttpError: connect time limit of 5000 ms passed/m);
    });
  });

  it("completes concurrent requests with their own answers", async () => {
    fixture.handler = (req) => ({
      ...jsonReply({ code: 200, data: scr({ path: req.path }) }),
      headersDelayMs: req.path === "/first" ? 120 : 0,
    });
    const [first, second] = await Promise.all([
      RequestApi.post("/first", {}, http),
      RequestApi.post("/second", {}, http),
    ]);
    expect(first.serviceCustomData).toEqual({ path: "/first" });
    expect(second.serviceCustomData).toEqual({ path: "/second" });
  });

  it("turns any JSON payload into a result, never a throw", async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (payload) => {
        const text = JSON.stringify(payload);
        fixture.handler = () => jsonReply({ code: 200, msg: "ok", data: scramble(text, KEY) });
        const res = await RequestApi.post("/any", {}, http);
        if (findUnsafeInteger(text) !== null) {
          expect(res.code).toBe(-5000);
        } else if (Array.isArray(payload)) {
          expect(res.dataList).toEqual(JSON.parse(text));
        } else if (payload !== null && typeof payload === "object") {
          expect(res.serviceCustomData).toEqual(JSON.parse(text));
        } else {
          expect(res.code).toBe(200);
        }
      }),
      { numRuns: 40 },
    );
  });
});

describe("before anything is sent", () => {
  it.each<[string, (args: unknown) => unknown]>([
    ["an answer without data", () => ({ status: "ok" })],
    ["a list as data", () => ({ status: "ok", data: ["token"] })],
    ["a text as data", () => ({ status: "ok", data: "dev-token-hall-admin" })],
    ["a host error", () => Promise.reject(new Error("no login"))],
  ])("no login headers (%s): -1001 and nothing sent", async (_name, answer) => {
    configure();
    host.answer(EXTERNAL_CHANNEL, "getRequestHeader", answer);
    const res = await RequestApi.post("/svc", { data: { a: 1 } }, http);
    expect(res.code).toBe(-1001);
    expect(res.errMsg).toBe(SYSTEM_ERROR_ZH);
    expect(fixture.requests).toEqual([]);
    expect(logged()).toContain("_requestNativeHttpHeader: Error: getRequestHeader gave no header map");
    expect(logged()).not.toContain("dev-token-hall-admin");
  });

  it("sends where the configuration it is handed says, and logs as that configuration says", async () => {
    configure();
    const quiet = http;
    expect((await RequestApi.get("/svc", {}, quiet)).code).toBe(200);
    expect(logged()).not.toContain("*** Request ***");
    // Another configuration builds another client; the one handed before is still served as it says.
    const dead = await RequestApi.get("/svc", {}, { baseUrl: "http://127.0.0.1:9", openHttpLog: true });
    expect(dead.code).not.toBe(200);
    expect(logged()).toContain("uri: http://127.0.0.1:9/svc");
    consoleLog.mockClear();
    expect((await RequestApi.get("/svc", {}, quiet)).code).toBe(200);
    expect(fixture.requests).toHaveLength(2);
    expect(logged()).not.toContain("*** Request ***");
  });

  it("answers -1000 instead of throwing for data JSON cannot encode", async () => {
    configure();
    const res = await RequestApi.post("/svc", { data: { big: 1n } }, http);
    expect(res.code).toBe(-1000);
    expect(fixture.requests).toEqual([]);
  });
});

describe("HTTP log", () => {
  it("shows the traffic but never the login headers", async () => {
    configure({ openHttpLog: true });
    fixture.handler = () => jsonReply({ code: 200, msg: "hello 10003", data: scr({ ok: 1 }) });
    await RequestApi.post("/base/baseRoom/roomInfo", { data: { roomId: "658442" } }, http);
    fixture.handler = () => ({ status: 500, body: "dev-token-hall-admin rejected" });
    await RequestApi.get("/base/baseRoom/roomInfo", { roomId: 658442 }, http);

    const log = logged();
    const headerBlock = String(fixture.requests[0]?.headers.headers);
    expect(log).toContain("*** Request ***");
    expect(log).toContain(`uri: ${fixture.url}/base/baseRoom/roomInfo`);
    expect(log).toContain(scr({ roomId: "658442" }));
    expect(log).toContain("*** Response ***");
    expect(log).toContain(" headers: <redacted>");
    expect(log).not.toContain(headerBlock);
    for (const value of Object.values(LOGIN)) expect(log).not.toContain(value);
  });
});
