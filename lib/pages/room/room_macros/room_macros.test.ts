/*
 * Checks that a role code gives its name in the active locale, and that undefined and codes
 * without a role give an empty text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetLocaleForTests, setActiveLocale } from "../../../lan/tr";
import { RoomRole } from "./room_macros";

// A row ends in English; without this reset the next one would not start in Chinese.
afterEach(() => resetLocaleForTests());

describe("RoomRole.roleDescString", () => {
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
    setActiveLocale({ languageCode: "en", countryCode: "US" });
    expect(RoomRole.roleDescString(role)).toBe(en);
  });
});
