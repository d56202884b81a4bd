// The fixed test data the developer home page, the host simulator and the test backend share: the
// seeded room, the hall administrator's role and permission set, and the test room password.

/** The seeded room the developer menu and the simulator presets open. */
export const TEST_ROOM_ID = 658442;

/** The app role and the room role (hall administrator) of the test permission. */
const TEST_APP_ROLE = 3;
export const HALL_ADMIN_ROLE = 1003;

/** The password page's test password when the build sets none. */
export const DEFAULT_TEST_ROOM_PASSWORD = "2468";

/** The hall administrator's permission names, in the order a host hands them over. */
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

/** The "permission" route argument of the test data, for a room role (the hall administrator's by default). */
export function testPermission(roomRole: number = HALL_ADMIN_ROLE): Record<string, unknown> {
  return { appRole: TEST_APP_ROLE, permission: [...TEST_PERMISSION_NAMES], roomRole };
}
