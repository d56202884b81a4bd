// All database access of the test backend, as prepared statements.
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { schema, seededTables } from "./schema";
import { seed } from "./seed";

/**
 * Row types repeat the column names of the schema by hand. The type arguments on the statements
 * are not checked at run time, so a renamed column has to be changed in both places.
 */
export interface UserRow {
  user_id: number;
  user_number: string;
  user_name: string;
  avatar_url: string | null;
  /**
   * Null for people who cannot be found by token; SQLite lets a unique column hold many nulls.
   */
  token: string | null;
}

export interface RoomRow {
  room_id: number;
  owner_id: number;
  room_number: string;
  room_name: string;
  room_notice: string;
  cover_url: string;
  password: string;
  /**
   * A number, as SQLite has no boolean type.
   */
  private_room: number;
  live_status: number;
  vip_badge: string | null;
  room_nice_id: number;
  room_nice_id_level: number;
  tag_id: number;
  tag_name: string;
  micr_number: number;
  online_number: number;
  create_time: number;
  bg_id: number | null;
}

export interface RoleRow {
  /**
   * Generated key of the role row, distinct from user_id; a user has at most one such row per
   * room.
   */
  manager_id: number;
  room_id: number;
  user_id: number;
  role: number;
}

interface OpRow {
  user_id: number;
  /**
   * Length of the restriction, with -1 for a permanent one.
   */
  minutes: number;
}

/**
 * A pending change to a room, at most one per room because room_id is the primary key. On approval
 * a null leaves the room's value as it is, except for vip_badge, where null removes the badge.
 */
export interface ApplyRow {
  room_id: number;
  user_id: number;
  room_name: string | null;
  room_notice: string | null;
  cover_url: string | null;
  vip_badge: string | null;
  tag_id: number | null;
  tag_name: string | null;
}

interface BackgroundRow {
  bg_id: number;
  bg_name: string;
  artwork_url: string;
  thumb_url: string;
  dynamic_url: string | null;
  expiration: number;
}

/**
 * All keys must be given, null included: better-sqlite3 throws when a named parameter is missing.
 */
type ApplyChange = Omit<ApplyRow, "room_id">;

/**
 * Opens or creates the database and returns the functions that work on it. The schema has to run
 * before anything is prepared, since SQLite compiles a statement against tables that exist.
 */
export function openStore(path: string) {
  // An in-memory database has no folder to create.
  if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma("journal_mode = WAL");
  db.exec(schema);

  // The mark lives in meta, which a reset empties too, so seeding has to write it again or the
  // next open would wipe the data once more.
  const isSeeded = () => db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() !== undefined;
  // Table names cannot be bound as parameters, so they are put into the text from the fixed list.
  const clearStatements = seededTables.map((table) => db.prepare(`DELETE FROM ${table}`));
  // Clearing and seeding share one transaction: if seeding throws, the deletes are rolled back and
  // the old data stays.
  const reset = db.transaction(() => {
    for (const statement of clearStatements) statement.run();
    // Deleting rows does not rewind AUTOINCREMENT counters. Dropping their entries makes ids start
    // from 1 again, so a reset gives the same manager ids.
    db.prepare("DELETE FROM sqlite_sequence WHERE name IN ('room_roles', 'room_ops')").run();
    seed(db);
  });
  // A database that is already seeded keeps its changes across restarts.
  if (!isSeeded()) reset();
  // Leaderboards are read-only seed: parse each board once until the next reset.
  const rankCache = new Map<string, Record<string, unknown>[]>();

  const q = {
    userByToken: db.prepare<[string], UserRow>("SELECT * FROM users WHERE token = ?"),
    user: db.prepare<[number], UserRow>("SELECT * FROM users WHERE user_id = ?"),
    searchUsers: db.prepare<[string, string, string], UserRow>(
      `SELECT * FROM users WHERE instr(lower(user_name), lower(?)) > 0 OR user_number = ? OR CAST(user_id AS TEXT) = ?
       ORDER BY user_id LIMIT 50`,
    ),
    room: db.prepare<[number], RoomRow>("SELECT * FROM rooms WHERE room_id = ?"),
    roomsOwnedBy: db.prepare<[number], RoomRow>("SELECT * FROM rooms WHERE owner_id = ? ORDER BY room_id"),
    roles: db.prepare<[number], RoleRow>("SELECT * FROM room_roles WHERE room_id = ?"),
    roleOf: db.prepare<[number, number], RoleRow>(
      "SELECT * FROM room_roles WHERE room_id = ? AND user_id = ?",
    ),
    roleById: db.prepare<[number, number], RoleRow>(
      "SELECT * FROM room_roles WHERE room_id = ? AND manager_id = ?",
    ),
    insertRole: db.prepare("INSERT INTO room_roles (room_id, user_id, role) VALUES (?, ?, ?)"),
    updateRole: db.prepare("UPDATE room_roles SET role = ? WHERE manager_id = ?"),
    deleteRole: db.prepare("DELETE FROM room_roles WHERE manager_id = ?"),
    ops: db.prepare<[number, number, number, number], OpRow>(
      "SELECT user_id, minutes FROM room_ops WHERE room_id = ? AND operate_type = ? ORDER BY id LIMIT ? OFFSET ?",
    ),
    opCount: db.prepare<[number, number], { n: number }>(
      "SELECT count(*) AS n FROM room_ops WHERE room_id = ? AND operate_type = ?",
    ),
    deleteOp: db.prepare("DELETE FROM room_ops WHERE room_id = ? AND operate_type = ? AND user_id = ?"),
    isFavourite: db.prepare("SELECT 1 FROM favourites WHERE user_id = ? AND room_id = ?"),
    addFavourite: db.prepare("INSERT OR IGNORE INTO favourites (user_id, room_id) VALUES (?, ?)"),
    removeFavourite: db.prepare("DELETE FROM favourites WHERE user_id = ? AND room_id = ?"),
    setPassword: db.prepare("UPDATE rooms SET private_room = ?, password = ? WHERE room_id = ?"),
    apply: db.prepare<[number], ApplyRow>("SELECT * FROM apply_records WHERE room_id = ?"),
    allApplies: db.prepare<[], ApplyRow>("SELECT * FROM apply_records ORDER BY room_id"),
    upsertApply: db.prepare(
      `INSERT INTO apply_records (room_id, user_id, room_name, room_notice, cover_url, vip_badge, tag_id, tag_name)
       VALUES (@room_id, @user_id, @room_name, @room_notice, @cover_url, @vip_badge, @tag_id, @tag_name)
       ON CONFLICT (room_id) DO UPDATE SET user_id = excluded.user_id, room_name = excluded.room_name,
         room_notice = excluded.room_notice, cover_url = excluded.cover_url, vip_badge = excluded.vip_badge,
         tag_id = excluded.tag_id, tag_name = excluded.tag_name`,
    ),
    deleteApply: db.prepare("DELETE FROM apply_records WHERE room_id = ?"),
    applyToRoom: db.prepare(
      `UPDATE rooms SET room_name = coalesce(@room_name, room_name), room_notice = coalesce(@room_notice, room_notice),
         cover_url = coalesce(@cover_url, cover_url), vip_badge = @vip_badge,
         tag_id = coalesce(@tag_id, tag_id), tag_name = coalesce(@tag_name, tag_name)
       WHERE room_id = @room_id`,
    ),
    backgrounds: db.prepare<[], BackgroundRow>("SELECT * FROM backgrounds ORDER BY bg_id"),
    background: db.prepare<[number], BackgroundRow>("SELECT * FROM backgrounds WHERE bg_id = ?"),
    setBackgroundInUse: db.prepare("UPDATE rooms SET bg_id = ? WHERE room_id = ?"),
    giftWall: db.prepare<[number], { body: string }>(
      "SELECT body FROM gift_wall WHERE room_id = ? ORDER BY sort",
    ),
    giftRecords: db.prepare<[number, number, number, number], { body: string }>(
      "SELECT body FROM gift_records WHERE room_id = ? AND gugudou >= ? ORDER BY id LIMIT ? OFFSET ?",
    ),
    rankRows: db.prepare<[string, string, string], { body: string }>(
      "SELECT body FROM rank_rows WHERE board = ? AND period = ? AND section = ? ORDER BY position",
    ),
    meta: db.prepare<[string], { value: string }>("SELECT value FROM meta WHERE key = ?"),
    insertUpload: db.prepare("INSERT INTO uploads (id, ext, bytes) VALUES (?, ?, ?)"),
    upload: db.prepare<[string], { ext: string; bytes: Buffer }>(
      "SELECT ext, bytes FROM uploads WHERE id = ?",
    ),
  };

  // Null approves the applications of all rooms, a number that of one room. The result is how many
  // were applied, 0 if none was waiting. The transaction keeps a room's update and the removal of
  // its application together.
  const approveAll = db.transaction((roomId: number | null) => {
    const pending =
      roomId === null ? q.allApplies.all() : [q.apply.get(roomId)].filter((a) => a !== undefined);
    for (const apply of pending) {
      // The row itself supplies the named parameters. With room_name null and vip_badge null, the
      // room keeps its name and loses its badge.
      q.applyToRoom.run(apply);
      q.deleteApply.run(apply.room_id);
    }
    return pending.length;
  });

  return {
    db,
    // The cache is cleared only after the reset succeeds; if that throws, the cached boards still
    // match the rolled-back tables.
    reset: () => {
      reset();
      rankCache.clear();
    },
    close: () => db.close(),
    userByToken: (token: string) => q.userByToken.get(token),
    user: (userId: number) => q.user.get(userId),
    // The name is searched with the key as typed, number and id with the trimmed key, so "10003 "
    // still finds that user. The search uses instr, which treats % and _ as ordinary characters,
    // and lower folds ASCII letters only.
    searchUsers: (key: string) => q.searchUsers.all(key, key.trim(), key.trim()),
    room: (roomId: number) => q.room.get(roomId),
    roomsOwnedBy: (userId: number) => q.roomsOwnedBy.all(userId),
    roles: (roomId: number) => q.roles.all(roomId),
    roleOf: (roomId: number, userId: number) => q.roleOf.get(roomId, userId),
    // Asks for the room as well, so a manager id belonging to another room gives undefined.
    roleById: (roomId: number, managerId: number) => q.roleById.get(roomId, managerId),
    // An existing holder is updated in place and keeps the same manager_id; a second insert would
    // break the unique pair of room and user.
    giveRole: (roomId: number, userId: number, role: number) => {
      const existing = q.roleOf.get(roomId, userId);
      if (existing) q.updateRole.run(role, existing.manager_id);
      else q.insertRole.run(roomId, userId, role);
    },
    // False means there was no such role row.
    removeRole: (managerId: number) => q.deleteRole.run(managerId).changes > 0,
    // Pages follow insertion order: limit 10 with offset 10 gives the eleventh to twentieth
    // entries.
    ops: (roomId: number, operateType: number, limit: number, offset: number) =>
      q.ops.all(roomId, operateType, limit, offset),
    opCount: (roomId: number, operateType: number) => q.opCount.get(roomId, operateType)?.n ?? 0,
    liftOp: (roomId: number, operateType: number, userId: number) =>
      q.deleteOp.run(roomId, operateType, userId).changes > 0,
    isFavourite: (userId: number, roomId: number) => q.isFavourite.get(userId, roomId) !== undefined,
    // Repeating a call is harmless: a duplicate insert is ignored and deleting an absent row
    // changes nothing.
    setFavourite: (userId: number, roomId: number, keep: boolean) => {
      if (keep) q.addFavourite.run(userId, roomId);
      else q.removeFavourite.run(userId, roomId);
    },
    // The statement takes the room last, so the arguments are reordered here.
    setPassword: (roomId: number, privateRoom: number, password: string) =>
      q.setPassword.run(privateRoom, password, roomId),
    apply: (roomId: number) => q.apply.get(roomId),
    // A new application replaces the waiting one whole: its nulls overwrite values given earlier
    // rather than merging with them.
    saveApply: (roomId: number, change: ApplyChange) => q.upsertApply.run({ room_id: roomId, ...change }),
    approve: (roomId: number | null) => approveAll(roomId),
    backgrounds: () => q.backgrounds.all(),
    background: (bgId: number) => q.background.get(bgId),
    setBackgroundInUse: (roomId: number, bgId: number) => q.setBackgroundInUse.run(bgId, roomId),
    giftWall: (roomId: number) => q.giftWall.all(roomId).map((row) => JSON.parse(row.body) as unknown),
    // The minimum is compared with a record's total over all receivers, not with the price of one
    // gift.
    giftRecords: (roomId: number, minGugudou: number, limit: number, offset: number) =>
      q.giftRecords.all(roomId, minGugudou, limit, offset).map((row) => JSON.parse(row.body) as unknown),
    // Callers get the cached array itself, so they must copy rows before changing them, or later
    // requests would see the change. A board with no rows is cached as an empty list.
    rankRows: (board: string, period: string, section: "list" | "lasts") => {
      const cacheKey = `${board}/${period}/${section}`;
      let rows = rankCache.get(cacheKey);
      if (!rows) {
        rows = q.rankRows
          .all(board, period, section)
          .map((row) => JSON.parse(row.body) as Record<string, unknown>);
        rankCache.set(cacheKey, rows);
      }
      return rows;
    },
    meta: (key: string) => q.meta.get(key)?.value,
    // A plain insert: reusing an id throws instead of replacing the stored bytes.
    saveUpload: (id: string, ext: string, bytes: Buffer) => q.insertUpload.run(id, ext, bytes),
    upload: (id: string) => q.upload.get(id),
  };
}

/**
 * Derived from the returned object, so new functions appear in the type by themselves.
 */
export type Store = ReturnType<typeof openStore>;
