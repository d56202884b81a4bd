// Route names the module answers to, and argument presets built on the seeded room and the
// developer home page's test data, so every page can be opened in one click.

import { isJsonMap } from "../../wire/json";
import {
  MODULE_ROUTES,
  PRELOAD_ROUTE,
  ROUTE_ARGUMENTS,
  type RouteArgumentKind,
  type RouteName,
} from "../../wire/routes";
import { DEFAULT_TEST_ROOM_PASSWORD, TEST_ROOM_ID, testPermission } from "../../wire/test_data";

export { TEST_PERMISSION_NAMES, TEST_ROOM_ID, testPermission } from "../../wire/test_data";
export { MODULE_ROUTES, PRELOAD_ROUTE };
export type LocaleTag = "zh-CN" | "en-US" | "th-TH";
export const LOCALES: readonly { tag: LocaleTag; label: string }[] = [
  { tag: "zh-CN", label: "简体中文" },
  { tag: "en-US", label: "English" },
  { tag: "th-TH", label: "ไทย" },
];

/** The developer home page's password card opens the password page with this one. */
const TEST_PASSWORD: string = import.meta.env.VITE_TEST_ROOM_PASSWORD || DEFAULT_TEST_ROOM_PASSWORD;
/** A seeded room of the test backend that is locked with this password. */
const LOCKED_ROOM = { roomId: 700101, password: "2580" } as const;

const ROOM_EDIT_MSG: Record<LocaleTag, string> = {
  "zh-CN": "系统升级中，暂无法使用，请您谅解~",
  "en-US": "The system is being upgraded and is temporarily unavailable. Please understand.",
  "th-TH": "ระบบกำลังอัปเกรด ใช้งานไม่ได้ชั่วคราว ขออภัยในความไม่สะดวก",
};

function testRoomEdit(lan: LocaleTag): Record<string, unknown> {
  return { isHidden: 1, msg: ROOM_EDIT_MSG[lan] };
}

interface ArgumentPreset {
  label: string;
  /** The route's whole argument object (page arguments sit under "arguments"), or null for none. */
  build: (lan: LocaleTag) => Record<string, unknown> | null;
}

const none: ArgumentPreset[] = [
  { label: "Empty argument object", build: () => ({}) },
  { label: "No argument object", build: () => null },
];

/** What an argument gets in a route's made-up preset: by its name where the test data has one, else by its kind. */
const kNamedValues: Readonly<Record<string, (lan: LocaleTag) => unknown>> = {
  roomId: () => TEST_ROOM_ID,
  lan: (lan) => lan,
  permission: () => testPermission(1003),
  roomEdit: testRoomEdit,
};
const kKindValues: Readonly<Record<RouteArgumentKind, unknown>> = { int: 0, text: "", map: {}, any: null };

/**
 * A route without presets of its own opens with every argument it reads, filled from the test data
 * (the seeded room, the app's locale), so a new route can be opened in one click without a line here.
 */
function madeUpPresets(route: RouteName): readonly ArgumentPreset[] {
  const kinds: Readonly<Record<string, RouteArgumentKind>> = ROUTE_ARGUMENTS[route];
  const names = Object.keys(kinds);
  if (names.length === 0) return none;
  const build = (lan: LocaleTag) => ({
    arguments: Object.fromEntries(
      names.map((name) => [name, kNamedValues[name]?.(lan) ?? kKindValues[kinds[name] as RouteArgumentKind]]),
    ),
  });
  return [{ label: "Every argument, from the test data", build }, ...none];
}

/** The routes whose presets are picked by hand (the rest are made up from their arguments). */
const kHandPresets: Partial<Record<RouteName, readonly ArgumentPreset[]>> = {
  rankListPage: [
    { label: "In the app's locale", build: (lan) => ({ arguments: { lan } }) },
    { label: "Keep locale", build: () => ({}) },
  ],
  roomGiftListPage: [
    { label: "Room 658442 (home page data)", build: (lan) => ({ arguments: { roomId: TEST_ROOM_ID, lan } }) },
    { label: "Room 658442, keep locale", build: () => ({ arguments: { roomId: TEST_ROOM_ID } }) },
    { label: "roomId as text (type error)", build: (lan) => ({ arguments: { roomId: "658442", lan } }) },
  ],
  roomInfoEditPage: [
    {
      label: "Hall admin 1003 (home page data)",
      build: (lan) => ({
        arguments: {
          roomId: TEST_ROOM_ID,
          lan,
          micrNumber: 9,
          permission: testPermission(1003),
          roomEdit: testRoomEdit(lan),
        },
      }),
    },
    {
      label: "Owner 1001",
      build: (lan) => ({
        arguments: {
          roomId: TEST_ROOM_ID,
          lan,
          micrNumber: 9,
          permission: testPermission(1001),
          roomEdit: testRoomEdit(lan),
        },
      }),
    },
    {
      label: "No permission record",
      build: (lan) => ({ arguments: { roomId: TEST_ROOM_ID, lan, micrNumber: 9 } }),
    },
  ],
  roomPasswordEditPage: [
    {
      label: "Locked, test password (home page data)",
      build: () => ({ arguments: { roomId: TEST_ROOM_ID, privateRoom: 1, password: TEST_PASSWORD } }),
    },
    {
      label: "Locked, test password, in the app's locale",
      build: (lan) => ({
        arguments: { roomId: TEST_ROOM_ID, privateRoom: 1, password: TEST_PASSWORD, lan },
      }),
    },
    {
      label: "Open room (as seeded)",
      build: () => ({ arguments: { roomId: TEST_ROOM_ID, privateRoom: 0, password: "" } }),
    },
    {
      label: `Room ${LOCKED_ROOM.roomId}, locked as seeded`,
      build: () => ({
        arguments: { roomId: LOCKED_ROOM.roomId, privateRoom: 1, password: LOCKED_ROOM.password },
      }),
    },
  ],
};

export const ROUTE_PRESETS: Readonly<Record<RouteName, readonly ArgumentPreset[]>> = Object.fromEntries(
  MODULE_ROUTES.map((route) => [route, kHandPresets[route] ?? madeUpPresets(route)]),
) as Record<RouteName, readonly ArgumentPreset[]>;

const customPresets: readonly ArgumentPreset[] = [
  { label: "Empty argument object", build: () => ({}) },
  { label: "Room 658442", build: (lan) => ({ arguments: { roomId: TEST_ROOM_ID, lan } }) },
];

export function presetsFor(route: string): readonly ArgumentPreset[] {
  return Object.hasOwn(ROUTE_PRESETS, route) ? ROUTE_PRESETS[route as RouteName] : customPresets;
}

export function presetText(route: string, index: number, lan: LocaleTag): string {
  const preset = presetsFor(route)[index] ?? presetsFor(route)[0];
  const value = preset ? preset.build(lan) : null;
  return value === null ? "" : JSON.stringify(value, null, 2);
}

/**
 * Re-targets an argument text at another locale: "lan" and the room-edit notice follow it. Text
 * that does not parse is returned unchanged, so a half-typed edit is never lost.
 */
export function withLocale(text: string, lan: LocaleTag): string {
  if (text.trim() === "") return text;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return text;
  }
  const args = isJsonMap(value) && isJsonMap(value.arguments) ? value.arguments : null;
  if (!args) return text;
  if ("lan" in args) args.lan = lan;
  if (isJsonMap(args.roomEdit) && typeof args.roomEdit.msg === "string")
    args.roomEdit.msg = ROOM_EDIT_MSG[lan];
  return JSON.stringify(value, null, 2);
}

type ParsedArguments = { ok: true; value: unknown } | { ok: false; error: string };

/** The argument object as the host would send it: any JSON, empty text meaning none. */
export function parseArgumentText(text: string): ParsedArguments {
  if (text.trim() === "") return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
