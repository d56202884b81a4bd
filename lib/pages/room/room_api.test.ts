/*
 * Runs the RoomApi methods against stubbed requests and checks both ends of a call: the method,
 * path and parameter order that go out, and the ResponseData that comes back. One table of
 * operations feeds the request tests and the property test on random payloads, while the model
 * tests set up a particular answer and look at code, model and error text. A payload that does not
 * decode has to end as code -5000 without a model, not as a rejected promise; the operate page
 * instead skips single entries. Stubs must be in place before the call.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { validJsonFor } from "../../../test/json_arbitrary";
import {
  answer,
  anyAnswer,
  configureFlavour,
  type StubAnswer,
  serviceConfig,
  stubRequests,
} from "../../../test/service_stub";
import { RequestApi } from "../../api/request_api";
import { ResponseData } from "../../api/response_data";
import { resetLocaleForTests } from "../../lan/tr";
import { QMTrack } from "../../module/track/qm_track";
import { RoomBgInfo } from "./models/room_bg_info";
import { RoomGiftWallModel } from "./models/room_gift_wall_model";
import { RoomManagerModel } from "./models/room_manager_model";
import { RoomOperateRsp } from "./models/room_operate_rsp";
import { RoomStatus } from "./models/room_status";
import { RoomApi } from "./room_api";

/**
 * Expected as errMsg beside -5000. It is compared literally, so a change of the wording has to be
 * made here too.
 */
const DECODE_FAILURE_TEXT = "服务器返回数据异常";

// The paths in the table below hold for flavour 0. Setting it before each test also undoes the
// flavour 1 that one of the tests switches to.
beforeEach(() => {
  configureFlavour(0);
  // applyUpdateRoomInfo tracks before it sends, so the tracker is replaced by an empty function;
  // the tracking test reads the calls recorded here.
  vi.spyOn(QMTrack, "_baseTrack").mockImplementation(() => {});
  // Decode failures are printed with console.log. The spy keeps the output quiet and lets the
  // tests match the printed line.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  // Also removes the RequestApi spies that the property tests set inside their runs.
  vi.restoreAllMocks();
  resetLocaleForTests();
});

/**
 * A row holds a function and not a started request, so that serviceConfig() and the request itself
 * run inside the test, after its flavour and stubs are set.
 */
type Call = () => Promise<ResponseData>;
/**
 * A row is name, call, method, path and expected parameters. The key order of the last object
 * counts: removeRoomManager takes managerId 11, role 2001, roomId 5, but must send roomId,
 * managerId, role. A new operation needs a row here to be covered by the table-driven tests.
 */
const operations: [string, Call, "GET" | "POST", string, Record<string, unknown>][] = [
  [
    "getRoomInfo",
    () => RoomApi.getRoomInfo(serviceConfig(), { roomId: "658442" }),
    "POST",
    "/base/baseRoom/roomInfo",
    { roomId: "658442" },
  ],
  [
    "getRoomManagers",
    () => RoomApi.getRoomManagers(serviceConfig(), 5),
    "GET",
    "/base/roomMgr/queryRoomManger",
    { roomId: 5 },
  ],
  [
    "removeRoomManager",
    () => RoomApi.removeRoomManager(serviceConfig(), 11, 2001, 5),
    "POST",
    "/base/roomMgr/removeRoomManger",
    { roomId: 5, managerId: 11, role: 2001 },
  ],
  [
    "queryRoomUser",
    () => RoomApi.queryRoomUser(serviceConfig(), 5, "ab"),
    "GET",
    "/base/roomMgr/queryUser",
    { roomId: 5, key: "ab" },
  ],
  [
    "addRoomManager",
    () => RoomApi.addRoomManager(serviceConfig(), 2002, 5, 77),
    "POST",
    "/base/roomMgr/addRoomManger",
    { roomId: 5, role: 2002, userId: 77 },
  ],
  [
    "getRoomBanUser",
    () => RoomApi.getRoomBanUser(serviceConfig(), 1, 3, 5),
    "GET",
    "/base/roomOpr/getRoomBanUser",
    { roomId: 5, operateType: 1, pageNumber: 3, pageSize: 20 },
  ],
  [
    "cancelRoomBanUser",
    () => RoomApi.cancelRoomBanUser(serviceConfig(), 2, 5, 77),
    "POST",
    "/base/roomOpr/cancelRoomOperation",
    { roomId: 5, operateType: 2, userId: 77 },
  ],
  [
    "setRoomPassword",
    () => RoomApi.setRoomPassword(serviceConfig(), { roomId: "5", privateRoom: 1, password: "1234" }),
    "POST",
    "/base/baseRoom/setPassword",
    { roomId: "5", privateRoom: 1, password: "1234" },
  ],
  [
    "applyUpdateRoomInfo",
    () => RoomApi.applyUpdateRoomInfo(serviceConfig(), { roomId: 5, tagId: 1, roomName: "x" }),
    "POST",
    "/base/applyRoom/applyUpdateRoomInfo",
    { roomId: 5, tagId: 1, roomName: "x" },
  ],
  [
    "roomBgList",
    () => RoomApi.roomBgList(serviceConfig(), { roomId: 5 }),
    "POST",
    "/base/roomBg/list",
    { roomId: 5 },
  ],
  [
    "roomBgUse",
    () => RoomApi.roomBgUse(serviceConfig(), { roomId: 5, bgId: 3 }),
    "POST",
    "/base/roomBg/use",
    { roomId: 5, bgId: 3 },
  ],
  [
    "roomGiftWallList",
    () => RoomApi.roomGiftWallList(serviceConfig(), { roomId: 5 }),
    "GET",
    "/live/room-function/gift-wall/get",
    { roomId: 5 },
  ],
  [
    "collectRoom",
    () => RoomApi.collectRoom(serviceConfig(), 5, false),
    "POST",
    "/base/baseRoom/keep",
    { roomId: 5, keep: false },
  ],
];

/** What one call sent: method, path and the parameter entries in their order. */
function sent(spies: ReturnType<typeof stubRequests>) {
  // Destructuring an empty call list gives undefined, which is how the unused method is told from
  // the used one further down.
  const [getCall] = spies.get.mock.calls;
  const [postCall] = spies.post.mock.calls;
  // The sum must be 1, so an operation that sends twice, or by both methods, fails here before its
  // parameters are compared.
  expect(spies.get.mock.calls.length + spies.post.mock.calls.length).toBe(1);
  // Entries are compared as arrays because toEqual ignores the key order of objects but not the
  // order of array items. A GET has its parameters directly as second argument, a POST has them
  // under `data`.
  if (getCall) return { method: "GET", path: getCall[0], params: Object.entries(getCall[1]) };
  // A POST without data counts as one with no parameters, so it fails the comparison with the
  // table instead of throwing here.
  const data = (postCall![1]?.data ?? {}) as Record<string, unknown>;
  return { method: "POST", path: postCall![0], params: Object.entries(data) };
}

describe("RoomApi requests", () => {
  it.each(operations)("%s sends its parameters in order", async (_name, call, method, path, params) => {
    const spies = stubRequests();
    await call();
    expect(sent(spies)).toEqual({ method, path, params: Object.entries(params) });
  });

  it.each(operations)("%s goes to the base URL itself in flavour keSa", async (_name, call) => {
    // Replaces the flavour from beforeEach. It has to come before call(), which builds the config
    // and sends the request.
    configureFlavour(1);
    const spies = stubRequests();
    await call();
    expect(sent(spies).path).toBe("");
  });

  it.each(operations)("%s returns a failed answer unchanged, without a model", async (_name, call) => {
    // The failed answer carries both a gift list and a dataList on purpose: a decoder that ran in
    // spite of serviceCode 500 would leave a model behind.
    const failed = answer({ serviceCode: 500, msg: "busy", serviceCustomData: { gifts: [] }, dataList: [] });
    stubRequests(() => failed);
    const result = await call();
    // Checks identity, not equality: the caller gets the very object that the request returned, so
    // its msg and codes are still there.
    expect(result).toBe(failed);
    expect(result.model).toBeUndefined();
    expect(result.errMsg).toBe("busy");
  });
});

describe("RoomApi models", () => {
  it("hands the data map over as the model of the plain operations", async () => {
    // The map would suit the manager list, yet these two operations have no decoding step in
    // RoomApi, so the same object must come out as `model`.
    const data = { roomMangers: [{ managerId: 1 }] };
    stubRequests(() => answer({ serviceCustomData: data }));
    expect((await RoomApi.removeRoomManager(serviceConfig(), 1, 2001, 5)).model).toBe(data);
    expect((await RoomApi.collectRoom(serviceConfig(), 5, true)).model).toBe(data);
  });

  it("decodes the room status", async () => {
    // roomName arrives as the number 7 and is read as the text "7". The room id gets no such
    // leniency, as the next test shows.
    stubRequests(() =>
      answer({ serviceCustomData: { keep: true, roomInfo: { roomId: 658442, roomName: 7 } } }),
    );
    const result = await RoomApi.getRoomInfo(serviceConfig(), { roomId: "658442" });
    expect(result.code).toBe(200);
    expect(result.model).toBeInstanceOf(RoomStatus);
    expect(result.model?.roomInfo?.roomName).toBe("7");
  });

  it("turns an undecodable room status into -5000 with its console line", async () => {
    // The id is text where the model wants a number. The same text is fine in the request
    // parameters, which are a separate matter.
    stubRequests(() => answer({ serviceCustomData: { roomInfo: { roomId: "12" } } }));
    const result = await RoomApi.getRoomInfo(serviceConfig(), { roomId: "12" });
    // The result does not keep the service's own code and message: a caller sees only -5000 and
    // the general text.
    expect(result).toMatchObject({
      code: -5000,
      errMsg: DECODE_FAILURE_TEXT,
      serviceCode: undefined,
      msg: undefined,
    });
    expect(result.model).toBeUndefined();
    // The line is put together by printDecodeError: operation name, the error with the path of the
    // refused field, then the request parameters as JSON. It is the parameters, not the payload,
    // that follow "dat".
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(
        /^RoomApi getRoomInfo responseData: error: .*roomInfo\.roomId.* dat \{"roomId":"12"\}$/,
      ),
    );
  });

  // Without a list the call still succeeds and `model` stays absent. Entries are decoded in one
  // map with no catch around a single one, so a bad entry costs the whole list.
  it.each<[string, unknown[] | undefined, number, unknown]>([
    ["a list", [{ bgId: 1, dynamicUrl: "a.mp4" }, { bgId: 2 }], 200, [1, 2]],
    ["no list", undefined, 200, undefined],
    ["a bad entry", [{ bgId: "1" }], -5000, undefined],
    ["an entry that is no map", [3], -5000, undefined],
  ])("roomBgList with %s", async (_name, dataList, code, bgIds) => {
    stubRequests(() => answer({ dataList }));
    const result = await RoomApi.roomBgList(serviceConfig(), {});
    expect(result.code).toBe(code);
    // An entry that was passed through undecoded would show the right bgId too; the instanceof
    // check turns it into a text that cannot match.
    expect(result.model?.map((bg) => (bg instanceof RoomBgInfo ? bg.bgId : "not decoded"))).toEqual(bgIds);
  });

  // An absent key and null both leave `model` absent, while an empty list gives an empty model, so
  // a caller can tell "nothing sent" from "no gifts".
  it.each<[string, Record<string, unknown>, number, unknown]>([
    ["no gifts key", {}, 200, undefined],
    ["gifts null", { gifts: null }, 200, undefined],
    ["gifts empty", { gifts: [] }, 200, []],
    ["two gifts", { gifts: [{ giftId: 1 }, { giftId: 2, giftName: "Rose" }] }, 200, [1, 2]],
    ["gifts a text", { gifts: "x" }, -5000, undefined],
    ["a gift with a text count", { gifts: [{ giftCount: "3" }] }, -5000, undefined],
  ])("roomGiftWallList with %s", async (_name, serviceCustomData, code, giftIds) => {
    stubRequests(() => answer({ serviceCustomData }));
    const result = await RoomApi.roomGiftWallList(serviceConfig(), { roomId: 5 });
    expect(result.code).toBe(code);
    expect(result.model?.map((g) => (g instanceof RoomGiftWallModel ? g.giftId : "not decoded"))).toEqual(
      giftIds,
    );
    // roomGiftWallList gives the same printer to callOperation and to fillModel, so a refusal at
    // either step leaves the line expected below.
    if (code === -5000) {
      expect(result.errMsg).toBe(DECODE_FAILURE_TEXT);
      // Whether the contract or a record refused it, the wall's console line names it.
      expect(console.log).toHaveBeenCalledWith(
        expect.stringMatching(/^RoomApi roomGiftWallList responseData: error: .*gifts.* dat \{"roomId":5\}$/),
      );
    }
  });

  // What the list pages are handed: decoded records, or -5000 when the payload does not decode.
  const user = (userId: unknown) => ({ userId, user: { userId } });
  // For these operations a missing list means an empty one: the expected ids are [] with code 200,
  // unlike the backgrounds and the gift wall, where the model is absent.
  it.each<[string, () => Promise<ResponseData<unknown>>, StubAnswer, number, unknown]>([
    [
      "managers",
      () => RoomApi.getRoomManagers(serviceConfig(), 5),
      { serviceCustomData: { roomMangers: [user(1)] } },
      200,
      [1],
    ],
    [
      "no managers key",
      () => RoomApi.getRoomManagers(serviceConfig(), 5),
      { serviceCustomData: {} },
      200,
      [],
    ],
    [
      "managers not a list",
      () => RoomApi.getRoomManagers(serviceConfig(), 5),
      { serviceCustomData: { roomMangers: "x" } },
      -5000,
      undefined,
    ],
    [
      "a manager of wrong types",
      () => RoomApi.getRoomManagers(serviceConfig(), 5),
      { serviceCustomData: { roomMangers: [user("1")] } },
      -5000,
      undefined,
    ],
    [
      "found users",
      () => RoomApi.queryRoomUser(serviceConfig(), 5, "a"),
      { dataList: [user(2), user(3)] },
      200,
      [2, 3],
    ],
    ["no found list", () => RoomApi.queryRoomUser(serviceConfig(), 5, "a"), {}, 200, []],
    [
      "a found user that is no map",
      () => RoomApi.queryRoomUser(serviceConfig(), 5, "a"),
      { dataList: [3] },
      -5000,
      undefined,
    ],
    [
      "an operate page",
      () => RoomApi.getRoomBanUser(serviceConfig(), 1, 1, 5),
      { serviceCustomData: { result: [user(4)] } },
      200,
      [4],
    ],
    [
      "no result key",
      () => RoomApi.getRoomBanUser(serviceConfig(), 1, 1, 5),
      { serviceCustomData: {} },
      200,
      [],
    ],
    [
      "a result that is not a list",
      () => RoomApi.getRoomBanUser(serviceConfig(), 1, 1, 5),
      { serviceCustomData: { result: "x" } },
      -5000,
      undefined,
    ],
  ])("%s", async (_name, call, reply, code, userIds) => {
    stubRequests(() => answer(reply));
    const result = await call();
    expect(result.code).toBe(code);
    // The operations answer in three shapes: a bare array of found users, a manager list with
    // `roomMangers`, and an operate page with `entries`. An absent model falls through as
    // undefined, which the -5000 rows expect.
    const model = result.model as
      | { roomMangers?: RoomManagerModel[]; entries?: RoomOperateRsp[] }
      | undefined;
    const records = Array.isArray(model) ? model : (model?.roomMangers ?? model?.entries);
    expect(
      records?.map((r) =>
        r instanceof RoomManagerModel || r instanceof RoomOperateRsp ? r.user?.userId : "not decoded",
      ),
    ).toEqual(userIds);
    if (code === -5000) expect(result.errMsg).toBe(DECODE_FAILURE_TEXT);
  });

  it("leaves an operate entry that does not decode out, noted, and still counts it as served", async () => {
    // The first entry has no user and cannot be decoded; the second is complete.
    const result = [{ operateTimeMinute: 5 }, { operateTimeMinute: 1, ...user(7) }];
    stubRequests(() => answer({ serviceCustomData: { result } }));
    const page = (await RoomApi.getRoomBanUser(serviceConfig(), 2, 1, 5)).model;
    expect(page?.entries.map((e) => e.user.userId)).toEqual([7]);
    // One decoded and one skipped entry make 2. The count of served entries, not of readable ones,
    // tells whether a page was full.
    expect(page?.served).toBe(2);
    // The index in result[0] is the position in the served list, so the note still points at the
    // right entry after the skip.
    expect(page?.unreadable).toEqual([
      expect.stringMatching(/^skipped \{"operateTimeMinute":5\}: .*result\[0\]\.user/),
    ]);
  });

  it("tracks a change request before sending it, also when it fails", async () => {
    // The transport fails before any service answer exists, yet the tracking call must have been
    // made.
    const spies = stubRequests(() => new ResponseData({ transportCode: -1000 }));
    const result = await RoomApi.applyUpdateRoomInfo(serviceConfig(), { roomId: 658442, roomNotice: "hi" });
    expect(result.code).toBe(-1000);
    // Only the room id is tracked; the new notice stays out of the event.
    expect(QMTrack._baseTrack).toHaveBeenCalledExactlyOnceWith("roomPage/roomManage/roomInfo", {
      roomId: 658442,
    });
    // Vitest numbers calls across all mocks, so a lower number on the tracker than on the POST
    // proves the order.
    expect(vi.mocked(QMTrack._baseTrack).mock.invocationCallOrder[0]).toBeLessThan(
      spies.post.mock.invocationCallOrder[0]!,
    );
  });
});

describe("RoomApi on any payload", () => {
  // Field names the room status reads are given to the generator, together with "gifts", so that
  // random answers also reach the decoders and do not just miss their keys.
  const statusKeys = Object.keys(RoomStatus.fields);
  it.each(operations)("%s always resolves, with 200 or -5000", async (_name, call) => {
    // 60 runs for each of the 13 operations make 780 answers. A rejected call fails the property
    // by itself, through the await.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          anyAnswer([...statusKeys, "gifts"]),
          validJsonFor(RoomStatus.fields).map((m) => answer({ serviceCustomData: m })),
        ),
        async (reply) => {
          // Both methods are stubbed because the table mixes GET and POST. afterEach does not run
          // between the runs, so the new reply simply replaces the last one.
          vi.spyOn(RequestApi, "get").mockResolvedValue(reply);
          vi.spyOn(RequestApi, "post").mockResolvedValue(reply);
          const result = await call();
          expect(result).toBeInstanceOf(ResponseData);
          expect([200, -5000]).toContain(result.code);
          // A 200 may come with or without a model, so only the failure has more to check.
          if (result.code === -5000) {
            expect(result.model).toBeUndefined();
            expect(result.errMsg).toBe(DECODE_FAILURE_TEXT);
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  it("decodes every well-formed room status", async () => {
    // The payloads are generated from the same field table that belongs to RoomStatus, so a -5000
    // here means that table and decoder disagree.
    await fc.assert(
      fc.asyncProperty(validJsonFor(RoomStatus.fields), async (data) => {
        vi.spyOn(RequestApi, "post").mockResolvedValue(answer({ serviceCustomData: data }));
        const result = await RoomApi.getRoomInfo(serviceConfig(), { roomId: "1" });
        expect(result.code).toBe(200);
        expect(result.model).toBeInstanceOf(RoomStatus);
      }),
      { numRuns: 40 },
    );
  });
});
