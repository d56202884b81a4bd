/** The room permissions the host can grant; each has one service name. */
export const QMRoomPermission = {
  roomInfoBlack: "roomInfoBlack",
  roomStartLive: "roomStartLive",
  roomEndLive: "roomEndLive",
  roomSetSuperAdmin: "roomSetSuperAdmin",
  roomSetHallAdmin: "roomSetHallAdmin",
  roomSetHost: "roomSetHost",
  roomSetAdmin: "roomSetAdmin",
  roomSetModel: "roomSetModel",
  roomMicHostDown: "roomMicHostDown",
  roomMicAutoMic: "roomMicAutoMic",
  roomMicUserDown: "roomMicUserDown",
  roomSetBgImg: "roomSetBgImg",
  roomLock: "roomLock",
  roomSetInfo: "roomSetInfo",
  roomUploadBgMusic: "roomUploadBgMusic",
  roomSetBgMusic: "roomSetBgMusic",
  roomLoveCount: "roomLoveCount",
  roomSetUserLabel: "roomSetUserLabel",
  roomMicUserUp: "roomMicUserUp",
  roomBlack: "roomBlack",
  roomKickUser: "roomKickUser",
  roomBanMsg: "roomBanMsg",
  roomBanMic: "roomBanMic",
  roomLockMic: "roomLockMic",
  roomCloseScreen: "roomCloseScreen",
} as const;
/**
 * Shares its name with the constant, so one import gives both the values and the union of their
 * strings; a new entry above widens the union by itself.
 */
export type QMRoomPermission = (typeof QMRoomPermission)[keyof typeof QMRoomPermission];

/**
 * The table is written out because a service name can't be derived from its key: roomInfoBlack
 * maps to "ROOM_INTO_BLACK". The compiler doesn't demand an entry for each permission, and one
 * without an entry is always refused, so a new permission must be added here as well.
 */
export const QMRoomPermissionManager = {
  _roomPermissionEnumToStringMap: new Map<QMRoomPermission, string>([
    [QMRoomPermission.roomInfoBlack, "ROOM_INTO_BLACK"],
    [QMRoomPermission.roomStartLive, "ROOM_START_LIVE"],
    [QMRoomPermission.roomEndLive, "ROOM_END_LIVE"],
    [QMRoomPermission.roomSetSuperAdmin, "ROOM_SET_SUPER_ADMIN"],
    [QMRoomPermission.roomSetHallAdmin, "ROOM_SET_HALL_ADMIN"],
    [QMRoomPermission.roomSetHost, "ROOM_SET_HOST"],
    [QMRoomPermission.roomSetAdmin, "ROOM_SET_ADMIN"],
    [QMRoomPermission.roomSetModel, "ROOM_SET_MODEL"],
    [QMRoomPermission.roomMicHostDown, "ROOM_MIC_HOST_DOWN"],
    [QMRoomPermission.roomMicAutoMic, "ROOM_MIC_AUTO_MIC"],
    [QMRoomPermission.roomMicUserDown, "ROOM_MIC_USER_DOWN"],
    [QMRoomPermission.roomSetBgImg, "ROOM_SET_BG_IMG"],
    [QMRoomPermission.roomLock, "ROOM_LOCK"],
    [QMRoomPermission.roomSetInfo, "ROOM_SET_INFO"],
    [QMRoomPermission.roomUploadBgMusic, "ROOM_UPLOAD_BG_MUSIC"],
    [QMRoomPermission.roomSetBgMusic, "ROOM_SET_BG_MUSIC"],
    [QMRoomPermission.roomLoveCount, "ROOM_LOVE_COUNT"],
    [QMRoomPermission.roomSetUserLabel, "ROOM_SET_USER_LABEL"],
    [QMRoomPermission.roomMicUserUp, "ROOM_MIC_USER_UP"],
    [QMRoomPermission.roomBlack, "ROOM_BLACK"],
    [QMRoomPermission.roomKickUser, "ROOM_KICK_USER"],
    [QMRoomPermission.roomBanMsg, "ROOM_BAN_MSG"],
    [QMRoomPermission.roomBanMic, "ROOM_BAN_MIC"],
    [QMRoomPermission.roomLockMic, "ROOM_LOCK_MIC"],
    [QMRoomPermission.roomCloseScreen, "ROOM_CLOSE_SCREEN"],
  ]) as ReadonlyMap<QMRoomPermission, string>,

  /** Whether the granted service names hold the permission (exact, case-sensitive). */
  hasPermission(permission: QMRoomPermission, names: readonly string[] | null | undefined): boolean {
    // The loose comparison catches both null and undefined, so an absent list means no permission
    // instead of a throw. An empty list goes on and fails at includes().
    if (names == null) return false;
    const name = QMRoomPermissionManager._roomPermissionEnumToStringMap.get(permission);
    // With names ["ROOM_LOCK", "ROOM_SET_INFO"], roomSetInfo looks up "ROOM_SET_INFO" and gives
    // true, while ["room_set_info"] gives false. Repeated names change nothing.
    return name !== undefined && names.includes(name);
  },
};
