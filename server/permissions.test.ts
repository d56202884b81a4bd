/*
 * Checks over HTTP which room operations the service grants to each role. A matrix row pairs an
 * operation with six marks, one for each caller, and is spread into six separate cases. An
 * operation takes the caller's token and resolves to the service's result code, which must be 200
 * or 403. All cases share one backend, started once and reset before each test, so a granted
 * change need not be undone by the case that made it. The last block sends no request of its own
 * and compares two permission lists directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../test/backend";
import { callService, devHeaders } from "../test/service_client";
import { HALL_ADMIN_ROLE, TEST_PERMISSION_NAMES } from "../wire/test_data";
import { permissionsOf } from "./domain/permissions";

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

const room = 658442;
/**
 * The order of these keys is the order of the columns in the matrix. Moving or inserting a key
 * shifts the marks onto other callers.
 */
const tokens = {
  owner: "dev-token-owner",
  superAdmin: "dev-token-super-admin",
  hallAdmin: "dev-token-hall-admin",
  admin: "dev-token-admin",
  host: "dev-token-host",
  user: "dev-token-user",
} as const;
type Caller = keyof typeof tokens;
const callers = Object.keys(tokens) as Caller[];

/**
 * Finds the id that a removal needs. It asks with the owner's token whoever is being tested, so a
 * refusal seen by a case comes from the removal and not from this lookup. A user who holds no role
 * makes it throw, which fails the test.
 */
async function managerIdOf(userId: number): Promise<number> {
  const answer = await callService(
    backend.url,
    "GET",
    "/base/roomMgr/queryRoomManger",
    { roomId: room },
    devHeaders(tokens.owner),
  );
  const list = (answer.data as { roomMangers: { managerId: number; userId: number }[] }).roomMangers;
  return list.find((m) => m.userId === userId)!.managerId;
}

type Operation = (token: string) => Promise<unknown>;
/**
 * Returns a function and sends nothing yet. The matrix is built while the module loads, before
 * beforeAll has set "backend", so backend.url may be read only inside the inner function.
 */
const post = (path: string, params: Record<string, unknown>) => (token: string) =>
  callService(backend.url, "POST", path, params, devHeaders(token)).then((a) => a.code);
const get = (path: string, params: Record<string, unknown>) => (token: string) =>
  callService(backend.url, "GET", path, params, devHeaders(token)).then((a) => a.code);
const appoint = (role: number, userId: number) =>
  post("/base/roomMgr/addRoomManger", { roomId: room, role, userId });
/**
 * The manager id is looked up when the case runs, since no backend exists yet when the matrix is
 * built. "role" is what the request claims and may differ from the stored role, which the role 0
 * row relies on.
 */
const remove = (userId: number, role: number) => async (token: string) =>
  post("/base/roomMgr/removeRoomManger", { roomId: room, managerId: await managerIdOf(userId), role })(token);

// Seeded holders in the test room: 10001 owner, 10006 family super admin, 10008 hall admin,
// 10011 admin, 10009 host; 10020 has no role. Y: allowed (200), N: refused (403).
const matrix: [string, Operation, string][] = [
  //                                                                             owner super hall admin host user
  ["appoint host", appoint(2001, 10020), "Y Y Y Y N N"],
  ["appoint administrator", appoint(2002, 10020), "Y Y Y N N N"],
  ["appoint hall administrator", appoint(1003, 10020), "Y Y N N N N"],
  ["appoint family super administrator", appoint(1002, 10020), "Y N N N N N"],
  ["demote the family super administrator to host", appoint(2001, 10006), "Y N N N N N"],
  ["remove a host", remove(10009, 2001), "Y Y Y Y N N"],
  ["remove an administrator", remove(10011, 2002), "Y Y Y N N N"],
  ["remove a hall administrator", remove(10008, 1003), "Y Y N N N N"],
  ["remove the family super administrator", remove(10006, 1002), "Y N N N N N"],
  // Claiming role 0 does not get around the stored role.
  ["remove the family super administrator claiming role 0", remove(10006, 0), "Y N N N N N"],
  ["remove the owner", remove(10001, 1001), "N N N N N N"],
  ["search users to appoint", get("/base/roomMgr/queryUser", { roomId: room, key: "a" }), "Y Y Y Y N N"],
  [
    "lift a mute",
    post("/base/roomOpr/cancelRoomOperation", { roomId: room, operateType: 1, userId: 10013 }),
    "Y Y Y Y Y N",
  ],
  [
    "lift a blacklist entry",
    post("/base/roomOpr/cancelRoomOperation", { roomId: room, operateType: 2, userId: 10030 }),
    "Y Y Y Y N N",
  ],
  [
    "set the password",
    post("/base/baseRoom/setPassword", { roomId: String(room), privateRoom: 1, password: "1234" }),
    "Y Y Y N N N",
  ],
  ["change the background", post("/base/roomBg/use", { roomId: String(room), bgId: "5" }), "Y Y Y N N N"],
  [
    "request an info change",
    post("/base/applyRoom/applyUpdateRoomInfo", { roomId: room, roomName: "New" }),
    "Y Y Y N N N",
  ],
  ["add to favourites", post("/base/baseRoom/keep", { roomId: room, keep: true }), "Y Y Y Y Y Y"],
];

/**
 * The position of a mark picks the caller: in "Y Y Y Y N N" the fifth mark is N, so the host must
 * get 403. A row needs exactly one mark per caller, separated by single spaces.
 */
const cases = matrix.flatMap(([name, operation, row]) =>
  row.split(" ").map((mark, i) => ({ name, operation, caller: callers[i]!, allowed: mark === "Y" })),
);

describe("room permissions", () => {
  it.each(cases)("$name as $caller: allowed $allowed", async ({ operation, caller, allowed }) => {
    expect(await operation(tokens[caller])).toBe(allowed ? 200 : 403);
  });

  it("a refused change leaves the state as it was", async () => {
    expect(await remove(10011, 2002)(tokens.host)).toBe(403);
    // Had the refused removal gone through, managerIdOf would no longer find user 10011 and would
    // throw, so the lookup itself is the main check.
    expect(await managerIdOf(10011)).toBeGreaterThan(0);
  });
});

describe("the test permission", () => {
  it("is the hall administrator's set on the service, so the developer pages show what the service allows", () => {
    // Both lists are copied before sorting because sort works in place and permissionsOf returns
    // the shared array of the role. Order is ignored, but an extra, absent or repeated name fails.
    expect([...permissionsOf(HALL_ADMIN_ROLE)].sort()).toEqual([...TEST_PERMISSION_NAMES].sort());
  });
});
