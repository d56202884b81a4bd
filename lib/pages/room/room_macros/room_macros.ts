import { type MessageKey, tr } from "../../../lan/tr";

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

/** Rows of the room management list; the value is the row's index. */
export const RoomManagerListItemType = {
  tag: 0,
  role: 1,
  roomNotice: 2,
  background: 3,
  password: 4,
  blackList: 5,
  banList: 6,
  giftWall: 7,
} as const;
export type RoomManagerListItemType = (typeof RoomManagerListItemType)[keyof typeof RoomManagerListItemType];

const rowTitleKeys: Readonly<Record<RoomManagerListItemType, MessageKey>> = {
  0: "localized_217",
  1: "localized_218",
  2: "localized_219",
  3: "localized_220",
  4: "localized_221",
  5: "localized_222",
  6: "localized_223",
  7: "localized_224",
};

export const RoomManagerListItemManager = {
  /** The row's title in the active locale. */
  typeDesc(type: RoomManagerListItemType): string {
    const key = rowTitleKeys[type];
    return key === undefined ? "" : tr(key);
  },
};

/** What the text edit page edits; the value is the kind's index. */
export const RoomTextEditType = { roomName: 0, vipBadge: 1, roomNotice: 2 } as const;
export type RoomTextEditType = (typeof RoomTextEditType)[keyof typeof RoomTextEditType];
