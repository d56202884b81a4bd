import { tr } from "../../lan/tr";

// Fixed arguments the developer menu opens the feature pages with.

export const TEST_ROOM_ID = 658442;

export const TEST_MIC_NUMBER = 9;

/** The room password card's password when the build sets none. */
export const DEFAULT_TEST_ROOM_PASSWORD = "2468";

/**
 * The setting as the password page takes it: four digits, or an error that names the setting.
 * A value of another shape would open the page locked with empty cells and no hint why.
 */
export function checkTestRoomPassword(value: string): string {
  if (/^\d{4}$/.test(value)) return value;
  throw new Error(
    `VITE_TEST_ROOM_PASSWORD must be four digits (the password page's field), got ${value.length} characters`,
  );
}

/** The room password card's password; a build setting so that no password lives in the code alone. */
export function testRoomPassword(): string {
  return checkTestRoomPassword(import.meta.env.VITE_TEST_ROOM_PASSWORD || DEFAULT_TEST_ROOM_PASSWORD);
}

export const TEST_PERMISSION_NAMES = [
  "ROOM_MIC_USER_UP",
  "ROOM_LOVE_COUNT",
  "ROOM_MIC_AUTO_MIC",
  "ROOM_SET_MODEL",
  "ROOM_MIC_USER_DOWN",
  "ROOM_MIC_HOST_DOWN",
  "ROOM_BAN_MSG",
  "ROOM_END_LIVE",
  "ROOM_UPLOAD_BG_MUSIC",
  "ROOM_SET_INFO",
  "ROOM_SET_BG_IMG",
  "ROOM_SET_HOST",
  "ROOM_BAN_MIC",
  "ROOM_INTO_BLACK",
  "ROOM_LOCK_MIC",
  "ROOM_SET_BG_MUSIC",
  "ROOM_LOCK",
  "ROOM_START_LIVE",
  "ROOM_KICK_USER",
  "ROOM_BLACK",
  "ROOM_CLOSE_SCREEN",
  "ROOM_SET_ADMIN",
  "ROOM_SET_USER_LABEL",
] as const;

export function testPermission(): Record<string, unknown> {
  return { appRole: 3, permission: [...TEST_PERMISSION_NAMES], roomRole: 1003 };
}

/** Read when a card is tapped, so the text follows the active locale. */
export function testRoomEdit(): Record<string, unknown> {
  return { isHidden: 1, msg: tr("localized_7") };
}
