/*
 * Pins down how the service names granted to a user become yes or no answers. The first group
 * checks the lookup of a single permission in a list of names; the second builds a QMPermission
 * from JSON and checks which manager roles it may set or remove.
 */
import { describe, expect, it } from "vitest";
import { QMPermission } from "../../pages/room/models/permission";
import { QMRoomPermission, QMRoomPermissionManager } from "./room_permission_manager";

describe("QMRoomPermissionManager.hasPermission", () => {
  it.each<[string, string[] | null | undefined, boolean]>([
    ["absent list", undefined, false],
    ["null list", null, false],
    ["empty list", [], false],
    ["lower-case name", ["room_set_info"], false],
    ["the name among others, twice", ["ROOM_LOCK", "ROOM_SET_INFO", "ROOM_SET_INFO"], true],
  ])("roomSetInfo with %s: %s", (_name, names, expected) => {
    expect(QMRoomPermissionManager.hasPermission(QMRoomPermission.roomSetInfo, names)).toBe(expected);
  });

  it("maps the 25 permissions one-to-one onto service names", () => {
    // values() keeps repeats, so two permissions sharing a name would make the set smaller than
    // 25.
    const names = [...QMRoomPermissionManager._roomPermissionEnumToStringMap.values()];
    expect(Object.keys(QMRoomPermission)).toHaveLength(25);
    expect(new Set(names).size).toBe(25);
    expect(QMRoomPermissionManager.hasPermission(QMRoomPermission.roomInfoBlack, ["ROOM_INTO_BLACK"])).toBe(
      true,
    );
  });
});

describe("QMPermission checks", () => {
  // Not in role order: ROOM_SET_HOST is second here, but its role 2001 comes third in the expected
  // list.
  const ALL = ["ROOM_SET_ADMIN", "ROOM_SET_HOST", "ROOM_SET_HALL_ADMIN", "ROOM_SET_SUPER_ADMIN"];
  // roles, canAddManager, and the removable roles among [0, absent, 1001, 1002, 1003, 2001, 2002]
  it.each<[string, string[], number[], boolean, (number | undefined)[]]>([
    ["only host", ["ROOM_SET_HOST"], [2001], true, [0, undefined, 2001]],
    ["only hall admin", ["ROOM_SET_HALL_ADMIN", "ROOM_LOCK"], [1003], true, [0, undefined, 1003]],
    ["all four, any order", ALL, [1002, 1003, 2001, 2002], true, [0, undefined, 1002, 1003, 2001, 2002]],
    ["none of the four", ["ROOM_SET_INFO", "ROOM_LOCK"], [], false, []],
    ["no list", [], [], false, []],
  ])("%s", (_name, permission, roles, canAdd, removable) => {
    const p = QMPermission.fromJson({ permission, roomRole: 1001, appRole: 1 });
    expect(p.canSettingManagerRoles()).toEqual(roles);
    expect(p.canAddManager).toBe(canAdd);
    // Roles missing from `removable` must give false; 1001 is refused even with all four names,
    // while 0 and undefined pass once one of the four is held.
    for (const role of [0, undefined, 1001, 1002, 1003, 2001, 2002]) {
      expect(p.canRemoveManager(role), `role ${role}`).toBe(removable.includes(role));
    }
  });
});
