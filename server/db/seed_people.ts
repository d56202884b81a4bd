// Seeded people and rooms: fixed lists, so every run of the seed gives the same database.
import { TEST_ROOM_ID } from "../../wire/test_data";

/**
 * The token is present only for the six people listed in tokenByUser.
 */
interface SeedUser {
  userId: number;
  name: string;
  avatar: boolean;
  token?: string;
}

/**
 * Values must differ from each other, since the users table holds tokens as unique.
 */
const devTokens = {
  owner: "dev-token-owner",
  admin: "dev-token-admin",
  hallAdmin: "dev-token-hall-admin",
  user: "dev-token-user",
  host: "dev-token-host",
  superAdmin: "dev-token-super-admin",
} as const;

/**
 * A name's position fixes its user id, starting at 10001. Add new names at the end: one inserted
 * earlier would move the tokens, room owners and roles below to other people. The length counts
 * too, because the gift records wrap round this list.
 */
const names = [
  "房主小明",
  "Admin Alice",
  "厅管理员阿杰",
  "普通用户小红",
  "主持人 นกน้อย",
  "家族超管 🐉 Dragon",
  "เจ้าของห้องเพลง",
  "厅管小周",
  "Host Ben",
  "主持人糖糖🍬",
  "管理员老王",
  "Mod Chloe",
  "สมชาย ใจดี",
  "มาลี 🌸",
  "Charlie",
  "🌙 Luna ✨",
  "🔥🔥🔥",
  "这是一个非常非常非常非常非常长的用户名字用来测试截断效果",
  "Bartholomew Maximilian Montgomery-Fitzgerald the Third of Westminster",
  "ณัฐพงษ์ ศรีสวัสดิ์วงศ์ตระกูลใหญ่ยิ่งยาวมากจริงๆ",
  "小鹿乱撞",
  "Daisy",
  "ปิยะ",
  "晴天☀️",
  "Ethan 🎧",
  "กานดา",
  "夜猫子",
  "Fiona",
  "ธนา 🏝️",
  "可乐加冰🧊",
  "George",
  "วันเพ็ญ",
  "星河",
  "Hannah ❤️",
  "อรุณ",
  "甜甜圈🍩",
  "Ivan",
  "ศิริพร",
  "风之子",
  "Julia",
  "👑King👑",
  "สุดา",
  "奶茶三分糖",
  "Kevin",
  "ประเสริฐ",
  "月亮代表我的心🌕",
  "Lily",
  "ชไมพร",
  "大白兔",
  "Mason 🎮",
  "วิไล",
  "听风",
  "Nora",
  "🐱🐶🐰",
  "ธีรวัฒน์",
  "追光者",
  "Oscar",
  "อัญชลี 🌺",
  "小太阳",
  "Penny",
];

const tokenByUser: Record<number, string> = {
  10001: devTokens.owner,
  10002: devTokens.admin,
  10003: devTokens.hallAdmin,
  10004: devTokens.user,
  10005: devTokens.host,
  10006: devTokens.superAdmin,
};

/**
 * Builds each person from position alone, so nothing here varies between runs.
 */
export const seedUsers: SeedUser[] = names.map((name, index) => {
  const userId = 10001 + index;
  // Every seventh user from 10015 has no avatar (10015 also holds a role), so the placeholder head
  // shows in every list.
  const avatar = !(index >= 12 && index % 7 === 0);
  // The index test above leaves out the avatar at 14, 21, 28 and so on, that is users 10015, 10022
  // and 10029. Index 7 also divides by seven but is below 12, so user 10008 keeps one.
  const token = tokenByUser[userId];
  return token ? { userId, name, avatar, token } : { userId, name, avatar };
});

export const testRoomId = TEST_ROOM_ID;

/**
 * The owner named here also needs a 1001 entry in seedRoles, because the two lists are written
 * separately.
 */
interface SeedRoom {
  roomId: number;
  ownerId: number;
  roomNumber: string;
  name: string;
  notice: string;
  /**
   * Empty for the rooms with privateRoom 0 and filled for those with 1; keep the two in step when
   * adding a room.
   */
  password: string;
  privateRoom: 0 | 1;
  liveStatus: 1 | 2;
  vipBadge: string | null;
  /**
   * Zero goes together with a niceIdLevel of zero, as the column takes no null.
   */
  niceId: number;
  niceIdLevel: number;
  tagId: number;
  tagName: string;
  micrNumber: number;
  onlineNumber: number;
  /**
   * An id from backgroundsSeed, 1 to 12, or null when the room has none set.
   */
  bgId: number | null;
}

/**
 * Order matters to the room leaderboard, which puts these rooms at list indexes 0, 9, 18 and 27
 * and then starts over from the first. The first entry is the test room, where most of the roles
 * are held.
 */
export const seedRooms: SeedRoom[] = [
  {
    roomId: testRoomId,
    ownerId: 10001,
    roomNumber: "658442",
    name: "周末夜聊 🌙",
    notice:
      "欢迎来到周末夜聊！\n1. 文明发言，友善交流。\n2. 上麦请先举手，主持人会安排。\n3. 禁止广告和刷屏。\nWelcome! Be kind, no spam.",
    password: "",
    privateRoom: 0,
    liveStatus: 2,
    vipBadge: "夜",
    niceId: 8888,
    niceIdLevel: 3,
    tagId: 3,
    tagName: "聊天",
    micrNumber: 9,
    onlineNumber: 128,
    bgId: 3,
  },
  {
    roomId: 700101,
    ownerId: 10002,
    roomNumber: "700101",
    name: "Bangkok Chill",
    notice: "ห้องนั่งเล่นสบายๆ Chill music every night.",
    password: "2580",
    privateRoom: 1,
    liveStatus: 2,
    vipBadge: null,
    niceId: 0,
    niceIdLevel: 0,
    tagId: 5,
    tagName: "Music",
    micrNumber: 9,
    onlineNumber: 42,
    bgId: 1,
  },
  {
    roomId: 700102,
    ownerId: 10004,
    roomNumber: "700102",
    name: "Quiet corner",
    notice: "",
    password: "",
    privateRoom: 0,
    liveStatus: 1,
    vipBadge: null,
    niceId: 0,
    niceIdLevel: 0,
    tagId: 3,
    tagName: "聊天",
    micrNumber: 5,
    onlineNumber: 0,
    bgId: null,
  },
  {
    roomId: 700103,
    ownerId: 10007,
    roomNumber: "700103",
    name: "音乐电台 🎵",
    notice: "每晚九点准时开播。",
    password: "4321",
    privateRoom: 1,
    liveStatus: 1,
    vipBadge: "乐",
    niceId: 666,
    niceIdLevel: 1,
    tagId: 5,
    tagName: "Music",
    micrNumber: 9,
    onlineNumber: 0,
    bgId: 8,
  },
];

/** Role holders per room; every room's owner holds 1001 there. */
export const seedRoles: { roomId: number; userId: number; role: number }[] = [
  { roomId: testRoomId, userId: 10001, role: 1001 },
  { roomId: testRoomId, userId: 10006, role: 1002 },
  { roomId: testRoomId, userId: 10003, role: 1003 },
  { roomId: testRoomId, userId: 10008, role: 1003 },
  { roomId: testRoomId, userId: 10002, role: 2002 },
  { roomId: testRoomId, userId: 10011, role: 2002 },
  { roomId: testRoomId, userId: 10012, role: 2002 },
  { roomId: testRoomId, userId: 10005, role: 2001 },
  { roomId: testRoomId, userId: 10009, role: 2001 },
  { roomId: testRoomId, userId: 10010, role: 2001 },
  { roomId: testRoomId, userId: 10015, role: 2001 },
  { roomId: 700101, userId: 10002, role: 1001 },
  { roomId: 700101, userId: 10005, role: 2002 },
  { roomId: 700102, userId: 10004, role: 1001 },
  { roomId: 700103, userId: 10007, role: 1001 },
  { roomId: 700103, userId: 10003, role: 2001 },
];

/** Mute lengths in minutes, cycled over the muted users: from one minute to permanent (-1). */
export const muteMinutes = [1, 2, 5, 30, 59, 60, 90, 720, 1439, 1440, 2880, 10080, 43200, -1];
