// Fills an empty database with the seed. Runs inside one transaction.
import type Database from "better-sqlite3";
import { avatarOf, backgroundsSeed, giftRecordsOf, giftWallSeed, ruleText, seedEpoch } from "./seed_lists";
import { muteMinutes, seedRoles, seedRooms, seedUsers, testRoomId } from "./seed_people";
import { rankSeed } from "./seed_rank";

/**
 * Uses plain inserts and opens no transaction itself, so a second run over filled tables throws on
 * the first duplicate key, and undoing a partial run is up to the caller.
 */
export function seed(db: Database.Database): void {
  const insertUser = db.prepare(
    "INSERT INTO users (user_id, user_number, user_name, avatar_url, token) VALUES (?, ?, ?, ?, ?)",
  );
  // The user number is derived from the id: 10001 becomes "810001". Users without a token are
  // stored with null, which the UNIQUE token column allows any number of times.
  for (const user of seedUsers) {
    insertUser.run(
      user.userId,
      String(800000 + user.userId),
      user.name,
      user.avatar ? avatarOf(user.userId) : null,
      user.token ?? null,
    );
  }

  const insertRoom = db.prepare(
    `INSERT INTO rooms (room_id, owner_id, room_number, room_name, room_notice, cover_url, password, private_room,
       live_status, vip_badge, room_nice_id, room_nice_id_level, tag_id, tag_name, micr_number, online_number,
       create_time, bg_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The position in the list sets the age: the first room was created 90 days before seedEpoch,
  // the second 180, and so on. Reordering seedRooms therefore changes the creation times.
  seedRooms.forEach((room, i) => {
    insertRoom.run(
      room.roomId,
      room.ownerId,
      room.roomNumber,
      room.name,
      room.notice,
      `/img/cover/${room.roomId}.png`,
      room.password,
      room.privateRoom,
      room.liveStatus,
      room.vipBadge,
      room.niceId,
      room.niceIdLevel,
      room.tagId,
      room.tagName,
      room.micrNumber,
      room.onlineNumber,
      seedEpoch - (i + 1) * 90 * 86400_000,
      room.bgId,
    );
  });

  // manager_id is left to the database, so ids are handed out in the order of seedRoles.
  const insertRole = db.prepare("INSERT INTO room_roles (room_id, user_id, role) VALUES (?, ?, ?)");
  for (const role of seedRoles) insertRole.run(role.roomId, role.userId, role.role);

  const insertOp = db.prepare(
    "INSERT INTO room_ops (room_id, user_id, operate_type, minutes) VALUES (?, ?, ?, ?)",
  );
  // 45 muted users (pages of 20: 20, 20, 5) and 27 blacklisted ones in the test room.
  for (let i = 0; i < 45; i++) insertOp.run(testRoomId, 10013 + i, 1, muteMinutes[i % muteMinutes.length]!);
  // These users, 10030 to 10056, are also among the muted ones, 10013 to 10057. Both rows fit
  // because the unique key includes operate_type. Stepping by 5 through the 14 lengths reaches
  // each of them before repeating: i = 1 takes index 5, which is 60 minutes, and i = 3 wraps to
  // index 1, which is 2.
  for (let i = 0; i < 27; i++) {
    insertOp.run(testRoomId, 10030 + i, 2, muteMinutes[(i * 5) % muteMinutes.length]!);
  }
  // One mute outside the test room, so lists that mix up rooms would show it.
  insertOp.run(700101, 10020, 1, 30);

  const insertFavourite = db.prepare("INSERT INTO favourites (user_id, room_id) VALUES (?, ?)");
  insertFavourite.run(10001, 700101);
  insertFavourite.run(10004, testRoomId);

  // A name and cover change that waits for review.
  db.prepare(
    `INSERT INTO apply_records (room_id, user_id, room_name, room_notice, cover_url, vip_badge, tag_id, tag_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    700101,
    10002,
    "Bangkok Chill 2.0",
    seedRooms[1]!.notice,
    "/img/cover/700199.png",
    null,
    seedRooms[1]!.tagId,
    seedRooms[1]!.tagName,
  );

  const insertBg = db.prepare(
    "INSERT INTO backgrounds (bg_id, bg_name, artwork_url, thumb_url, dynamic_url, expiration) VALUES (?, ?, ?, ?, ?, ?)",
  );
  for (const bg of backgroundsSeed()) {
    insertBg.run(bg.bgId, bg.bgName, bg.artworkUrl, bg.thumbUrl, bg.dynamicUrl, bg.expiration);
  }

  const insertWall = db.prepare("INSERT INTO gift_wall (room_id, gift_id, sort, body) VALUES (?, ?, ?, ?)");
  for (const [roomId, count] of [
    [testRoomId, 10],
    [700101, 3],
  ] as const) {
    // The table's key is room and gift together, so the list must not repeat a gift; i is stored
    // as sort to keep the list's order.
    giftWallSeed(roomId, count).forEach((gift, i) => {
      insertWall.run(roomId, gift.giftId, i, JSON.stringify(gift));
    });
  }

  const insertRecord = db.prepare(
    "INSERT INTO gift_records (id, room_id, gugudou, body) VALUES (?, ?, ?, ?)",
  );
  // Runs on across both rooms because id is the primary key of the whole table: the test room gets
  // 1 to 150 and room 700101 gets 151 to 157. Within a room a lower id is a newer record.
  let recordId = 1;
  for (const [roomId, count, recordSeed] of [
    [testRoomId, 150, 7],
    [700101, 7, 8],
  ] as const) {
    for (const record of giftRecordsOf(roomId, count, recordSeed)) {
      insertRecord.run(recordId++, roomId, record.gugudou, JSON.stringify(record.body));
    }
  }

  const insertRank = db.prepare(
    "INSERT INTO rank_rows (board, period, section, position, body) VALUES (?, ?, ?, ?, ?)",
  );
  for (const block of rankSeed()) {
    // Positions restart at 0 in each block, so two blocks with the same board, period and section
    // would collide on the key.
    block.rows.forEach((row, i) => {
      insertRank.run(block.board, block.period, block.section, i, JSON.stringify(row));
    });
  }

  db.prepare("INSERT INTO meta (key, value) VALUES (?, ?)").run("rule", ruleText);
  // Written last, so the row exists only if every insert before it succeeded.
  db.prepare("INSERT INTO meta (key, value) VALUES (?, ?)").run("seeded", "1");
}
