import { describe, expect, expectTypeOf, it } from "vitest";
import { callOperation } from "../lib/api/service_call";
import type { ServiceHandlers } from "../server/routes/call";
import { handlers } from "../server/routes/table";
import { FLAVOURS, SERVICE, SERVICE_OPERATIONS, type ServiceAnswer, type ServiceParams } from "./service";

describe("the service contract", () => {
  it("gives every path to one operation only, and keSa only its leaderboards and gift records", () => {
    const paths = FLAVOURS.flatMap((f) => SERVICE_OPERATIONS.map((o) => SERVICE[o].path[f])).filter(Boolean);
    expect(new Set(paths).size).toBe(paths.length);
    expect(SERVICE_OPERATIONS.filter((o) => SERVICE[o].path.taVo === "")).toEqual([]);
    expect(SERVICE_OPERATIONS.filter((o) => SERVICE[o].path.keSa !== "")).toEqual([
      "leaderBoard",
      "leaderBoardRule",
      "sendGiftRecord",
    ]);
    expect(paths.every((p) => p.startsWith("/"))).toBe(true);
  });
});

// Checked by the type checker (tsconfig.test.json): each `@ts-expect-error` below must meet an
// error, so a contract that stopped catching the drift it names fails the type check.
describe("drift from the contract does not compile", () => {
  type RuleHandler = ServiceHandlers["leaderBoardRule"];
  type Call = Parameters<RuleHandler>[0];

  it("a backend handler with the wrong answer, or none", () => {
    // @ts-expect-error: the rule is a text
    const wrongRule: RuleHandler = (_call: Call) => ({ rule: 5 });
    // @ts-expect-error: the users found are a list, not a map
    const mapForList: ServiceHandlers["queryUser"] = (_call: Call) => ({ users: [] });
    const { keepRoom: _dropped, ...missingOne } = handlers;
    // @ts-expect-error: every operation has its handler
    const incomplete: ServiceHandlers = missingOne;
    // @ts-expect-error: and only the contract's operations have one
    ({ ...handlers, keepRooms: handlers.keepRoom }) satisfies ServiceHandlers;
    expect([wrongRule, mapForList, incomplete]).toHaveLength(3);
  });

  it("a module call with a wrong operation or parameter", () => {
    const calls = [
      // @ts-expect-error: no such operation
      () => callOperation("leaderBoards", null),
      // @ts-expect-error: the sheet sends the room id as decimal text
      () => callOperation("roomInfo", { roomId: 658442 }),
      // @ts-expect-error: a parameter left out
      () => callOperation("keepRoom", { roomId: 1 }),
      // @ts-expect-error: privateRoom is 0 or 1
      () => callOperation("setPassword", { roomId: "1", privateRoom: 2, password: "" }),
    ];
    expect(calls).toHaveLength(4);
  });

  it("types parameters and answers from the table", () => {
    expectTypeOf<ServiceParams<"leaderBoardRule">>().toEqualTypeOf<null>();
    expectTypeOf<ServiceParams<"sendGiftRecord">>().toEqualTypeOf<{
      readonly roomId: number;
      readonly guguDou: number;
      readonly pageNumber: number;
      readonly pageSize: number;
    }>();
    expectTypeOf<ServiceAnswer<"leaderBoardRule">>().toEqualTypeOf<{ readonly rule: string }>();
    expectTypeOf<ServiceAnswer<"giftWall">>().toEqualTypeOf<{ readonly gifts?: readonly unknown[] | null }>();
  });
});
