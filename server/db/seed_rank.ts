// Leaderboard rows: three boards by two periods, about a hundred rows each, with a podium of the
// previous period (charm of the month has only two places on it).
import { avatarOf, sequence } from "./seed_lists";
import { seedRooms, seedUsers } from "./seed_people";

export const boards = ["ROOM", "CONTRIBUTION", "CHARM"] as const;
export const periods = ["WEEK", "MONTH"] as const;
type Board = (typeof boards)[number];
type Period = (typeof periods)[number];

type Row = Record<string, unknown>;

const extraRoomNames = ["深夜电台", "Chill Zone", "ห้องคาราโอเกะ", "交友大厅 💕", "Game Night", "情感树洞"];
const extraUserNames = ["游客", "Guest", "ผู้เยี่ยมชม"];

function roomRows(count: number, next: () => number): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < count; i++) {
    const real = seedRooms[i % 9 === 0 ? (i / 9) % seedRooms.length : -1];
    const roomId = real ? real.roomId : 710000 + i;
    const name = real ? real.name : `${extraRoomNames[i % extraRoomNames.length]} ${i}`;
    rows.push({
      coverUrl: `/img/cover/${roomId}.png`,
      roomNumber: real ? real.roomNumber : String(roomId),
      roomName: name,
      roomId,
      userId: real ? real.ownerId : 20000 + i,
      liveStatus: i % 3 === 0 ? 2 : 1,
      level: 1 + (i % 30),
      score: Math.max(1, Math.round((count - i) * 1234.5 + next() * 900)),
      listOfStealth: false,
    });
  }
  return rows;
}

function userRows(count: number, charmBoard: boolean, stealthUser: number, next: () => number): Row[] {
  const rows: Row[] = [];
  for (let i = 0; i < count; i++) {
    const person = seedUsers[i];
    const userId = person ? person.userId : 20000 + i;
    const userName = person ? person.name : `${extraUserNames[i % extraUserNames.length]} ${userId}`;
    const inRoom = i % 4 === 1;
    rows.push({
      count: Math.max(1, Math.round((count - i) ** 2 * 37.3 + next() * 500)),
      userName,
      userId,
      roomId: inRoom ? seedRooms[i % seedRooms.length]!.roomId : null,
      level: 1 + (i % 40),
      charmLevel: charmBoard ? i % 26 : 1 + (i % 10),
      icon: person?.avatar === false ? null : avatarOf(userId),
      nameFrame: null,
      wealthLevel: 1 + (i % 20),
      isWealth: i % 2 === 0,
      isOnRoom: inRoom,
      charm: charmBoard,
      richLevelType: 1 + (i % 9),
      titleContent: null,
      androidNameFrame: null,
      wealthName: `Lv.${1 + (i % 20)}`,
      // A few users hide on the boards; one dev user does too, to show the "Mystery Person (Self)" case.
      listOfStealth: i % 13 === 6 || userId === stealthUser,
    });
  }
  return rows;
}

export function rankSeed(): { board: Board; period: Period; section: "list" | "lasts"; rows: Row[] }[] {
  const out: { board: Board; period: Period; section: "list" | "lasts"; rows: Row[] }[] = [];
  let seed = 41;
  for (const board of boards) {
    for (const period of periods) {
      const next = sequence(seed++);
      const count = period === "WEEK" ? 100 : 96;
      const stealthUser = board === "CONTRIBUTION" ? 10003 : board === "CHARM" ? 10001 : 0;
      const list =
        board === "ROOM" ? roomRows(count, next) : userRows(count, board === "CHARM", stealthUser, next);
      // The podium is last period's top: a shifted slice of the same people. On the contribution
      // board it holds the hidden hall administrator (the mock login), so the podium shows the
      // "Mystery Person (Self)" case; the charm board's podium holds another hidden user.
      const podiumSize = board === "CHARM" && period === "MONTH" ? 2 : 3;
      const podiumStart = board === "CONTRIBUTION" ? 2 : 5;
      const lasts = list
        .slice(podiumStart, podiumStart + podiumSize)
        .map((row, i) => ({ ...row, rank: i + 1 }));
      out.push({ board, period, section: "list", rows: list });
      out.push({ board, period, section: "lasts", rows: lasts });
    }
  }
  return out;
}

/**
 * How the caller's own entry comes back on each board: a number rank, a text rank (one of them a
 * medal place "2"), or no entry at all.
 */
export const selfShapes: Record<`${Board}/${Period}`, { rank: number | string | "position" } | null> = {
  "ROOM/WEEK": { rank: "position" },
  "ROOM/MONTH": { rank: "99+" },
  "CONTRIBUTION/WEEK": { rank: "2" },
  "CONTRIBUTION/MONTH": null,
  "CHARM/WEEK": { rank: 57 },
  "CHARM/MONTH": { rank: "position" },
};
