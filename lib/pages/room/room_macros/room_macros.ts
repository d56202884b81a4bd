import { type MessageKey, tr } from "../../../lan";

const roleDescKeys: ReadonlyMap<number, MessageKey> = new Map([
  [1001, "localized_42"],
  [1002, "localized_43"],
  [1003, "localized_44"],
  [2001, "localized_45"],
  [2002, "localized_46"],
]);

/** Role codes of a room, as the service sends them in `roomRole` and `role`. */
export const RoomRole = {
  owner: 1001,
  familySuperAdmin: 1002,
  hallAdmin: 1003,
  host: 2001,
  admin: 2002,

  /** The role's name in the active locale; empty for a code that is no role. */
  roleDescString(role: number | null | undefined): string {
    const key = role == null ? undefined : roleDescKeys.get(role);
    return key === undefined ? "" : tr(key);
  },
} as const;

/** What the text edit page edits; the value is the kind's index. */
export const RoomTextEditType = { roomName: 0, vipBadge: 1, roomNotice: 2 } as const;
export type RoomTextEditType = (typeof RoomTextEditType)[keyof typeof RoomTextEditType];
