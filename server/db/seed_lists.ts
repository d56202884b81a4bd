// Seeded lists built by rule from a fixed pseudo-random sequence: gift records, leaderboards,
// backgrounds and the gift wall. Same seed, same rows, on every machine.
import { seedUsers, testRoomId } from "./seed_people";

/**
 * Returns a generator with its own 32-bit state, giving numbers from 0 up to but not including 1.
 * Rows depend on the order and number of draws, so one extra call shifts every later value from
 * the same generator.
 */
export function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would lose to
    // floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pad = (n: number) => String(n).padStart(2, "0");

// Times are written as the service does, in its own zone (UTC+8).
export function serviceTime(epochMs: number): string {
  // Shifting by eight hours and then reading the UTC fields makes the text independent of the
  // machine's own zone: 12:00 UTC becomes 20:00 on the same day.
  const d = new Date(epochMs + 8 * 3600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
export const seedEpoch = Date.UTC(2026, 11, 19, 12, 0, 0);

export const avatarOf = (userId: number) => `/img/avatar/${userId}.png`;

/**
 * Position matters: giftRecordsOf draws ordinary gifts from the first eight entries and large ones
 * from the last four, which are those priced 5200 or more.
 */
const giftCatalogue = [
  { giftId: 1, giftName: "玫瑰 Rose", price: 1 },
  { giftId: 2, giftName: "棒棒糖", price: 10 },
  { giftId: 3, giftName: "ดอกไม้", price: 52 },
  { giftId: 4, giftName: "Heart", price: 99 },
  { giftId: 5, giftName: "告白气球", price: 188 },
  { giftId: 6, giftName: "520", price: 520 },
  { giftId: 7, giftName: "一生一世", price: 1314 },
  { giftId: 8, giftName: "Sports car", price: 3344 },
  { giftId: 9, giftName: "城堡", price: 5200 },
  { giftId: 10, giftName: "Rocket 🚀", price: 9999 },
  { giftId: 11, giftName: "游艇", price: 13140 },
  { giftId: 12, giftName: "星际旅行", price: 52000 },
];

function giftInfoOf(gift: (typeof giftCatalogue)[number], sendTime: string) {
  return {
    giftId: gift.giftId,
    giftName: gift.giftName,
    giftType: gift.price >= 5200 ? 2 : 1,
    iconUrl: `/img/gift/${gift.giftId}.png`,
    md5: `md5-${gift.giftId}`,
    mp4Url: null,
    price: gift.price,
    svgaUrl: null,
    zipUrl: null,
    gugudou: gift.price,
    sendTime,
    charmWallet: gift.price,
  };
}

const people = seedUsers;
const personAt = (i: number) => people[i % people.length]!;

/** Gift records of one room, newest first. */
export function giftRecordsOf(roomId: number, count: number, seed: number) {
  // The draws per record differ: every third record takes two (sender and time), the others four,
  // with gift and count between them.
  const next = sequence(seed);
  const records: { gugudou: number; body: Record<string, unknown> }[] = [];
  for (let i = 0; i < count; i++) {
    const sender = personAt(Math.floor(next() * people.length));
    // Every third record is a large gift, so the large-gifts tab has pages of its own.
    const gift = i % 3 === 0 ? giftCatalogue[8 + (i % 4)]! : giftCatalogue[Math.floor(next() * 8)]!;
    const giftCount = i % 3 === 0 ? 2 + (i % 5) : 1 + Math.floor(next() * 20);
    // Four receivers also mark the record as allMic below. Record 5 gets 2 + 1 = 3 receivers,
    // record 1 just one.
    const receiverCount = i % 10 === 0 ? 4 : i % 5 === 0 ? 2 + (i % 2) : 1;
    // Records lie seven minutes apart and the random shift stays under five, so it can never swap
    // two neighbours.
    const sendTime = serviceTime(seedEpoch - i * 7 * 60_000 - Math.floor(next() * 300) * 1000);
    const acceptors = [];
    for (let r = 0; r < receiverCount; r++) {
      // With 60 people the receivers sit 44, 55, 6 and 17 places after the sender in the list,
      // wrapping round, so they differ from each other and from the sender.
      const receiver = personAt(sender.userId + r * 11 + 3);
      const value = gift.price * giftCount;
      acceptors.push({
        avatarUrl: receiver.avatar ? avatarOf(receiver.userId) : null,
        clickNum: giftCount,
        giftCount,
        singleNum: 1,
        totalSendCount: giftCount,
        userId: receiver.userId,
        userName: receiver.name,
        gugudou: value,
        sendTime,
        charmWallet: value,
      });
    }
    // The total covers all receivers, while each acceptor carries only its own share. Record 0
    // sends two gifts of 5200 to four people: 10400 each, 41600 in all.
    const gugudou = gift.price * giftCount * receiverCount;
    const body: Record<string, unknown> = {
      allMic: receiverCount === 4,
      avatarUrl: sender.avatar ? avatarOf(sender.userId) : null,
      comboCount: giftCount > 10 ? 3 : 1,
      comboId: `combo-${roomId}-${i}`,
      finishCombo: true,
      giftAcceptors: acceptors,
      giftCount,
      sprinkle: false,
      totalSendCount: giftCount * receiverCount,
      userId: sender.userId,
      userName: sender.name,
      gugudou,
      sendTime,
      charmWallet: gugudou,
    };
    // Some records come without the gift: their rows show no gift name and picture.
    if (i % 17 !== 5) body.giftInfo = giftInfoOf(gift, sendTime);
    records.push({ gugudou, body });
  }
  return records;
}

/**
 * Matched by position with the ids 2, 5, 8 and 11 in backgroundsSeed, so background 5 plays
 * bg_sunset.
 */
const dynamicVideos = ["bg_aurora", "bg_sunset", "bg_ocean", "bg_neon"];

export function backgroundsSeed() {
  const names = [
    "星空",
    "Sakura",
    "ทะเล",
    "Aurora",
    "森林",
    "Neon City",
    "极光",
    "Sunset",
    "雪山",
    "Ocean",
    "城市夜景",
    "Galaxy",
  ];
  return names.map((name, index) => {
    // Ids follow list position and seedRooms refers to them, so a name added in the middle would
    // change the rooms' backgrounds.
    const bgId = index + 1;
    const dynamicIndex = [2, 5, 8, 11].indexOf(bgId);
    return {
      bgId,
      bgName: name,
      artworkUrl: `/img/bg/${bgId}.png`,
      thumbUrl: `/img/bg/${bgId}_thumb.png`,
      dynamicUrl: dynamicIndex >= 0 ? `/media/${dynamicVideos[dynamicIndex]}.mp4` : null,
      // 0: never expires; otherwise an expiry time in milliseconds.
      expiration: bgId % 4 === 0 ? seedEpoch + bgId * 86400_000 : 0,
    };
  });
}

export function giftWallSeed(roomId: number, count: number) {
  return Array.from({ length: count }, (_, i) => {
    // Steps of five through twelve gifts visit each once before repeating. Counts above twelve
    // would repeat a gift id, which the gift_wall primary key allows only once per room.
    const gift = giftCatalogue[(i * 5 + (roomId % 7)) % giftCatalogue.length]!;
    return {
      giftName: gift.giftName,
      giftIconUrl: `/img/gift/${gift.giftId}.png`,
      giftCount: (count - i) * 13 + (i % 3),
      subscriptUrl: i % 3 === 0 ? `/img/subscript/${(i % 2) + 1}.png` : null,
      giftId: gift.giftId,
      type: i % 4 === 0 ? 2 : 1,
    };
  });
}

export const ruleText = [
  "排行榜规则 / Leaderboard rules / กติกาการจัดอันดับ",
  "",
  ...Array.from({ length: 12 }, (_, i) =>
    [
      `${i + 1}. 榜单数据每${i % 2 === 0 ? "周一" : "月一日"} 00:00 (UTC+8) 重置，上一周期的前三名展示在领奖台上。`,
      "   Rankings reset at 00:00 (UTC+8) at the start of each period; the previous top three stay on the podium.",
      "   อันดับจะรีเซ็ตทุกต้นรอบ ผู้ที่ได้สามอันดับแรกของรอบก่อนจะแสดงบนโพเดียม",
    ].join("\n"),
  ),
  "",
  "最终解释权归平台所有。The platform reserves the right of final interpretation.",
].join("\n");

export { testRoomId };
