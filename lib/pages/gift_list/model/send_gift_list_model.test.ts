/*
 * Checks how a sent-gift record becomes display rows and how strictly its JSON is decoded. The
 * first group feeds small maps to SendGiftListModel.fromJson and reads showingList, so decoding
 * and row building are exercised together. The second group covers rejected types, fields passed
 * through unchanged, and the keys written by toJson. The shared sender and gift maps are spread
 * into new objects, so no test alters them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonDecodeError } from "../../../../platform/json_model";
import { validJsonFor } from "../../../../test/json_arbitrary";
import { GiftAcceptors, GiftInfo, SendGiftListModel } from "./send_gift_list_model";

const sender = { avatarUrl: "a.png", userName: "Sender", sendTime: "2024-05-01 10:00" };
const gift = { giftInfo: { iconUrl: "rose.png", giftName: "Rose", price: "9.9" } };

describe("SendGiftListModel.showingList", () => {
  it("gives one row per receiver with the record's sender, gift and time", () => {
    // Receiver C carries neither totalSendCount nor charmWallet, so its row has to fall back to 0
    // for both numbers while keeping the record's sender, gift and time.
    const record = SendGiftListModel.fromJson({
      ...sender,
      ...gift,
      giftAcceptors: [
        { userName: "A", totalSendCount: 3, charmWallet: 30 },
        { userName: "B", totalSendCount: 1, charmWallet: 10 },
        { userName: "C" },
      ],
    });
    expect(record.showingList).toEqual([
      {
        senderIcon: "a.png",
        senderName: "Sender",
        receiverName: "A",
        giftIcon: "rose.png",
        giftCount: 3,
        giftName: "Rose",
        sendTime: "2024-05-01 10:00",
        charmValue: 30,
      },
      {
        senderIcon: "a.png",
        senderName: "Sender",
        receiverName: "B",
        giftIcon: "rose.png",
        giftCount: 1,
        giftName: "Rose",
        sendTime: "2024-05-01 10:00",
        charmValue: 10,
      },
      {
        senderIcon: "a.png",
        senderName: "Sender",
        receiverName: "C",
        giftIcon: "rose.png",
        giftCount: 0,
        giftName: "Rose",
        sendTime: "2024-05-01 10:00",
        charmValue: 0,
      },
    ]);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ["no receivers key", { ...sender }, 0],
    ["an empty receiver list", { ...sender, giftAcceptors: [] }, 0],
  ])("%s gives %i rows", (_name, map, rows) => {
    expect(SendGiftListModel.fromJson(map).showingList).toHaveLength(rows);
  });

  it("shows a record without giftInfo with an empty gift name and image, and a numeric time as text", () => {
    // The empty receiver map still yields a row; textConverted turns the number 1714550400 into
    // the text "1714550400".
    const [row] = SendGiftListModel.fromJson({ sendTime: 1714550400, giftAcceptors: [{}] }).showingList;
    expect(row).toMatchObject({
      giftName: "",
      giftIcon: "",
      sendTime: "1714550400",
      senderName: "",
      receiverName: "",
    });
  });
});

describe("gift record decoding", () => {
  // Types are not coerced: an int field refuses "12" even though it reads as a number.
  it.each<[string, () => unknown]>([
    ["userId as text", () => SendGiftListModel.fromJson({ userId: "12" })],
    [
      "a receiver's count as text",
      () => SendGiftListModel.fromJson({ giftAcceptors: [{ totalSendCount: "1" }] }),
    ],
    ["giftInfo not a map", () => SendGiftListModel.fromJson({ giftInfo: "rose" })],
    ["a gift id as text", () => GiftInfo.fromJson({ giftId: "5" })],
  ])("%s fails", (_name, decode) => {
    expect(decode).toThrow(JsonDecodeError);
  });

  it("keeps price, clickNum and singleNum unchanged and leaves absent nested records out when writing", () => {
    expect(GiftInfo.fromJson({ price: { cents: 5 } }).price).toEqual({ cents: 5 });
    expect(GiftAcceptors.fromJson({ clickNum: "7", singleNum: 2 })).toMatchObject({
      clickNum: "7",
      singleNum: 2,
    });
    // The model declares 15 fields; the two wrapped in omitWhenAbsent drop out, leaving 13 that
    // are written even when absent.
    const keys = Object.keys(SendGiftListModel.fromJson({}).toJson());
    expect(keys).toHaveLength(13);
    expect(keys).not.toContain("giftAcceptors");
    expect(keys).not.toContain("giftInfo");
  });

  it("round-trips through its own encoding", () => {
    fc.assert(
      fc.property(validJsonFor(SendGiftListModel.fields), (json) => {
        // The first pass settles the form, for example a numeric sendTime becomes text, so the
        // second pass is compared with that and not with the raw input.
        const once = SendGiftListModel.fromJson(json).toJson();
        expect(SendGiftListModel.fromJson(once).toJson()).toEqual(once);
      }),
      { numRuns: 80 },
    );
  });
});
