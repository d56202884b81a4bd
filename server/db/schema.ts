// Tables of the test backend. Mutable room state lives in columns; read-only seeded lists
// (gift records, leaderboard rows) are stored as the JSON the service sends.
export const schema = `
CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY,
  user_number TEXT NOT NULL,
  user_name TEXT NOT NULL,
  avatar_url TEXT,
  token TEXT UNIQUE
);
CREATE TABLE IF NOT EXISTS rooms (
  room_id INTEGER PRIMARY KEY,
  owner_id INTEGER NOT NULL,
  room_number TEXT NOT NULL,
  room_name TEXT NOT NULL,
  room_notice TEXT NOT NULL,
  cover_url TEXT NOT NULL,
  password TEXT NOT NULL,
  private_room INTEGER NOT NULL,
  live_status INTEGER NOT NULL,
  vip_badge TEXT,
  room_nice_id INTEGER NOT NULL,
  room_nice_id_level INTEGER NOT NULL,
  tag_id INTEGER NOT NULL,
  tag_name TEXT NOT NULL,
  micr_number INTEGER NOT NULL,
  online_number INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  bg_id INTEGER
);
CREATE TABLE IF NOT EXISTS room_roles (
  manager_id INTEGER PRIMARY KEY AUTOINCREMENT,
  room_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  role INTEGER NOT NULL,
  UNIQUE (room_id, user_id)
);
CREATE TABLE IF NOT EXISTS room_ops (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  room_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  operate_type INTEGER NOT NULL,
  minutes INTEGER NOT NULL,
  UNIQUE (room_id, user_id, operate_type)
);
CREATE TABLE IF NOT EXISTS favourites (
  user_id INTEGER NOT NULL,
  room_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, room_id)
);
CREATE TABLE IF NOT EXISTS apply_records (
  room_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  room_name TEXT,
  room_notice TEXT,
  cover_url TEXT,
  vip_badge TEXT,
  tag_id INTEGER,
  tag_name TEXT
);
CREATE TABLE IF NOT EXISTS backgrounds (
  bg_id INTEGER PRIMARY KEY,
  bg_name TEXT NOT NULL,
  artwork_url TEXT NOT NULL,
  thumb_url TEXT NOT NULL,
  dynamic_url TEXT,
  expiration INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS gift_wall (
  room_id INTEGER NOT NULL,
  gift_id INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (room_id, gift_id)
);
CREATE TABLE IF NOT EXISTS gift_records (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL,
  gugudou INTEGER NOT NULL,
  body TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS gift_records_room ON gift_records (room_id, gugudou);
CREATE TABLE IF NOT EXISTS rank_rows (
  board TEXT NOT NULL,
  period TEXT NOT NULL,
  section TEXT NOT NULL,
  position INTEGER NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (board, period, section, position)
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  id TEXT PRIMARY KEY,
  ext TEXT NOT NULL,
  bytes BLOB NOT NULL
);
`;

/** Seeded tables, emptied by a reset. Uploads survive: they are not part of the seed. */
export const seededTables = [
  "users",
  "rooms",
  "room_roles",
  "room_ops",
  "favourites",
  "apply_records",
  "backgrounds",
  "gift_wall",
  "gift_records",
  "rank_rows",
  "meta",
] as const;
