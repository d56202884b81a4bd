/*
 * Covers the HTTP client at three levels: the pure address helpers, whole requests against a
 * loopback server, and the time limits under a fake clock. The server tests share one fixture; a
 * test sets its handler first, sends through a new client, then inspects the result, the recorded
 * requests or the log lines. The time limit tests replace fetch instead, so waits of up to 35
 * seconds take no real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type HttpFixture,
  jsonReply,
  startHttpFixture,
  type TimedAnswer,
  timedFetch,
} from "../../test/http_fixture";
import { appendQuery, joinAddress } from "./address";
import { HttpClient, type HttpClientOptions, HttpError } from "./http_client";

describe("address building", () => {
  it.each([
    ["http://h:1", "/a/b", "http://h:1/a/b"],
    ["http://h:1/", "/a/b", "http://h:1/a/b"],
    ["http://h:1/api/", "//a//b", "http://h:1/api/a/b"],
    ["http://h:1", "https://other/x//y", "https://other/x/y"],
    ["http://h:1", "HTTP://other/x", "HTTP://other/x"],
    ["http://h:1", "/a?next=http://x//y", "http://h:1/a?next=http://x//y"],
    ["http://h:1", "", "http://h:1"],
  ])("%s + %s", (base, path, expected) => {
    // An absolute path replaces the base entirely, and slash collapsing stops at the "?", so the
    // address inside next= keeps its double slashes.
    expect(joinAddress(base, path)).toBe(expected);
  });

  it.each([
    ["http://h/a", { k: "v" }, "http://h/a?k=v"],
    ["http://h/a?x=1", { k: "v" }, "http://h/a?x=1&k=v"],
    ["http://h/a", { "a+b/c=": "1 2&3?" }, "http://h/a?a%2Bb%2Fc%3D=1%202%263%3F"],
    ["http://h/a", {}, "http://h/a"],
    ["http://h/a", undefined, "http://h/a"],
  ])("query on %s", (address, query, expected) => {
    expect(appendQuery(address, query)).toBe(expected);
  });
});

describe("HttpClient against a loopback server", () => {
  let fixture: HttpFixture;
  let lines: string[];
  // A function rather than a shared instance, because fixture.url exists only after beforeAll has
  // run.
  const client = (extra: Partial<HttpClientOptions> = {}) =>
    new HttpClient({
      baseUrl: fixture.url,
      connectTimeoutMs: 5000,
      receiveTimeoutMs: 30000,
      contentType: "application/json",
      ...extra,
    });

  beforeAll(async () => {
    fixture = await startHttpFixture();
  });
  afterAll(() => fixture.close());
  beforeEach(() => {
    // Empties the recorded list in place, so a test that reads requests by position sees just its
    // own.
    fixture.requests.length = 0;
    lines = [];
  });

  it.each([
    ["application/json", '{"a":1}', { a: 1 }],
    ["application/json; charset=utf-8", "[1,2]", [1, 2]],
    ["application/problem+json", '{"e":"x"}', { e: "x" }],
    ["application/json", "", null],
    ["text/plain", '{"a":1}', '{"a":1}'],
    ["text/html", "<p>hi</p>", "<p>hi</p>"],
  ])("decodes by content type %s", async (contentType, body, expected) => {
    fixture.handler = () => ({ headers: { "content-type": contentType }, body });
    const res = await client().request({ method: "GET", path: "/x" });
    // The content type alone decides: the same {"a":1} text is parsed as JSON but stays a string
    // under text/plain, and an empty JSON body becomes null.
    expect(res.data).toEqual(expected);
  });

  it.each([
    [
      "a JSON body that does not parse",
      { headers: { "content-type": "application/json" }, body: "{" },
      "decode",
    ],
    [
      "an integer beyond 2^53 - 1",
      { headers: { "content-type": "application/json" }, body: '{"id":9007199254740993}' },
      "unsafeInteger",
    ],
    ["status 404", { status: 404, body: "nope" }, "badStatus"],
    ["status 500", jsonReply({ code: 1 }, 500), "badStatus"],
    ["status 304", { status: 304 }, "badStatus"],
  ])("fails on %s", async (_name, reply, kind) => {
    fixture.handler = () => reply;
    const err = await client()
      .request({ method: "GET", path: "/x" })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    // The status is checked before decoding, so the 500 reply with a valid JSON body is badStatus.
    // The unsafe integer has its own kind, apart from a body that does not parse.
    expect((err as HttpError).kind).toBe(kind);
  });

  it("follows redirects to a 2xx answer", async () => {
    fixture.handler = (req) =>
      req.path === "/old" ? { status: 302, headers: { location: "/new" } } : jsonReply({ at: req.path });
    const res = await client().request({ method: "GET", path: "/old" });
    expect(res.data).toEqual({ at: "/new" });
  });

  it("sends the content type and headers, no body with GET and the body as it is with POST", async () => {
    fixture.handler = () => jsonReply({});
    await client().request({
      method: "GET",
      path: "/g",
      headers: { headers: "abc" },
      queryParameters: { k: "v" },
    });
    await client().request({ method: "POST", path: "/p", body: "QUJD+/==" });
    await client().request({ method: "POST", path: "/p" });
    const [get, post, empty] = fixture.requests;
    expect(get).toMatchObject({ method: "GET", url: "/g?k=v", body: "" });
    expect(get?.headers["content-type"]).toBe("application/json");
    expect(get?.headers.headers).toBe("abc");
    // The JSON content type does not make the client quote or encode the body; the string goes out
    // unchanged.
    expect(post).toMatchObject({ method: "POST", body: "QUJD+/==" });
    expect(empty).toMatchObject({ method: "POST", body: "" });
    // A POST without a body is sent with an empty string, hence the explicit zero length.
    expect(empty?.headers["content-length"]).toBe("0");
  });

  it.each([
    ["connect", { headersDelayMs: 400 }, "connectTimeout"],
    ["receive", { bodyDelayMs: 400 }, "receiveTimeout"],
  ])("stops at the %s time limit", async (_name, delays, kind) => {
    fixture.handler = () => ({ ...jsonReply({}), ...delays });
    const started = Date.now();
    const err = await client({ connectTimeoutMs: 100, receiveTimeoutMs: 100 })
      .request({ method: "GET", path: "/slow" })
      .catch((e: unknown) => e);
    expect((err as HttpError).kind).toBe(kind);
    // The two limits are spent as one deadline of 100 + 100 = 200 ms. The bound of 350 lies
    // between that and the 400 ms delay, so passing it shows the client gave up by itself instead
    // of waiting for the answer.
    expect(Date.now() - started).toBeLessThan(350);
  });

  it("logs request, response and errors with login data masked", async () => {
    fixture.handler = () => jsonReply({ echoed: "tok-secret-1", ok: true });
    // Only the header called "headers" is listed for masking; authorization is expected to be
    // masked without being listed.
    const c = client({ log: (l) => lines.push(l), redactedHeaders: ["headers"] });
    await c.request({
      method: "POST",
      path: "/p",
      headers: { headers: "SCRAMBLED==", authorization: "Bearer x" },
      body: "BODY",
      secrets: ["tok-secret-1"],
    });
    // The response is logged before its status is rejected, so the secret in a failed answer's
    // body must be masked too.
    fixture.handler = () => ({ status: 500, body: "tok-secret-1 failed" });
    await c.request({ method: "GET", path: "/e", secrets: ["tok-secret-1"] }).catch(() => {});
    const log = lines.join("\n");
    expect(log).toContain("*** Request ***");
    expect(log).toContain(`uri: ${fixture.url}/p`);
    expect(log).toContain(" headers: <redacted>");
    expect(log).toContain(" authorization: <redacted>");
    expect(log).toContain("BODY");
    expect(log).toContain('"ok":true');
    expect(log).toContain("*** Error ***");
    expect(log).not.toContain("SCRAMBLED==");
    expect(log).not.toContain("tok-secret-1");
  });
});

describe("HttpClient time limits (5000 ms connect + 30000 ms receive)", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const at = (s: number) => s * 1000;
  // The third column is the expected error kind, or null for success. The deadline is 5000 + 30000
  // = 35000 ms from the start, so headers at 6 s are fine although they exceed the connect limit,
  // and 1 s + 33 s = 34 s still fits. Whether the headers have arrived by the deadline picks the
  // kind.
  it.each<[string, TimedAnswer, "connectTimeout" | "receiveTimeout" | null]>([
    ["an answer that starts after 6 s", { startsAfterMs: at(6), body: '{"ok":true}' }, null],
    ["an answer that starts at 34 s and ends at 34.9 s", { startsAfterMs: at(34), bodyMs: 900 }, null],
    ["a body that takes 33 s after the headers at 1 s", { startsAfterMs: at(1), bodyMs: at(33) }, null],
    ["an answer that never starts", { startsAfterMs: Infinity }, "connectTimeout"],
    [
      "headers at 6 s and a body that never ends",
      { startsAfterMs: at(6), bodyMs: Infinity },
      "receiveTimeout",
    ],
  ])("%s", async (_name, answer, failsWith) => {
    const client = new HttpClient({
      baseUrl: "http://127.0.0.1:9",
      connectTimeoutMs: 5000,
      receiveTimeoutMs: 30000,
      contentType: "application/json",
      fetch: timedFetch(answer),
    });
    let settled = false;
    // Both outcomes become plain values at once, so a rejection while the clock is being advanced
    // is already handled.
    const outcome = client.request({ method: "GET", path: "/slow" }).then(
      (res) => ({ res, err: null }),
      (err: unknown) => ({ res: null, err }),
    );
    void outcome.finally(() => {
      settled = true;
    });
    // Stops one millisecond short of the deadline: the successful rows must be complete by now,
    // and the others must still be pending.
    await vi.advanceTimersByTimeAsync(34_999);
    if (failsWith === null) {
      const { res, err } = await outcome;
      expect(err).toBeNull();
      expect(res?.status).toBe(200);
      if (answer.body) expect(res?.data).toEqual(JSON.parse(answer.body));
      return;
    }
    expect(settled).toBe(false);
    // Reaches exactly 35000 ms, when the client's timer fires and aborts the fetch.
    await vi.advanceTimersByTimeAsync(1);
    const { err } = await outcome;
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).kind).toBe(failsWith);
    // The message names the single limit of the phase that was under way, although the time that
    // passed is the sum of both.
    expect((err as HttpError).message).toContain(
      failsWith === "connectTimeout" ? "connect time limit of 5000 ms" : "receive time limit of 30000 ms",
    );
  });
});
