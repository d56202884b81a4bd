// Seeded development accounts of the test backend. The host hands the selected one's login header
// map to the module; only the token decides who the backend thinks is calling.

export type DevUserKey = "owner" | "admin" | "hallAdmin" | "host" | "user";

interface DevUser {
  key: DevUserKey;
  label: string;
  token: string;
  userId: string;
  /** Role in the seeded room 658442, or null for none. */
  roomRole: number | null;
}

export const DEV_USERS: readonly DevUser[] = [
  { key: "owner", label: "Owner", token: "dev-token-owner", userId: "10001", roomRole: 1001 },
  { key: "admin", label: "Administrator", token: "dev-token-admin", userId: "10002", roomRole: 2002 },
  {
    key: "hallAdmin",
    label: "Hall administrator",
    token: "dev-token-hall-admin",
    userId: "10003",
    roomRole: 1003,
  },
  { key: "host", label: "Host", token: "dev-token-host", userId: "10005", roomRole: 2001 },
  { key: "user", label: "Plain user", token: "dev-token-user", userId: "10004", roomRole: null },
];

export function devUser(key: DevUserKey): DevUser {
  return DEV_USERS.find((u) => u.key === key) ?? (DEV_USERS[2] as DevUser);
}

const APP_VERSION = "4.5.9";

/** The login header map the host would build for its signed-in user. */
export function loginHeadersFor(user: DevUser, lang: string): Record<string, string> {
  return { token: user.token, userId: user.userId, lang, appVersion: APP_VERSION, platform: "web" };
}
