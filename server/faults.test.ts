/*
 * Plants faults in a running test backend and checks that the next requests to the chosen path get
 * the broken, delayed or dropped answer. Most tests share one backend and one path, so faults are
 * cleared before each test. Raw fetch calls are used where the exact status or body matters, and
 * callService where a normal decoded answer is expected. The last group starts its own server
 * without test controls and checks that the control routes are gone while the service still works.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../test/backend";
import { callService, devHeaders } from "../test/service_client";
import { keyBytesOf, scramble, unscramble } from "../wire/scramble";
import { startServer } from "./index";

/**
 * Used in both directions: to scramble the request header and to unscramble the data in answers.
 */
const key = keyBytesOf("Qm7vR2kX9pL4tW8z");
const path = "/base/roomBg/list";
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// A fault left over from one test would otherwise answer the next test's request.
beforeEach(() => backend.control.clearFaults());

/**
 * Returns the raw response, so a check can look at bodies that a decoding client would reject.
 * callHeader is declared below, which works because it is read only when a test calls send.
 */
const send = () =>
  fetch(backend.url + path, {
    method: "POST",
    headers: { headers: callHeader() },
    body: "",
  });
const callHeader = () => scramble(JSON.stringify(devHeaders("dev-token-owner")), key);

/**
 * Two steps that can each throw, unscrambling and then JSON parsing; the dataKind cases tell them
 * apart.
 */
const decodeData = (data: string) => JSON.parse(unscramble(data, key)) as unknown;

describe("fault injection", () => {
  // Each entry pairs a fault with its check. The check receives the body as text because a
  // response body can be read only once.
  it.each([
    [{ status: 500 }, (r: Response, _: string) => expect(r.status).toBe(500)],
    [
      { body: "<html>oops</html>", contentType: "text/html" },
      (r: Response, t: string) => {
        expect(r.headers.get("content-type")).toBe("text/html");
        expect(t).toBe("<html>oops</html>");
      },
    ],
    [{ body: "[1, 2]" }, (_: Response, t: string) => expect(JSON.parse(t)).toEqual([1, 2])],
    [
      { dataKind: "notBase64" as const },
      (_: Response, t: string) => {
        expect(() => decodeData((JSON.parse(t) as { data: string }).data)).toThrow();
      },
    ],
    [
      { dataKind: "notUtf8" as const },
      (_: Response, t: string) => {
        // Here unscrambling itself must fail, before any JSON is parsed.
        expect(() => unscramble((JSON.parse(t) as { data: string }).data, key)).toThrow();
      },
    ],
    [
      { dataKind: "notJson" as const },
      (_: Response, t: string) => {
        const data = (JSON.parse(t) as { data: string }).data;
        // The text unscrambles without trouble and only the JSON parse fails, hence the specific
        // SyntaxError below.
        expect(() => unscramble(data, key)).not.toThrow();
        expect(() => decodeData(data)).toThrow(SyntaxError);
      },
    ],
    [
      { payload: [{ bgId: "7" }] },
      (_: Response, t: string) => {
        const body = JSON.parse(t) as { code: number; data: string };
        expect(body.code).toBe(200);
        // The payload comes back scrambled like ordinary data, and its bgId stays the text "7"
        // instead of becoming a number.
        expect(decodeData(body.data)).toEqual([{ bgId: "7" }]);
      },
    ],
    [
      { code: 1234, msg: "busy" },
      (_: Response, t: string) => expect(JSON.parse(t)).toMatchObject({ code: 1234, msg: "busy" }),
    ],
    // A service code without a text: the answer carries no "msg".
    [{ code: 500 }, (_: Response, t: string) => expect(Object.keys(JSON.parse(t))).toEqual(["code", "data"])],
  ])("%j", async (fault, check) => {
    await backend.control.fault(path, fault);
    const response = await send();
    check(response, await response.text());
  });

  it("drops the connection", async () => {
    await backend.control.fault(path, { drop: true });
    // A dropped connection yields no HTTP response at all, so fetch rejects instead of resolving
    // with an error status.
    await expect(send()).rejects.toThrow();
  });

  it("delays the answer, then answers normally", async () => {
    await backend.control.fault(path, { delayMs: 120 });
    // The clock starts after the fault is planted, so that call's own time is not counted.
    const start = performance.now();
    const answer = await callService(
      backend.url,
      "POST",
      path,
      { roomId: 658442 },
      devHeaders("dev-token-owner"),
    );
    // Asks for 100 ms although the delay is 120, leaving room for timer inaccuracy.
    expect(performance.now() - start).toBeGreaterThanOrEqual(100);
    expect(answer.code).toBe(200);
  });

  it("applies a fault as many times as asked, then answers normally", async () => {
    // With times set to 2, the first two requests use the fault up and the third reaches the
    // normal handler.
    await backend.control.fault(path, { status: 503, times: 2 });
    expect((await send()).status).toBe(503);
    expect((await send()).status).toBe(503);
    expect((await send()).status).toBe(200);
  });

  it("faults pictures too", async () => {
    await backend.control.fault("/img/avatar/10001.png", { status: 404, times: 1 });
    expect((await fetch(`${backend.url}/img/avatar/10001.png`)).status).toBe(404);
    expect((await fetch(`${backend.url}/img/avatar/10001.png`)).status).toBe(200);
  });

  it("records the request even when a fault answers it", async () => {
    await backend.control.fault(path, { status: 500 });
    await callService(
      backend.url,
      "POST",
      path,
      { roomId: 658442, type: "DEFAULT" },
      devHeaders("dev-token-admin"),
    ).catch(() => undefined);
    // An error answer may make callService reject, which is swallowed above because only the
    // record counts. Headers and params are expected in their plain form, not scrambled.
    expect(await backend.control.lastRequest(path)).toEqual({
      path,
      method: "POST",
      headers: devHeaders("dev-token-admin"),
      params: { roomId: 658442, type: "DEFAULT" },
    });
    // A path that has had no request gives null; no other test here may call this one on the
    // shared backend.
    expect(await backend.control.lastRequest("/base/baseRoom/keep")).toBeNull();
  });

  it.each([{ dataKind: "broken" }, { times: 0 }, { times: 1.5 }])(
    "refuses a malformed fault %j",
    async (fault) => {
      // Posts directly to the control route so that the refusal's status can be read. The cases
      // cover an unknown dataKind and a times value that is zero or not whole.
      const response = await fetch(`${backend.url}/__test/fault`, {
        method: "POST",
        body: JSON.stringify({ path, ...fault }),
      });
      expect(response.status).toBe(400);
    },
  );
});

describe("test controls switched off", () => {
  it("has no test routes, and the service still answers", async () => {
    // Port 0 lets the system pick a free port, which server.url then carries, so this server can
    // run beside the shared one.
    const server = await startServer({ port: 0, dbPath: ":memory:", testControls: false });
    try {
      for (const [method, control] of [
        ["POST", "/reset"],
        ["POST", "/approve"],
        ["POST", "/fault"],
        ["DELETE", "/faults"],
        ["GET", "/last-request"],
        ["GET", "/accounts"],
      ]) {
        const response = await fetch(`${server.url}/__test${control}`, {
          method,
          body: method === "POST" ? JSON.stringify({ path }) : undefined,
        });
        expect(response.status).toBe(404);
      }
      // Shows that the 404s above come from missing routes and not from a server that answers
      // nothing.
      const answer = await callService(
        server.url,
        "POST",
        path,
        { roomId: 658442 },
        devHeaders("dev-token-owner"),
      );
      expect(answer.code).toBe(200);
    } finally {
      // Closes the server even when an expectation fails, so it does not keep running after the
      // test.
      await server.close();
    }
  });
});
