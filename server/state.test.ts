/*
 * Drives a running backend through its service calls and checks that what one request changes is
 * what the next one reads. All tests but one share a single backend, which is reset before each of
 * them, so each starts from the seed and their order does not matter. The exception starts two
 * servers of its own on one database file to follow a stored picture address across ports.
 * Requests are sent as a chosen development user, mostly the room owner or the hall administrator,
 * because roles decide what is allowed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../test/backend";
import { callService, devHeaders } from "../test/service_client";
import { startServer } from "./index";

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// The promise is returned so that vitest waits for the reset before the test starts.
beforeEach(() => backend.control.reset());

const room = 658442;
/**
 * Binds a development token to the two request methods, so a test can switch between users without
 * repeating headers.
 */
const as = (token: string) => ({
  get: (path: string, params: Record<string, unknown>) =>
    callService(backend.url, "GET", path, params, devHeaders(token)),
  post: (path: string, params?: Record<string, unknown>) =>
    callService(backend.url, "POST", path, params, devHeaders(token)),
});
const owner = as("dev-token-owner");
const hallAdmin = as("dev-token-hall-admin");

/**
 * Fetches pages until one is shorter than 20 and returns their sizes. A total that is a multiple
 * of 20 would end with a 0, and the bound of 19 pages stops a server that ignores pageNumber.
 */
async function pageSizes(fetchPage: (page: number) => Promise<unknown[]>): Promise<number[]> {
  const sizes: number[] = [];
  for (let page = 1; page < 20; page++) {
    const rows = await fetchPage(page);
    sizes.push(rows.length);
    if (rows.length < 20) break;
  }
  return sizes;
}

describe("paging", () => {
  // The seed holds 45 muted and 27 blacklisted users in this room, so both lists end in a partly
  // filled page.
  it.each([
    ["mute list", 1, [20, 20, 5]],
    ["blacklist", 2, [20, 7]],
  ])("%s comes in pages of 20", async (_, operateType, sizes) => {
    const fetchPage = async (pageNumber: number) =>
      (
        (
          await owner.get("/base/roomOpr/getRoomBanUser", {
            roomId: room,
            operateType,
            pageNumber,
            pageSize: 20,
          })
        ).data as {
          result: unknown[];
        }
      ).result;
    expect(await pageSizes(fetchPage)).toEqual(sizes);
  });

  // 150 records without a minimum value and 76 with at least 10000. The filter has to work before
  // the pages are cut, or the filtered pages would not be full.
  it.each([
    [0, [20, 20, 20, 20, 20, 20, 20, 10]],
    [10000, [20, 20, 20, 16]],
  ])("gift records with guguDou %i page through", async (guguDou, sizes) => {
    const fetchPage = async (pageNumber: number) =>
      (await owner.get("/base/giftRec/getSendRec", { roomId: room, guguDou, pageNumber, pageSize: 20 }))
        .data as {
        gugudou: number;
      }[];
    expect(await pageSizes(fetchPage)).toEqual(sizes);
    // Checks the values on the first page only; the page sizes cover the rest.
    expect((await fetchPage(1)).every((r) => r.gugudou >= guguDou)).toBe(true);
  });
});

describe("state persists for the next request", () => {
  // Reads the room afresh on every call, by default as the owner, so an assertion sees stored
  // state and not the answer to the change.
  const info = async (who = owner) =>
    (await who.post("/base/baseRoom/roomInfo", { roomId: String(room) })).data as {
      keep: boolean;
      applyRecord?: { roomName: string };
      roomInfo: { password: string; privateRoom: number; roomName: string; backgroundUrl: string };
    };

  // The leading zero in "0427" would be lost if the password were turned into a number anywhere on
  // the way.
  it("password: set, then removed", async () => {
    expect(
      (
        await hallAdmin.post("/base/baseRoom/setPassword", {
          roomId: String(room),
          privateRoom: 1,
          password: "0427",
        })
      ).code,
    ).toBe(200);
    expect((await info()).roomInfo).toMatchObject({ privateRoom: 1, password: "0427" });
    await hallAdmin.post("/base/baseRoom/setPassword", {
      roomId: String(room),
      privateRoom: 0,
      password: "",
    });
    expect((await info()).roomInfo).toMatchObject({ privateRoom: 0, password: "" });
  });

  // One digit too few, one too many, and a letter among four characters. The reset leaves the room
  // open, so privateRoom 0 afterwards shows that nothing was stored.
  it.each(["123", "12345", "12a4"])("password %s is refused and the room stays open", async (password) => {
    const answer = await hallAdmin.post("/base/baseRoom/setPassword", {
      roomId: String(room),
      privateRoom: 1,
      password,
    });
    expect(answer.code).toBe(400);
    expect((await info()).roomInfo.privateRoom).toBe(0);
  });

  it("favourite is per user", async () => {
    expect((await info()).keep).toBe(false);
    await owner.post("/base/baseRoom/keep", { roomId: room, keep: true });
    expect((await info()).keep).toBe(true);
    // The hall administrator reads the same room while the owner's favourite is set, which shows
    // that it is not kept on the room.
    expect((await info(hallAdmin)).keep).toBe(false);
    await owner.post("/base/baseRoom/keep", { roomId: room, keep: false });
    expect((await info()).keep).toBe(false);
  });

  it("an info change waits for review until approved", async () => {
    await hallAdmin.post("/base/applyRoom/applyUpdateRoomInfo", { roomId: room, roomName: "深夜食堂" });
    const pending = await info();
    expect(pending.applyRecord?.roomName).toBe("深夜食堂");
    expect(pending.roomInfo.roomName).toBe("周末夜聊 🌙");
    // The result is the number of changes approved. It is 1 although room 700101 has a pending
    // change in the seed as well, so the roomId limits the approval.
    expect(await backend.control.approve(room)).toBe(1);
    const approved = await info();
    expect(approved.applyRecord).toBeUndefined();
    expect(approved.roomInfo.roomName).toBe("深夜食堂");
  });

  it("keeps a text that looks like a picture path as text, and pictures on this origin", async () => {
    await hallAdmin.post("/base/applyRoom/applyUpdateRoomInfo", {
      roomId: room,
      roomNotice: "/img/不是图片",
    });
    const status = (await info()) as unknown as { applyRecord: { roomNotice: string; coverUrl: string } };
    expect(status.applyRecord.roomNotice).toBe("/img/不是图片");
    // No cover was sent, yet the pending record shows the room's own one, as a full address on
    // this server.
    expect(status.applyRecord.coverUrl).toBe(`${backend.url}/img/cover/${room}.png`);
  });

  it("a cover sent back on this origin still shows after the server moves to another port", async () => {
    const dir = mkdtempSync(join(tmpdir(), "backend-db-"));
    try {
      const dbPath = join(dir, "dev.db");
      // Port 0 lets the system pick a free port. The database is a file in a temporary directory
      // because the second server has to open what the first one stored.
      const first = await startServer({ port: 0, dbPath });
      const headers = devHeaders("dev-token-owner");
      const coverUrl = `${first.url}/img/cover/700199.png`;
      // The name is the room's current one, so the cover is the only thing that changes.
      const change = { roomId: room, coverUrl, roomName: "周末夜聊 🌙" };
      expect(
        (await callService(first.url, "POST", "/base/applyRoom/applyUpdateRoomInfo", change, headers)).code,
      ).toBe(200);
      // Started while the first still holds its port, so the two ports differ.
      const second = await startServer({ port: 0, dbPath });
      await first.close();
      const status = await callService(
        second.url,
        "POST",
        "/base/baseRoom/roomInfo",
        { roomId: String(room) },
        headers,
      );
      await second.close();
      // The cover was sent with the first server's address but comes back with the second's, so
      // the stored value must not be tied to a port.
      expect((status.data as { applyRecord: { coverUrl: string } }).applyRecord.coverUrl).toBe(
        `${second.url}/img/cover/700199.png`,
      );
    } finally {
      // Runs after a failed assertion too, so no temporary database is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The name has 13 characters, one over the limit, and the refusal must leave no pending change
  // behind.
  it("refuses a name over 12 characters", async () => {
    const answer = await hallAdmin.post("/base/applyRoom/applyUpdateRoomInfo", {
      roomId: room,
      roomName: "一二三四五六七八九十一二三",
    });
    expect(answer.code).toBe(400);
    expect((await info()).applyRecord).toBeUndefined();
  });

  it("a notice change carries the room's longer name as it stands", async () => {
    // Room 700101's pending name is longer than a new name may be; the edit map sends it unchanged.
    const admin = as("dev-token-admin");
    const status = (await admin.post("/base/baseRoom/roomInfo", { roomId: "700101" })).data as {
      applyRecord: Record<string, unknown>;
    };
    // Picks the keys an edit sends back from the pending record. The name goes out exactly as
    // received, which is what makes it count as unchanged.
    const { roomId, tagId, tagName, coverUrl, roomName } = status.applyRecord;
    const change = { roomId, tagId, tagName, coverUrl, roomNotice: "新公告", roomName };
    expect((await admin.post("/base/applyRoom/applyUpdateRoomInfo", change)).code).toBe(200);
    const after = (await admin.post("/base/baseRoom/roomInfo", { roomId: "700101" })).data as {
      applyRecord: Record<string, unknown>;
    };
    expect(after.applyRecord).toMatchObject({ roomName, roomNotice: "新公告" });
    // One added character makes the name a changed text, so the limit applies to it and the same
    // request is now refused.
    const longer = { ...change, roomName: `${String(roomName)}!` };
    expect((await admin.post("/base/applyRoom/applyUpdateRoomInfo", longer)).code).toBe(400);
  });

  it("a lifted mute is gone and cannot be lifted twice", async () => {
    const lift = () =>
      owner.post("/base/roomOpr/cancelRoomOperation", { roomId: room, operateType: 1, userId: 10013 });
    expect((await lift()).code).toBe(200);
    expect((await lift()).code).toBe(404);
    const first = (
      await owner.get("/base/roomOpr/getRoomBanUser", {
        roomId: room,
        operateType: 1,
        pageNumber: 1,
        pageSize: 20,
      })
    ).data as { result: { user: { userId: number } }[]; total: number };
    // One of the 45 seeded entries was lifted, and the refused second attempt must not lower the
    // total again.
    expect(first.total).toBe(44);
    expect(first.result.map((e) => e.user.userId)).not.toContain(10013);
  });

  it("the background in use and the role holders", async () => {
    // roomId and bgId go out as text here and the list gives back the number 5, so the server has
    // to accept both forms.
    await owner.post("/base/roomBg/use", { roomId: String(room), bgId: "5" });
    const list = (
      await owner.post("/base/roomBg/list", { roomId: room, pageNumber: 1, pageSize: 50, type: "DEFAULT" })
    ).data as {
      bgId: number;
      hasSelect: boolean;
    }[];
    expect(list.filter((bg) => bg.hasSelect).map((bg) => bg.bgId)).toEqual([5]);

    await owner.post("/base/roomMgr/addRoomManger", { roomId: room, role: 2002, userId: 10020 });
    const managers = (await owner.get("/base/roomMgr/queryRoomManger", { roomId: room })).data as {
      roomMangers: { userId: number; role: number }[];
    };
    expect(managers.roomMangers).toContainEqual(expect.objectContaining({ userId: 10020, role: 2002 }));
    // The owner still leads the list after another role holder was added.
    expect(managers.roomMangers[0]).toMatchObject({ userId: 10001, role: 1001 });
  });

  it("reset brings the seed back", async () => {
    await owner.post("/base/baseRoom/setPassword", {
      roomId: String(room),
      privateRoom: 1,
      password: "9999",
    });
    // Resets in the middle of the test, since the reset before each test would come too late to be
    // observed here.
    await backend.control.reset();
    expect((await info()).roomInfo.privateRoom).toBe(0);
  });
});
