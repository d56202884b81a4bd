import { DEFAULT_TEST_ROOM_PASSWORD } from "../../../wire/test_data";
import { tr } from "../../lan";

export {
  DEFAULT_TEST_ROOM_PASSWORD,
  TEST_PERMISSION_NAMES,
  TEST_ROOM_ID,
  testPermission,
} from "../../../wire/test_data";

// Fixed arguments the developer menu opens the feature pages with.

export const TEST_MIC_NUMBER = 9;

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

/** Read when a card is tapped, so the text follows the active locale. */
export function testRoomEdit(): Record<string, unknown> {
  return { isHidden: 1, msg: tr("localized_7") };
}
