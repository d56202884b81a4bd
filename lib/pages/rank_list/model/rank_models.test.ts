/*
 * Checks decoding and encoding of a board page and its entries. Absent parts, mixed value types,
 * rejected entries and a generated round trip are run through RankListModel, while a bare
 * RankModel shows the written keys.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonDecodeError } from "../../../../platform/json_model";
import { validJsonFor } from "../../../../test/json_arbitrary";
import { RankListModel } from "./rank_list_model";
import { RankModel } from "./rank_model";

describe("RankListModel", () => {
  it("keeps absent lists absent and an empty list present", () => {
    const model = RankListModel.fromJson({ list: [] });
    expect(model.lasts).toBeUndefined();
    expect(model.self).toBeUndefined();
    expect(model.list).toEqual([]);
    // The empty list is written back, but lasts and self leave no key at all, so absent and empty
    // stay distinguishable.
    expect(model.toJson()).toEqual({ list: [] });
  });

  it.each<[string, Record<string, unknown>]>([
    ["rank as number, roomId as text", { rank: 3, roomId: "88" }],
    ["rank as text, roomId as number", { rank: "99+", roomId: 88 }],
  ])("decodes %s", (_name, entry) => {
    const model = RankListModel.fromJson({ self: entry, lasts: [entry] });
    expect(model.self).toMatchObject(entry);
    expect(model.lasts?.[0]).toBeInstanceOf(RankModel);
  });

  it("fails the whole page on one entry's text userId", () => {
    // The error names the path down to the index, here the second entry, so one bad value can be
    // traced in a long board.
    expect(() => RankListModel.fromJson({ list: [{ userId: 1 }, { userId: "2" }] })).toThrow(
      /list\[1\]\.userId/,
    );
    expect(() => RankListModel.fromJson({ list: [{ userId: 1 }, { listOfStealth: "yes" }] })).toThrow(
      JsonDecodeError,
    );
  });

  it("writes all 24 keys of an entry, absent ones as null", () => {
    const json = new RankModel().toJson();
    expect(Object.keys(json)).toHaveLength(24);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("round-trips through its own encoding", () => {
    fc.assert(
      fc.property(validJsonFor(RankListModel.fields), (json) => {
        // Two encodings are compared, so differences between the raw input and the first encoding
        // do not count.
        const once = RankListModel.fromJson(json).toJson();
        expect(RankListModel.fromJson(once).toJson()).toEqual(once);
      }),
      { numRuns: 60 },
    );
  });
});
