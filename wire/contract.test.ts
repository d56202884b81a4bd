/*
 * Holds the bridge contract table against the places that repeat its method names: the tables of
 * the integration guide, the call sites in the module's source and the simulator's handler map.
 * The guide and the module's source are read as plain text and searched with patterns, so their
 * wording and formatting matter to these tests. The later cases compare time limits, the JSON form
 * of the contract, and sample answers against the answer shapes.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { HANDLERS } from "../host-sim/core/host_methods";
import { BRIDGE_CONTRACT, type ChannelName, type Direction, METHOD_NAMES, methodsOf } from "./contract";
import { type contractDocument, contractJson } from "./contract_json";
import { shapeErrors } from "./shape";

const root = resolve(import.meta.dirname, "..");
const source = (path: string) => readFileSync(resolve(root, path), "utf8");
/**
 * Removes duplicates as well as sorting, so a method sent from two call sites counts once and
 * lists from different places can be compared with toEqual.
 */
const sorted = (names: Iterable<string>) => [...new Set(names)].sort();

/** The guide's method tables, keyed "channel direction": the first column's names in backticks. */
function documentedMethods(): Map<string, string[]> {
  const tables = new Map<string, string[]>();
  // Names the table being read. Rows met while it is null are skipped, and the heading of section
  // 5 resets it so that later tables are not taken for method tables.
  let key: string | null = null;
  for (const line of source("docs/host-integration.md").split("\n")) {
    if (line.startsWith("### Core channel")) key = "app_core_channel toHost";
    else if (line.startsWith("### External channel")) key = "app_external_channel toHost";
    else if (line.startsWith("Your calls into the module")) key = "page_container toModule";
    else if (line.startsWith("The module's calls to you")) key = "page_container toHost";
    else if (line.startsWith("## 5.")) key = null;
    // Matches only a first cell that holds a single name in backticks, which leaves out header and
    // separator rows.
    const row = /^\|\s*`(\w+)`\s*\|/.exec(line);
    if (key && row?.[1]) tables.set(key, [...(tables.get(key) ?? []), row[1]]);
  }
  return tables;
}

/** Names the module's own code sends or answers, found in its call sites. */
function moduleMethods(channel: ChannelName, direction: Direction): string[] {
  // The contract uses these two channels in one direction only, so direction is not looked at
  // here. The name must be a literal directly after the opening bracket; one passed through a
  // variable would not be found.
  if (channel !== "page_container") {
    const file = channel === "app_core_channel" ? "native_core_invoke.ts" : "native_external_invoke.ts";
    const text = source(`lib/native/native_server/${file}`);
    return sorted([...text.matchAll(/_invoke\("(\w+)"/g)].map((m) => m[1] as string));
  }
  const text = source("platform/container/page_container.ts");
  // Calls to the host are found by their notify calls, calls from the host by case labels, so an
  // unrelated switch over text in that file would add names.
  const pattern = direction === "toHost" ? /notify\(PAGE_CONTAINER_CHANNEL, "(\w+)"/g : /case "(\w+)":/g;
  return sorted([...text.matchAll(pattern)].map((m) => m[1] as string));
}

const SIDES: [ChannelName, Direction][] = [
  ["app_core_channel", "toHost"],
  ["app_external_channel", "toHost"],
  ["page_container", "toHost"],
  ["page_container", "toModule"],
];

describe("the contract, the guide, the simulator and the module name the same methods", () => {
  const docs = documentedMethods();

  it.each(SIDES)("%s %s", (channel, direction) => {
    const contract = sorted(methodsOf(channel, direction));
    // Empty lists would equal each other, so an empty contract side has to fail here.
    expect(contract.length).toBeGreaterThan(0);
    expect(sorted(docs.get(`${channel} ${direction}`) ?? [])).toEqual(contract);
    expect(moduleMethods(channel, direction)).toEqual(contract);
    if (direction === "toHost") expect(sorted(Object.keys(HANDLERS[channel]))).toEqual(contract);
  });

  it("the guide's time limit table gives each method the contract's limit", () => {
    const guide = source("docs/host-integration.md");
    const section = guide.slice(guide.indexOf("## 5."), guide.indexOf("## 6."));
    const limits = new Map<string, number>();
    // One row may give several methods the same limit. A cell of "1.5 s" becomes 1500 and "10
    // minutes" becomes 600000.
    for (const row of section.matchAll(/^\|([^|]+)\|\s*([\d.]+) (s|minutes)\b/gm)) {
      const ms = Number(row[2]) * (row[3] === "minutes" ? 60_000 : 1_000);
      for (const name of (row[1] as string).matchAll(/`(\w+)`/g)) limits.set(name[1] as string, ms);
    }
    expect(limits.size).toBeGreaterThan(0);
    // The name stands in both pairs so that a failure shows which method differs.
    for (const [name, ms] of limits)
      expect([name, ms]).toEqual([name, BRIDGE_CONTRACT[name as "getEnv"].timeLimitMs]);
    // Checks the table for completeness: a method with a limit of its own must be listed, and one
    // that keeps the default 10000 must not be.
    const special = METHOD_NAMES.filter((m) => BRIDGE_CONTRACT[m].timeLimitMs !== 10_000);
    expect(sorted(limits.keys())).toEqual(sorted(special));
  });
});

describe("the published JSON contract", () => {
  it("lists every method once with its limit and schemas, and round-trips as JSON", () => {
    const doc = JSON.parse(contractJson()) as ReturnType<typeof contractDocument>;
    const methods = doc.$defs.contract.const.methods;
    expect(methods.map((m) => m.method)).toEqual(METHOD_NAMES);
    expect(methods.find((m) => m.method === "tryFlutterMixedMode")?.timeLimitMs).toBe(1_500);
    expect(methods.find((m) => m.method === "uploadFile")?.timeLimitMs).toBe(600_000);
    expect(methods.find((m) => m.method === "getEnv")).toMatchObject({
      survivesAbsence: false,
      answerRead: true,
    });
  });
});

describe("answer shapes", () => {
  // The refused answers mark the limits of each shape: project 2 is outside 0 and 1, userId must
  // be digits sent as text, a successful pick needs at least one file, and a failure needs its
  // errMsg.
  it.each([
    [
      "getEnv",
      {
        status: "ok",
        data: { project: 1, projectName: "keSa", envName: "dev", baseUrl: "https://a.example" },
      },
      true,
    ],
    [
      "getEnv",
      { status: "ok", data: { project: 2, projectName: "keSa", envName: "dev", baseUrl: "https://a" } },
      false,
    ],
    ["getEnv", { status: "ok", data: "not a map" }, false],
    ["getUserInfo", { status: "ok", data: { userId: "10001" } }, true],
    ["getUserInfo", { status: "ok", data: { userId: 10001 } }, false],
    ["getRequestHeader", { data: { token: "t", userId: "1" } }, true],
    ["getRequestHeader", { status: "ok" }, false],
    ["getRequestHeader", { data: { token: 5 } }, false],
    ["chooseMedia", { status: "cancel" }, true],
    ["chooseMedia", { status: "ok", data: { tempFiles: [] } }, false],
    ["uploadFile", { status: "fail", errMsg: "no such file" }, true],
    ["uploadFile", { status: "fail" }, false],
    ["backPressed", { handled: false }, true],
    ["backPressed", { handled: "no" }, false],
  ] as const)("%s answer %j fits: %s", (method, answer, fits) => {
    expect(shapeErrors(answer, BRIDGE_CONTRACT[method].answer).length === 0).toBe(fits);
  });
});
