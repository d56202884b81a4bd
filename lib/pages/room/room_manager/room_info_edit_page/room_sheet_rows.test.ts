/*
 * Checks the row table itself, then the filter that picks rows from it by permission and mic
 * layout. Expected lists are derived from `kSheetRowTypes`, so they follow the table's order and
 * grow with it. The helpers translate a row type into the permission name the service would send,
 * which lets a case grant exactly the rows it names.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetLocaleForTests, setActiveLocale } from "../../../../lan/tr";
import { QMRoomPermissionManager } from "../../../../module/common_business/room_permission_manager";
import { QMPermission } from "../../models/permission";
import { RoomInfo } from "../../models/room_status";
import {
  buildRoomManagerRows,
  kSheetRows,
  kSheetRowTypes,
  RoomManagerListItemManager,
  type RoomManagerListItemType,
} from "./room_sheet_rows";
import type { SheetRow } from "./sheet_row";

// The title cases switch the active locale, which `tr` reads without an argument, so it must not
// carry over into later tests.
afterEach(() => resetLocaleForTests());

const record = (type: RoomManagerListItemType): SheetRow => kSheetRows[type];
/**
 * Undefined for a row open to everyone; `granting` then adds no name for it, because `?? []` makes
 * `flatMap` drop the entry.
 */
const serviceName = (type: RoomManagerListItemType) => {
  const needed = record(type).permission;
  return needed ? QMRoomPermissionManager._roomPermissionEnumToStringMap.get(needed) : undefined;
};
const granting = (types: readonly RoomManagerListItemType[]) =>
  QMPermission.fromJson({ permission: types.flatMap((type) => serviceName(type) ?? []) });
const forEveryone = kSheetRowTypes.filter((type) => !record(type).permission);

describe("the sheet's row records", () => {
  it.each([
    ["zh", "CN"],
    ["en", "US"],
    ["th", "TH"],
  ])("each row has a title of its own in %s", async (languageCode, countryCode) => {
    await setActiveLocale({ languageCode, countryCode });
    // `typeDesc` can be passed bare because it does not use `this`.
    const titles = kSheetRowTypes.map(RoomManagerListItemManager.typeDesc);
    expect(titles.every((title) => title.trim() !== "")).toBe(true);
    // Two rows sharing a title would make the set smaller than the list.
    expect(new Set(titles).size).toBe(titles.length);
  });

  it("the category, administrators and gift wall rows are everyone's; the category cannot be tapped", () => {
    // `arrayContaining` lets further rows become public without failing here.
    expect(forEveryone).toEqual(expect.arrayContaining(["tag", "role", "giftWall"]));
    expect(record("tag").open).toBeUndefined();
  });
});

describe("buildRoomManagerRows", () => {
  const everyRow = granting(kSheetRowTypes);
  // Columns are the case name, the permission, the route's mic layout, the room and the expected
  // rows. With neither layout nor room the rule falls back to 9, which keeps the background row.
  it.each<
    [string, QMPermission | undefined, number | undefined, RoomInfo | undefined, RoomManagerListItemType[]]
  >([
    ["no permission", undefined, undefined, undefined, forEveryone],
    ["every row's permission", everyRow, undefined, undefined, kSheetRowTypes],
    [
      "names in lower case grant nothing",
      QMPermission.fromJson({ permission: ["room_lock"] }),
      9,
      undefined,
      forEveryone,
    ],
    [
      "mic layout 5 has no background",
      everyRow,
      5,
      undefined,
      kSheetRowTypes.filter((t) => t !== "background"),
    ],
    [
      "the route's layout before the room's",
      everyRow,
      9,
      RoomInfo.fromJson({ micrNumber: 5 }),
      kSheetRowTypes,
    ],
    [
      "the room's layout without the route's",
      everyRow,
      undefined,
      RoomInfo.fromJson({ micrNumber: 13 }),
      kSheetRowTypes.filter((t) => t !== "background"),
    ],
  ])("%s", (_name, permission, micrNumber, room, rows) => {
    // `toEqual` on arrays also compares order, so a row in the wrong place fails.
    expect(buildRoomManagerRows(permission, micrNumber, room)).toEqual(rows);
  });

  it("a row's permission alone adds that row, in its place", () => {
    // Grants one permission at a time. Two rows sharing a permission would both appear and fail
    // the comparison, so each restricted row needs its own.
    for (const type of kSheetRowTypes.filter((t) => record(t).permission)) {
      const rows = buildRoomManagerRows(granting([type]), undefined, undefined);
      expect(rows).toEqual(kSheetRowTypes.filter((t) => t === type || forEveryone.includes(t)));
    }
  });
});
