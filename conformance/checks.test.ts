/*
 * Feeds hand-built outcomes to the judges and checks the status of each verdict, plus one detail
 * text. The small constructors below give the same shapes that ProbeBridge.call resolves to, so no
 * host, timer or WebView takes part. The judges get real entries of BRIDGE_CONTRACT, so a change
 * to the contract can turn these rows.
 */
import { describe, expect, it } from "vitest";
import { BRIDGE_CONTRACT } from "../wire/contract";
import { answerMap, judgeHostCall, judgeInvalid, judgeUnknown, judgeValid } from "./checks";
import type { Outcome } from "./probe_bridge";

const result = (value: unknown, ms = 5): Outcome => ({ kind: "result", value, ms });
const error = (code: string): Outcome => ({ kind: "error", code, message: "m", ms: 5 });
const timeout: Outcome = { kind: "timeout", ms: 10_000 };
/**
 * Must fit getEnv's whole answer shape, because the passing rows send it both as an object and as
 * JSON text.
 */
const env = { status: "ok", data: { project: 0, projectName: "taVo", envName: "dev", baseUrl: "http://a" } };

describe("answerMap reads answers as the module's channel layer does", () => {
  it.each([
    [{ a: 1 }, true],
    ['{"a":1}', true],
    ["ok", false],
    [null, false],
    [[1], false],
    ["[1]", false],
  ])("%j → map: %s", (value, isMap) => {
    // The result has either a map key or a problem key, so the key's presence decides. "ok" stops
    // at JSON.parse, while "[1]" parses and is then refused as a list.
    expect("map" in answerMap(value)).toBe(isMap);
  });
});

describe("judgeValid", () => {
  it.each([
    ["a fitting map", result(env), "pass"],
    ["the JSON text of a fitting map", result(JSON.stringify(env)), "pass"],
    ["a map missing data", result({ status: "ok" }), "fail"],
    ["an error reply", error("ERROR"), "fail"],
    ["silence", timeout, "fail"],
  ])("getEnv answered with %s: %s", (_name, outcome, status) => {
    expect(judgeValid(BRIDGE_CONTRACT.getEnv, outcome).status).toBe(status);
  });

  it("names the time limit of a silent method", () => {
    // The 1500 comes from the contract's time limit, not from the outcome, whose own ms is 10000.
    expect(judgeValid(BRIDGE_CONTRACT.tryFlutterMixedMode, timeout).detail).toBe("no reply within 1500 ms");
  });
});

describe("judgeInvalid", () => {
  // A fail map is accepted before the shape check, so it needs no data.
  it.each([
    ["an error reply", error("ERROR"), "pass"],
    ["a fail map", result({ status: "fail", errMsg: "bad" }), "pass"],
    ["a normal answer", result(env), "pass"],
    ["a wrong shape", result({ status: "ok", data: "x" }), "fail"],
    ["silence", timeout, "fail"],
  ])("%s: %s", (_name, outcome, status) => {
    expect(judgeInvalid(BRIDGE_CONTRACT.getEnv, outcome).status).toBe(status);
  });
});

describe("judgeUnknown", () => {
  it.each([
    [error("UNIMPLEMENTED"), "pass"],
    [error("ERROR"), "fail"],
    [result({ status: "ok" }), "fail"],
    [timeout, "fail"],
  ])("%j: %s", (outcome, status) => {
    expect(judgeUnknown(outcome, 10_000).status).toBe(status);
  });
});

describe("judgeHostCall", () => {
  // "page-9" has the right shape but is not in this set, while {} already fails on shape. A null
  // set skips the lookup, since pushPage brings a new id.
  const known = new Set(["page-1"]);
  it.each([
    ["backPressed", { uniqueId: "page-1" }, known, "pass"],
    ["backPressed", { uniqueId: "page-9" }, known, "fail"],
    ["backPressed", {}, known, "fail"],
    ["pushPage", { name: "rankListPage", arguments: null, uniqueId: "new" }, null, "pass"],
    ["pushPage", { name: "rankListPage", arguments: "roomId=5", uniqueId: "new" }, null, "fail"],
    ["pushPage", { name: "rankListPage", arguments: null, uniqueId: "" }, null, "fail"],
  ] as const)("%s %j: %s", (method, args, pages, status) => {
    expect(judgeHostCall(BRIDGE_CONTRACT[method], args, pages).status).toBe(status);
  });
});
