/*
 * Compiles the published JSON contract with Ajv and tests it from two sides: the examples in the
 * integration guide must validate, and hand-written malformed messages must be refused. Whole
 * messages go through the validator compiled from the document's root, while single arguments,
 * results, replies and route arguments are looked up inside the document by path. Both validators
 * are set up once before the tests run, so they can be used only inside test bodies. The guide is
 * searched as text, and minimum counts keep a changed layout from passing with nothing checked.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import Ajv2020, { type ValidateFunction } from "ajv/dist/2020";
import { beforeAll, describe, expect, it } from "vitest";
import { METHOD_NAMES, type MethodName } from "./contract";
import { type ContractTable, contractJson } from "./contract_json";
import { MODULE_ROUTES, type RouteName } from "./routes";

const guide = readFileSync(resolve(import.meta.dirname, "../docs/host-integration.md"), "utf8");
/**
 * Parsed copy for reading the plain data, which sits under "const" beside the schemas; validation
 * uses copies of its own.
 */
const doc = JSON.parse(contractJson()) as {
  $defs: {
    contract: { const: ContractTable };
    routes: { $defs: Record<string, { properties: Record<string, { anyOf: unknown[] }> }> };
  };
};

let ajv: Ajv2020;
let message: ValidateFunction;

/** A JSON Pointer into the document's "$defs", as the document spells its own references. */
const pointer = (...path: string[]) =>
  `#/$defs/${path.map((p) => p.replaceAll("~", "~0").replaceAll("/", "~1")).join("/$defs/")}`;

/**
 * Returns the errors as text, empty when the value fits. The path close, reply under methods
 * becomes "contract#/$defs/methods/$defs/close/$defs/reply". A path that leads to no schema
 * throws, so a mistyped one cannot be mistaken for a valid value.
 */
function check(path: string[], value: unknown): string[] {
  const validate = ajv.getSchema(`contract${pointer(...path)}`);
  if (!validate) throw new Error(`no schema at ${path.join(".")}`);
  return validate(value) ? [] : (validate.errors ?? []).map((e) => `${e.instancePath} ${e.message}`);
}

beforeAll(() => {
  // Strict in every respect: unknown keywords, types, required names, tuples and numbers.
  ajv = new Ajv2020({ strict: true, allErrors: true });
  // The first copy checks a whole message from the root. The second is registered under the key
  // "contract", which is the prefix check uses to reach the schemas inside it.
  message = ajv.compile(JSON.parse(contractJson()));
  ajv.addSchema(JSON.parse(contractJson()), "contract");
});

/** The rows of the guide's method tables: the method in backticks, then each cell's JSON examples. */
function methodRows(): { method: MethodName; cells: unknown[][] }[] {
  const rows: { method: MethodName; cells: unknown[][] }[] = [];
  for (const line of guide.split("\n")) {
    const name = /^\|\s*`(\w+)`\s*\|/.exec(line)?.[1];
    // Other tables of the guide can also start with a name in backticks; only the contract's
    // methods are kept.
    if (!name || !(METHOD_NAMES as string[]).includes(name)) continue;
    // Splitting on the bar leaves an empty piece at both ends and the name in second place, so the
    // slice keeps just the cells after the name. A bar inside a cell would split that cell in two.
    const cells = line.split("|").slice(2, -1);
    rows.push({
      method: name as MethodName,
      // Spans that read as JSON; the others are templates such as {"title": text}.
      cells: cells.map((cell) =>
        [...cell.matchAll(/`(\{[^`]*\})`/g)].flatMap((m) => {
          try {
            return [JSON.parse(m[1] as string)];
          } catch {
            // An empty array disappears in flatMap, so a template adds no example and no gap.
            return [];
          }
        }),
      ),
    });
  }
  return rows;
}

/** The guide's fenced code blocks. */
const blocks = () => [...guide.matchAll(/^```(\w*)\n([\s\S]*?)^```/gm)].map((m) => m[2] as string);

describe("the published contract is one JSON Schema document", () => {
  it("compiles under Ajv 2020 in strict mode, data and version kept beside the schemas", () => {
    expect(typeof message).toBe("function");
    const table = doc.$defs.contract.const;
    expect(table.bridgeVersion).toBe(1);
    expect(table.methods.map((m) => m.method)).toEqual(METHOD_NAMES);
    expect(table.routes).toEqual(MODULE_ROUTES);
  });

  it("validates the guide's messages: the call, the replies, a result sent as JSON text", () => {
    const section = guide.slice(guide.indexOf("## 2."), guide.indexOf("## 3."));
    // If the block is missing this becomes null, which is no valid message, so the next check
    // fails rather than being skipped.
    const call = JSON.parse(/```json\n([\s\S]*?)```/.exec(section)?.[1] ?? "null");
    expect(message(call)).toBe(true);
    // Each line of the text block is one complete reply.
    const replies = (/```text\n([\s\S]*?)```/.exec(section)?.[1] ?? "")
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line));
    // Keeps at least one example whose result is JSON text rather than an object, so that form
    // stays covered.
    expect(replies.map((r) => typeof r.result)).toContain("string");
    for (const reply of replies) {
      expect(message(reply)).toBe(true);
      // The root check accepts any well-formed reply; this one also holds the result to the answer
      // of the method that was called.
      expect(check(["methods", call.method, "reply"], reply)).toEqual([]);
    }
  });

  it("validates every JSON example of the method tables as that method's arguments or result", () => {
    const rows = methodRows();
    // Compared as sets because a method may have more than one row; what matters is that none is
    // left out.
    expect(new Set(rows.map((r) => r.method))).toEqual(new Set(METHOD_NAMES));
    let seen = 0;
    for (const { method, cells } of rows) {
      // The first cell after the name holds arguments and the second holds answers; further cells
      // are ignored.
      const [args = [], answers = []] = cells;
      for (const example of args)
        expect([method, check(["methods", method, "arguments"], example)]).toEqual([method, []]);
      for (const example of answers)
        expect([method, check(["methods", method, "result"], example)]).toEqual([method, []]);
      seen += args.length + answers.length;
    }
    // Guards against a change in the guide's formatting that would leave the loop with few or no
    // examples to check.
    expect(seen).toBeGreaterThanOrEqual(15);
  });

  it("validates the launch examples' argument objects against their route", () => {
    const launches = blocks().flatMap((block) => {
      const route = /route=(\w+)/.exec(block)?.[1];
      // Finds only argument objects whose inner map is flat, since the pattern allows no further
      // braces inside it. Blocks that name no route are dropped below.
      const objects = [...block.matchAll(/\{"arguments":\{[^{}]*\}\}/g)].map((m) => JSON.parse(m[0]));
      return route ? objects.map((o) => [route, o] as const) : [];
    });
    expect(launches.length).toBeGreaterThanOrEqual(2);
    for (const [route, object] of launches)
      expect(check(["routes", route, "argumentObject"], object)).toEqual([]);
  });

  it("gives each route the page arguments and types the guide's route table names", () => {
    // Translates the guide's wording for a type into the schema the contract should publish for
    // it.
    const kinds: Record<string, unknown> = {
      integer: { type: "integer" },
      "integer (0 or 1)": { type: "integer", enum: [0, 1] },
      text: { type: "string" },
      map: { type: "object" },
    };
    for (const route of MODULE_ROUTES) {
      const row = guide.split("\n").find((line) => line.startsWith(`| \`${route}\``)) ?? "";
      // Reads the third column of the route's row. The longer "integer (0 or 1)" comes first in
      // the pattern, because plain "integer" would otherwise match and lose the restriction to two
      // values. A route without a row yields an empty map, which fails if arguments are published
      // for it.
      const documented = Object.fromEntries(
        [...(row.split("|")[3] ?? "").matchAll(/`(\w+)` (integer \(0 or 1\)|integer|text|map)/g)].map((m) => [
          m[1],
          kinds[m[2] as string],
        ]),
      );
      // Each page argument is published as a choice between its own shape and null; the first
      // alternative is the one the guide describes.
      const published = Object.fromEntries(
        Object.entries(doc.$defs.routes.$defs[route]?.properties ?? {}).map(([key, value]) => [
          key,
          value.anyOf[0],
        ]),
      );
      expect([route, published]).toEqual([route, documented]);
    }
  });
});

describe("the contract refuses what the guide and the page container refuse", () => {
  const push = (args: unknown) => ({
    v: 1,
    kind: "call",
    id: "h9k1-3",
    channel: "page_container",
    method: "pushPage",
    arguments: args,
  });
  // The two levels are both called arguments: the outer one is the object pushPage carries, the
  // inner one is the map the page reads.
  const page = (route: RouteName, pageArgs: unknown) =>
    push({ name: route, uniqueId: "page-2", arguments: { arguments: pageArgs } });
  const reply = (result: unknown) => ({ v: 1, kind: "reply", id: "m4f2-17", result });

  // These rules are stricter than parseBridgeMessage, which does not look at the version and takes
  // any string as an id.
  it.each([
    ["privateRoom 7", page("roomPasswordEditPage", { roomId: 1, privateRoom: 7 })],
    ["privateRoom as text", page("roomPasswordEditPage", { privateRoom: "1" })],
    ["roomId as text", page("roomGiftListPage", { roomId: "658442" })],
    ["a permission that is not a map", page("roomInfoEditPage", { permission: ["ROOM_LOCK"] })],
    ["an argument object that is not a map", push({ name: "rankListPage", uniqueId: "p", arguments: [1] })],
    ["an empty uniqueId", push({ name: "rankListPage", uniqueId: "", arguments: null })],
    ["no uniqueId", push({ name: "rankListPage", arguments: null })],
    ["a call without an id", { v: 1, kind: "call", channel: "app_core_channel", method: "close" }],
    ["an empty id", { ...reply({}), id: "" }],
    ["version 2", { ...reply({}), v: 2 }],
    ["a reply with result and error", { ...reply({}), error: { code: "ERROR", message: "x" } }],
    ["an unknown error code", { v: 1, kind: "reply", id: "m-1", error: { code: "OOPS", message: "" } }],
    ["a message without kind", { v: 1, id: "m-1", result: {} }],
  ])("refuses %s", (_label, value) => {
    expect(message(value)).toBe(false);
  });

  // Null counts as an absent argument, and unknown routes and methods stay valid because the
  // schema restricts only the names it knows.
  it.each([
    ["a page argument sent as null", page("roomPasswordEditPage", { privateRoom: null }), true],
    [
      "a route the module does not own",
      push({ name: "hostPage", uniqueId: "p", arguments: { any: 1 } }),
      true,
    ],
    ["a call to a method the contract does not know", { ...push(null), method: "nope" }, true],
  ])("accepts %s", (_label, value, fits) => {
    expect(message(value)).toBe(fits);
  });

  // A result may arrive as an object or as JSON text of that object, with spaces around it
  // allowed. The bare text "ok" is neither, and an array holding a good answer is refused as well.
  it.each([
    [{ status: "ok" }, true],
    ['{"status":"ok"}', true],
    [' {"status": "ok"}\n', true],
    ["ok", false],
    [null, false],
    [[{ status: "ok" }], false],
    [{ status: "fail" }, false],
  ])("a tryFlutterMixedMode result %j fits: %s", (result, fits) => {
    expect(check(["methods", "tryFlutterMixedMode", "reply"], reply(result)).length === 0).toBe(fits);
  });
});
