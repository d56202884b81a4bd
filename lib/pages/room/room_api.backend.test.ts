/*
 * Sends RoomApi calls to the test backend and checks both ends: the request as the backend
 * recorded it and the result as the caller gets it. The cases share one page session that reads
 * its login from `user` through functions, so a case changes who is signed in by assigning that
 * variable, and beforeEach puts the hall administrator back. Cases that change role holders or the
 * keep flag read the state again through the API instead of relying on the reply. Payloads of
 * wrong types come from a fault set on one path through the backend's control.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HALL_ADMIN_LOGIN, withPageSession } from "../../../test/page_session";
import { serviceConfig } from "../../../test/service_stub";
import type { ResponseData } from "../../api/response_data";
import { RoomBgInfo } from "./models/room_bg_info";
import { RoomGiftWallModel } from "./models/room_gift_wall_model";
import type { RoomManagerModel } from "./models/room_manager_model";
import { RoomOperateRsp } from "./models/room_operate_rsp";
import { RoomStatus } from "./models/room_status";
import { RoomApi } from "./room_api";

const ROOM = 658442;
const DECODE_FAILURE_TEXT = "服务器返回数据异常";
/** Who is signed in: the hall administrator unless a case changes it. */
let user: { token: string; userId: string } = HALL_ADMIN_LOGIN;
beforeEach(() => {
  user = HALL_ADMIN_LOGIN;
});
const session = withPageSession({
  ...HALL_ADMIN_LOGIN,
  // Functions rather than values, so that a later assignment to `user` can take effect. They
  // follow the spread and so replace the fixed login it copied in.
  token: () => user.token,
  userId: () => user.userId,
  okMethods: ["track"],
});

async function managers(): Promise<RoomManagerModel[]> {
  const result = await RoomApi.getRoomManagers(serviceConfig(), ROOM);
  // Without this check a failed request would look like a room with no role holders, since a
  // missing model becomes an empty list below.
  expect(result.code).toBe(200);
  return result.model?.roomMangers ?? [];
}

// GET parameters travel as query texts; POST parameters keep their JSON types.
const asQuery = (params: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));

describe("RoomApi against the test backend", () => {
  // The columns are the name, the call, the path and the parameters expected there. Calls are
  // wrapped in functions so that each request is sent while its own case runs, not while the table
  // is built.
  it.each<[string, () => Promise<ResponseData>, string, Record<string, unknown>]>([
    [
      "getRoomInfo",
      () => RoomApi.getRoomInfo(serviceConfig(), { roomId: String(ROOM) }),
      "/base/baseRoom/roomInfo",
      { roomId: "658442" },
    ],
    [
      "getRoomManagers",
      () => RoomApi.getRoomManagers(serviceConfig(), ROOM),
      "/base/roomMgr/queryRoomManger",
      asQuery({ roomId: ROOM }),
    ],
    [
      "queryRoomUser",
      () => RoomApi.queryRoomUser(serviceConfig(), ROOM, "Nora"),
      "/base/roomMgr/queryUser",
      asQuery({ roomId: ROOM, key: "Nora" }),
    ],
    [
      "getRoomBanUser",
      () => RoomApi.getRoomBanUser(serviceConfig(), 2, 2, ROOM),
      "/base/roomOpr/getRoomBanUser",
      asQuery({ roomId: ROOM, operateType: 2, pageNumber: 2, pageSize: 20 }),
    ],
    [
      "cancelRoomBanUser",
      () => RoomApi.cancelRoomBanUser(serviceConfig(), 1, ROOM, 10013),
      "/base/roomOpr/cancelRoomOperation",
      { roomId: ROOM, operateType: 1, userId: 10013 },
    ],
    [
      "setRoomPassword",
      () =>
        RoomApi.setRoomPassword(serviceConfig(), { roomId: String(ROOM), privateRoom: 1, password: "2468" }),
      "/base/baseRoom/setPassword",
      { roomId: "658442", privateRoom: 1, password: "2468" },
    ],
    [
      "applyUpdateRoomInfo",
      () => RoomApi.applyUpdateRoomInfo(serviceConfig(), { roomId: ROOM, roomName: "New name" }),
      "/base/applyRoom/applyUpdateRoomInfo",
      { roomId: ROOM, roomName: "New name" },
    ],
    [
      "roomBgList",
      () => RoomApi.roomBgList(serviceConfig(), { roomId: ROOM }),
      "/base/roomBg/list",
      { roomId: ROOM },
    ],
    [
      "roomBgUse",
      () => RoomApi.roomBgUse(serviceConfig(), { roomId: ROOM, bgId: 2 }),
      "/base/roomBg/use",
      { roomId: ROOM, bgId: 2 },
    ],
    [
      "roomGiftWallList",
      () => RoomApi.roomGiftWallList(serviceConfig(), { roomId: ROOM }),
      "/live/room-function/gift-wall/get",
      asQuery({ roomId: ROOM }),
    ],
    [
      "collectRoom",
      () => RoomApi.collectRoom(serviceConfig(), ROOM, true),
      "/base/baseRoom/keep",
      { roomId: ROOM, keep: true },
    ],
  ])(
    "%s: the backend receives the parameters in order and accepts them",
    async (_name, call, path, params) => {
      const result = await call();
      expect([result.code, result.errMsg]).toEqual([200, expect.any(String)]);
      const last = await session.backend.control.lastRequest(path);
      // toEqual ignores key order when it compares objects; comparing the entries as arrays makes
      // the order count. A request that was not recorded fails too, as an empty list.
      expect(Object.entries(last?.params ?? {})).toEqual(Object.entries(params));
      expect(last?.headers).toMatchObject({ token: "dev-token-hall-admin" });
    },
  );

  it("removes and appoints role holders with their parameters in order", async () => {
    // This entry supplies both ids the case needs: removal goes by managerId, the later
    // appointment by userId.
    const host = (await managers()).find((m) => m.role === 2001)!;
    const removed = await RoomApi.removeRoomManager(serviceConfig(), host.managerId!, 2001, ROOM);
    expect(removed.code).toBe(200);
    const removal = await session.backend.control.lastRequest("/base/roomMgr/removeRoomManger");
    expect(Object.entries(removal!.params)).toEqual([
      ["roomId", ROOM],
      ["managerId", host.managerId],
      ["role", 2001],
    ]);
    expect((await managers()).some((m) => m.managerId === host.managerId)).toBe(false);

    // The arguments run role, room, user, while the request carries roomId, role, userId; the key
    // check below pins the order sent.
    const added = await RoomApi.addRoomManager(serviceConfig(), 2002, ROOM, host.userId!);
    expect(added.code).toBe(200);
    const addition = await session.backend.control.lastRequest("/base/roomMgr/addRoomManger");
    expect(Object.keys(addition!.params)).toEqual(["roomId", "role", "userId"]);
    // The role is now 2002 instead of 2001, so a leftover of the removed entry would not pass.
    expect((await managers()).find((m) => m.userId === host.userId)?.role).toBe(2002);
  });

  it("fills the decoded models", async () => {
    const info = await RoomApi.getRoomInfo(serviceConfig(), { roomId: String(ROOM) });
    expect(info.model).toBeInstanceOf(RoomStatus);
    expect(info.model?.roomInfo?.roomId).toBe(ROOM);
    expect(info.model?.managers?.length).toBeGreaterThan(0);

    const backgrounds = await RoomApi.roomBgList(serviceConfig(), { roomId: ROOM });
    expect(backgrounds.model).toHaveLength(12);
    // every() is also true for an empty list, so this check relies on the length asserted above.
    expect(backgrounds.model?.every((bg) => bg instanceof RoomBgInfo)).toBe(true);
    expect(backgrounds.model?.filter((bg) => bg.dynamicUrl?.endsWith(".mp4"))).toHaveLength(4);

    const wall = await RoomApi.roomGiftWallList(serviceConfig(), { roomId: ROOM });
    expect(wall.model).toHaveLength(10);
    expect(wall.model?.[0]).toBeInstanceOf(RoomGiftWallModel);
  });

  it("pages the mute list by 20 and decodes its entries", async () => {
    const sizes: number[] = [];
    for (const page of [1, 2, 3]) {
      const result = await RoomApi.getRoomBanUser(serviceConfig(), 1, page, ROOM);
      // Entries that do not decode are left out of `entries`, so the full pages of 20 also show
      // that none was skipped there.
      expect(result.model?.entries.every((e) => e instanceof RoomOperateRsp)).toBe(true);
      // -1 keeps a missing model apart from an empty page.
      sizes.push(result.model?.entries.length ?? -1);
    }
    // These are 45 entries at 20 a page: two full pages leave 5 for the third.
    expect(sizes).toEqual([20, 20, 5]);
  });

  it("sees its own changes on the next request", async () => {
    await RoomApi.collectRoom(serviceConfig(), ROOM, true);
    expect((await RoomApi.getRoomInfo(serviceConfig(), { roomId: String(ROOM) })).model?.keep).toBe(true);
    // Changing the flag both ways shows that it follows the request, whatever its value was at the
    // start.
    await RoomApi.collectRoom(serviceConfig(), ROOM, false);
    expect((await RoomApi.getRoomInfo(serviceConfig(), { roomId: String(ROOM) })).model?.keep).toBe(false);
  });

  // Each payload breaks one type: a text where roomId or bgId must be an integer, and a text in
  // place of the list of gifts.
  it.each<[string, () => Promise<ResponseData>, string, unknown]>([
    [
      "getRoomInfo",
      () => RoomApi.getRoomInfo(serviceConfig(), { roomId: String(ROOM) }),
      "/base/baseRoom/roomInfo",
      { roomInfo: { roomId: "12" } },
    ],
    [
      "roomBgList",
      () => RoomApi.roomBgList(serviceConfig(), { roomId: ROOM }),
      "/base/roomBg/list",
      [{ bgId: "1" }],
    ],
    [
      "roomGiftWallList",
      () => RoomApi.roomGiftWallList(serviceConfig(), { roomId: ROOM }),
      "/live/room-function/gift-wall/get",
      { gifts: "x" },
    ],
  ])("%s: a payload of wrong types ends in -5000", async (_name, call, path, payload) => {
    await session.backend.control.fault(path, { payload, times: 1 });
    const result = await call();
    // The undefined entries are compared as well, so the case fails if model or msg holds a value.
    expect(result).toMatchObject({
      code: -5000,
      errMsg: DECODE_FAILURE_TEXT,
      model: undefined,
      msg: undefined,
    });
  });

  it("passes a refusal through unchanged, without a model", async () => {
    // Assigned before the first call, so the list is read as this user too; reading is accepted
    // and only the removal is refused.
    user = { token: "dev-token-user", userId: "10004" };
    const host = (await managers()).find((m) => m.role === 2001)!;
    const result = await RoomApi.removeRoomManager(serviceConfig(), host.managerId!, 2001, ROOM);
    expect(result.code).not.toBe(200);
    // The code has to be the service's own, not one set on the client side such as -5000.
    expect(result.code).toBe(result.serviceCode);
    expect(result.errMsg.length).toBeGreaterThan(0);
    expect(result.model).toBeUndefined();
    // A refusal must also leave the role holder in place, which the reply alone would not show.
    expect((await managers()).some((m) => m.managerId === host.managerId)).toBe(true);
  });
});
