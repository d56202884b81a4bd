/*
 * Checks how role codes and row indexes of the management list become texts in the active locale.
 * The locale is module state shared by all tests, so it is reset after each one and the role test
 * can begin with the Chinese texts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetLocaleForTests, setActiveLocale } from "../../../lan/tr";
import { RoomManagerListItemManager, RoomManagerListItemType, RoomRole } from "./room_macros";

afterEach(() => resetLocaleForTests());

describe("RoomRole.roleDescString", () => {
  // The last four have no name. 1500 lies between the two groups of codes and 2003 just past the
  // last, so only exact codes count, not ranges.
  it.each<[number | undefined, string, string]>([
    [RoomRole.owner, "房主", "Homeowner"],
    [RoomRole.familySuperAdmin, "家族超级管理员", "Family Super Administrator"],
    [RoomRole.hallAdmin, "厅管理员", "Hall Administrator"],
    [RoomRole.host, "主持人", "host"],
    [RoomRole.admin, "管理员", "administrator"],
    [0, "", ""],
    [2003, "", ""],
    [1500, "", ""],
    [undefined, "", ""],
  ])("%o", (role, zh, en) => {
    expect(RoomRole.roleDescString(role)).toBe(zh);
    // The same code is read again after the switch, so a text kept from the first lookup would
    // fail.
    setActiveLocale({ languageCode: "en", countryCode: "US" });
    expect(RoomRole.roleDescString(role)).toBe(en);
  });
});

describe("RoomManagerListItemManager.typeDesc", () => {
  it("titles the eight rows in index order", () => {
    setActiveLocale({ languageCode: "en", countryCode: "US" });
    // Object.values follows declaration order, so this pins both the indexes and the order the
    // titles below rely on.
    expect(Object.values(RoomManagerListItemType)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(Object.values(RoomManagerListItemType).map(RoomManagerListItemManager.typeDesc)).toEqual([
      "Room Category",
      "Room Administrator",
      "Room Announcement",
      "Room Background",
      "Room Password",
      "Room Blacklist",
      "Mute List",
      "Gift Wall in Room",
    ]);
  });
});
