/*
 * Pins how the room models turn service JSON into records and back: which wrong types are
 * rejected, which values are converted, what an absent key becomes, and which keys are written in
 * which order. Most cases go through fromJson and then look at a field or at toJson. The ban-time
 * cases instead read a getter that depends on the active locale, which is therefore set before and
 * reset after each of them. The closing property test generates input for each listed model and
 * checks that a second decode and encode changes nothing.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JsonDecodeError } from "../../../../platform/json_model";
import { validJsonFor } from "../../../../test/json_arbitrary";
import { resetLocaleForTests, setActiveLocale } from "../../../lan/tr";
import { QMPermission } from "./permission";
import { RoomBgInfo } from "./room_bg_info";
import { RoomGiftWallModel } from "./room_gift_wall_model";
import { RoomManagerModel } from "./room_manager_model";
import { RoomOperateRsp, RoomOperateUser } from "./room_operate_rsp";
import { Clan, RoomInfo, RoomStatus } from "./room_status";

describe("RoomInfo", () => {
  // The last column is either "fails" or the fields to find in the record. An empty object there
  // matches any record, so those rows check only that decoding does not throw.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | "fails"]>([
    ["roomStatus integer", { roomStatus: 3 }, {}],
    ["roomStatus text", { roomStatus: "3" }, "fails"],
    ["roomName number", { roomName: 123 }, { roomName: "123" }],
    ["roomName null", { roomName: null }, { roomName: undefined }],
    ["coverUrl number", { coverUrl: 123 }, "fails"],
    ["roomId text", { roomId: "12" }, "fails"],
    ["password number", { password: 1234 }, { password: "1234" }],
    ["labelIds of any shape", { labelIds: "x", roomModelTypes: 7 }, {}],
  ])("%s", (_name, map, expected) => {
    if (expected === "fails") {
      expect(() => RoomInfo.fromJson(map)).toThrow(JsonDecodeError);
    } else {
      expect(RoomInfo.fromJson(map)).toMatchObject(expected);
    }
  });

  it("writes the 87 kept keys in table order, without the ignored and checked ones", () => {
    const json = RoomInfo.fromJson({ roomStatus: 3, labelIds: [1], roomModelTypes: [2], roomId: 5 }).toJson();
    // Object.keys keeps insertion order for names like these, so the checks on the first three and
    // the last key cover the written order too.
    const keys = Object.keys(json);
    expect(keys).toHaveLength(87);
    expect(keys).not.toContain("roomStatus");
    expect(keys).not.toContain("labelIds");
    expect(keys).not.toContain("roomModelTypes");
    expect(keys.slice(0, 3)).toEqual(["advanceId", "advanceNotice", "backGroundAnimationUrl"]);
    expect(keys.at(-1)).toBe("weight");
    expect(json.roomId).toBe(5);
    expect(json.roomName).toBeNull();
  });

  it("decodes the small edit map, leaving every other field absent", () => {
    const edit = {
      roomId: 9,
      tagId: 2,
      tagName: "Music",
      coverUrl: "c",
      roomNotice: "n",
      roomName: "r",
      vipBadge: "v",
    };
    const info = RoomInfo.fromJson(edit);
    expect(info).toMatchObject(edit);
    // Absent fields are written as null, so the seven values left are those of the edit map.
    expect(Object.values(info.toJson()).filter((v) => v !== null)).toHaveLength(7);
  });
});

describe("RoomStatus", () => {
  it.each<[string, unknown, unknown]>([
    ["managers absent", undefined, undefined],
    ["managers null", null, undefined],
    ["managers empty", [], []],
  ])("%s", (_name, managers, expected) => {
    // An empty list has to stay distinct from an absent one, which listOrEmpty would not allow;
    // null counts as absent.
    expect(RoomStatus.fromJson({ managers }).managers).toEqual(expected);
  });

  it("fails as a whole on a nested wrong type or a list element that is not a map", () => {
    // The message has to give the path down to the nested field, not just the outer key.
    expect(() => RoomStatus.fromJson({ roomInfo: { roomId: "12" } })).toThrow(/roomInfo\.roomId/);
    expect(() => RoomStatus.fromJson({ managers: [1] })).toThrow(JsonDecodeError);
    expect(() => RoomStatus.fromJson({ gifts: [{ giftCount: "2" }] })).toThrow(JsonDecodeError);
  });

  it("writes its own order, nested records only when present, and never the apply record", () => {
    const status = RoomStatus.fromJson({
      keep: true,
      applyStatus: 1,
      gifts: [{ giftId: 4 }],
      applyRecord: { roomName: "pending" },
    });
    expect(status.applyRecord?.roomName).toBe("pending");
    const json = status.toJson();
    // The order comes from writeOrder, not from the field declaration: giftNameCount precedes
    // allCharmFlow, and keep is last. The absent clan, managers and roomInfo drop out, while
    // loveStatus is written although it was not given. applyRecord is not listed in writeOrder, so
    // it stays out even when set.
    expect(Object.keys(json)).toEqual([
      "applyStatus",
      "giftNameCount",
      "allCharmFlow",
      "loveStatus",
      "gifts",
      "keep",
    ]);
    expect(json.gifts).toEqual([RoomGiftWallModel.fromJson({ giftId: 4 }).toJson()]);
  });
});

describe("Clan and QMPermission lists", () => {
  it("read an absent list as empty and check the elements", () => {
    expect(Clan.fromJson({}).userIds).toEqual([]);
    expect(Clan.fromJson({ userIds: [1, 2] }).userIds).toEqual([1, 2]);
    expect(() => Clan.fromJson({ userIds: ["1"] })).toThrow(JsonDecodeError);
    expect(QMPermission.fromJson({ permission: null }).permission).toEqual([]);
    expect(() => QMPermission.fromJson({ permission: [1] })).toThrow(JsonDecodeError);
    expect(Clan.fromJson({}).toJson().userIds).toEqual([]);
  });
});

describe("list entries", () => {
  // Each decode is wrapped in a function so that expect can catch the throw. The last row fails
  // although a manager's user is optional: once present, it must carry a userId.
  it.each<[string, () => unknown]>([
    ["a user without userId", () => RoomOperateUser.fromJson({ userName: "a" })],
    ["a user with a text userId", () => RoomOperateUser.fromJson({ userId: "1" })],
    ["an entry without user", () => RoomOperateRsp.fromJson({ operateTimeMinute: 5 })],
    ["an entry with user null", () => RoomOperateRsp.fromJson({ operateTimeMinute: 5, user: null })],
    ["a manager whose user has no id", () => RoomManagerModel.fromJson({ user: {} })],
  ])("%s fails to decode", (_name, decode) => {
    expect(decode).toThrow(JsonDecodeError);
  });

  it("writes a manager's user only when present", () => {
    expect(Object.keys(RoomManagerModel.fromJson({ managerId: 1 }).toJson())).toEqual([
      "managerId",
      "role",
      "roomId",
      "self",
      "userId",
    ]);
    const withUser = RoomManagerModel.fromJson({ role: 2001, user: { userId: 7 } });
    expect(withUser.user?.userId).toBe(7);
    expect(withUser.toJson().user).toEqual({ userNumber: null, userName: null, avatarUrl: null, userId: 7 });
  });
});

describe("banTimeDesc (en_US)", () => {
  beforeEach(() => setActiveLocale({ languageCode: "en", countryCode: "US" }));
  afterEach(() => resetLocaleForTests());

  // Minutes become seconds and are floored to the largest unit reached: 1439 gives 86340, below
  // 86400, and 86340 / 3600 = 23.98 reads as 23 hours. Only -1 has a text of its own; -5 gives
  // -300, reaches no threshold and ends in the same text as 0 and 1.
  it.each<[number | undefined, string]>([
    [undefined, ""],
    [-1, "permanent"],
    [-5, "1 minute"],
    [0, "1 minute"],
    [1, "1 minute"],
    [2, "2minutes"],
    [59, "59minutes"],
    [60, "1hour"],
    [1439, "23hour"],
    [1440, "1day"],
    [2 * 1440 + 5, "2day"],
  ])("%o minutes reads %o", (operateTimeMinute, expected) => {
    expect(RoomOperateRsp.fromJson({ operateTimeMinute, user: { userId: 1 } }).banTimeDesc).toBe(expected);
  });

  it("follows the active locale at the moment of reading", () => {
    const entry = RoomOperateRsp.fromJson({ operateTimeMinute: 120, user: { userId: 1 } });
    expect(entry.banTimeDesc).toBe("2hour");
    // The record is not decoded again: the getter calls tr on each read, so the same entry changes
    // language.
    resetLocaleForTests();
    expect(entry.banTimeDesc).toBe("2小时");
  });
});

describe("encode/decode round trip", () => {
  it.each([
    ["RoomStatus", RoomStatus],
    ["RoomInfo", RoomInfo],
    ["Clan", Clan],
    ["QMPermission", QMPermission],
    ["RoomOperateRsp", RoomOperateRsp],
    ["RoomManagerModel", RoomManagerModel],
    ["RoomBgInfo", RoomBgInfo],
    ["RoomGiftWallModel", RoomGiftWallModel],
  ] as const)("%s: decoding what it wrote gives the same record", (_name, cls) => {
    fc.assert(
      fc.property(validJsonFor(cls.fields), (json) => {
        // The first pass may already change the input, as when RoomStatus drops applyRecord, so
        // the second output is compared with the first and not with the generated JSON.
        const once = cls.fromJson(json).toJson();
        expect(cls.fromJson(once).toJson()).toEqual(once);
      }),
      { numRuns: 60 },
    );
  });
});
