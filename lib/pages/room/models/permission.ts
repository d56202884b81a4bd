import { int, jsonRecord, listOrEmpty, text } from "../../../../platform/json_model";
import { QMRoomPermission, QMRoomPermissionManager } from "../../../module";
import { RoomRole } from "../room_macros/room_macros";

/** Each role and the permission that lets a user give or take it, in the order roles are offered. */
const roleGrants: readonly (readonly [role: number, permission: QMRoomPermission])[] = [
  [RoomRole.familySuperAdmin, QMRoomPermission.roomSetSuperAdmin],
  [RoomRole.hallAdmin, QMRoomPermission.roomSetHallAdmin],
  [RoomRole.host, QMRoomPermission.roomSetHost],
  [RoomRole.admin, QMRoomPermission.roomSetAdmin],
];

/**
 * The current user's rights in the room, as the host passes them. Only the
 * granted names count; `roomRole` and `appRole` take no part in any check.
 */
export class QMPermission extends jsonRecord({
  appRole: int,
  permission: listOrEmpty(text),
  roomRole: int,
}) {
  private _holds(permission: QMRoomPermission): boolean {
    return QMRoomPermissionManager.hasPermission(permission, this.permission);
  }

  /** The role codes this user may give, in the order the add page offers them. */
  canSettingManagerRoles(): number[] {
    return roleGrants.filter(([, permission]) => this._holds(permission)).map(([role]) => role);
  }

  get canAddManager(): boolean {
    return roleGrants.some(([, permission]) => this._holds(permission));
  }

  /** An entry without a role (0 or absent) may be removed by any role-granting user; the owner never. */
  canRemoveManager(role?: number | null): boolean {
    const r = role ?? 0;
    return roleGrants.some(([code, permission]) => this._holds(permission) && (r === code || r === 0));
  }
}
