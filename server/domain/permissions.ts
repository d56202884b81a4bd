// Who may do what in a room. A caller's rights follow from their role in that room; the same
// permission names are what a host hands the module for that role, so what the pages show and
// what the service allows agree. The service enforces them whatever the module shows.
import { HALL_ADMIN_ROLE } from "../../wire/test_data";

export const RoomRole = {
  owner: 1001,
  familySuperAdmin: 1002,
  hallAdmin: HALL_ADMIN_ROLE,
  host: 2001,
  admin: 2002,
} as const;

const allRoomRoles = [1001, 1002, 1003, 2001, 2002] as const;

/** Authority of a role: a higher number outranks a lower one; 0 is no role. */
export function roleRank(role: number | null | undefined): number {
  switch (role) {
    case RoomRole.owner:
      return 5;
    case RoomRole.familySuperAdmin:
      return 4;
    case RoomRole.hallAdmin:
      return 3;
    case RoomRole.admin:
      return 2;
    case RoomRole.host:
      return 1;
    default:
      return 0;
  }
}

const allPermissionNames = [
  "ROOM_INTO_BLACK",
  "ROOM_START_LIVE",
  "ROOM_END_LIVE",
  "ROOM_SET_SUPER_ADMIN",
  "ROOM_SET_HALL_ADMIN",
  "ROOM_SET_HOST",
  "ROOM_SET_ADMIN",
  "ROOM_SET_MODEL",
  "ROOM_MIC_HOST_DOWN",
  "ROOM_MIC_AUTO_MIC",
  "ROOM_MIC_USER_DOWN",
  "ROOM_SET_BG_IMG",
  "ROOM_LOCK",
  "ROOM_SET_INFO",
  "ROOM_UPLOAD_BG_MUSIC",
  "ROOM_SET_BG_MUSIC",
  "ROOM_LOVE_COUNT",
  "ROOM_SET_USER_LABEL",
  "ROOM_MIC_USER_UP",
  "ROOM_BLACK",
  "ROOM_KICK_USER",
  "ROOM_BAN_MSG",
  "ROOM_BAN_MIC",
  "ROOM_LOCK_MIC",
  "ROOM_CLOSE_SCREEN",
] as const;

export type PermissionName = (typeof allPermissionNames)[number];

const without = (...names: PermissionName[]) => allPermissionNames.filter((name) => !names.includes(name));

const permissionsByRole: Record<number, readonly PermissionName[]> = {
  [RoomRole.owner]: allPermissionNames,
  [RoomRole.familySuperAdmin]: without("ROOM_SET_SUPER_ADMIN"),
  // The hall administrator's set is the developer menu's test permission.
  [RoomRole.hallAdmin]: without("ROOM_SET_SUPER_ADMIN", "ROOM_SET_HALL_ADMIN"),
  [RoomRole.admin]: [
    "ROOM_SET_HOST",
    "ROOM_BLACK",
    "ROOM_INTO_BLACK",
    "ROOM_BAN_MSG",
    "ROOM_BAN_MIC",
    "ROOM_KICK_USER",
    "ROOM_LOCK_MIC",
    "ROOM_MIC_USER_UP",
    "ROOM_MIC_USER_DOWN",
    "ROOM_MIC_HOST_DOWN",
    "ROOM_MIC_AUTO_MIC",
    "ROOM_CLOSE_SCREEN",
  ],
  [RoomRole.host]: [
    "ROOM_BAN_MSG",
    "ROOM_MIC_USER_UP",
    "ROOM_MIC_USER_DOWN",
    "ROOM_MIC_AUTO_MIC",
    "ROOM_LOVE_COUNT",
  ],
};

export function permissionsOf(role: number | null | undefined): readonly PermissionName[] {
  return (role !== null && role !== undefined && permissionsByRole[role]) || [];
}

export function holds(role: number | null | undefined, name: PermissionName): boolean {
  return permissionsOf(role).includes(name);
}

/** The permission that gives and removes a role; the owner role has none. */
export function permissionForRole(role: number): PermissionName | null {
  switch (role) {
    case RoomRole.familySuperAdmin:
      return "ROOM_SET_SUPER_ADMIN";
    case RoomRole.hallAdmin:
      return "ROOM_SET_HALL_ADMIN";
    case RoomRole.host:
      return "ROOM_SET_HOST";
    case RoomRole.admin:
      return "ROOM_SET_ADMIN";
    default:
      return null;
  }
}

export function canManageRoles(role: number | null | undefined): boolean {
  return allRoomRoles.some((r) => {
    const name = permissionForRole(r);
    return name !== null && holds(role, name);
  });
}

/** The permission for a mute-list (1) or blacklist (2) operation. */
export function permissionForOperateType(operateType: number): PermissionName | null {
  if (operateType === 1) return "ROOM_BAN_MSG";
  if (operateType === 2) return "ROOM_BLACK";
  return null;
}

/** The "permission" route argument a host passes for a holder of this role. */
export function permissionRecordOf(role: number | null | undefined): {
  appRole: number;
  permission: string[];
  roomRole: number;
} {
  return { appRole: 3, permission: [...permissionsOf(role)], roomRole: role ?? 0 };
}
