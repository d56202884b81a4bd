// Room operations. Every change checks the caller's role in that room first.
import type { RoomRow } from "../db/store";
import {
  canManageRoles,
  holds,
  type PermissionName,
  permissionForOperateType,
  permissionForRole,
  RoomRole,
  roleRank,
} from "../domain/permissions";
import { managerModelOf, managersOf, operateUserOf, roomStatusOf } from "../domain/room_records";
import { ServiceCode } from "../protocol/codes";
import type { MessageKey } from "../protocol/messages";
import { boolParam, intParam, optionalTextParam, pageOf, textParam } from "../protocol/params";
import { ServiceError } from "../protocol/service_error";
import type { Call, ServiceHandlers } from "./call";

/**
 * These build the error and leave the throw to the call site, so TypeScript sees the branch end
 * there and narrows the checked value.
 */
const refuse = (key: MessageKey = "noPermission") => new ServiceError(ServiceCode.forbidden, key);
const badParams = () => new ServiceError(ServiceCode.badParams, "badParams");

function roomOf(call: Call): RoomRow {
  const room = call.store.room(intParam(call.params, "roomId"));
  if (!room) throw new ServiceError(ServiceCode.notFound, "roomNotFound");
  return room;
}

/**
 * Role 0 stands for a caller who has no entry in this room.
 */
function callerRole(call: Call, room: RoomRow): number {
  return call.store.roleOf(room.room_id, call.caller.user_id)?.role ?? 0;
}

/**
 * Returns the role it checked so that addRoomManager can compare ranks without a second lookup.
 */
function demand(call: Call, room: RoomRow, name: PermissionName): number {
  const role = callerRole(call, room);
  if (!holds(role, name)) throw refuse();
  return role;
}

function getRoomInfo(call: Call) {
  return roomStatusOf(call.store, roomOf(call), call.caller.user_id);
}

function queryRoomManagers(call: Call) {
  return { roomMangers: managersOf(call.store, roomOf(call).room_id, call.caller.user_id) };
}

function removeRoomManager(call: Call) {
  const room = roomOf(call);
  const managerId = intParam(call.params, "managerId");
  // managerId names a role entry, not a user, and it is looked up together with the room from the
  // request.
  const entry = call.store.roleById(room.room_id, managerId);
  if (!entry) throw new ServiceError(ServiceCode.notFound, "managerNotFound");
  // The stored role decides, not the one the caller claims.
  if (entry.role === RoomRole.owner) throw refuse("ownerFixed");
  const role = callerRole(call, room);
  // Equal rank passes here and is left to the permission check below, which asks for the
  // permission tied to the entry's role. Both must hold before the entry is removed.
  if (roleRank(entry.role) > roleRank(role)) throw refuse("roleAbove");
  const name = permissionForRole(entry.role);
  if (!name || !holds(role, name)) throw refuse();
  call.store.removeRole(entry.manager_id);
  return { managerId, removed: true };
}

function queryUser(call: Call) {
  const room = roomOf(call);
  const key = textParam(call.params, "key");
  // The role check comes before the empty-key shortcut, so a caller who may not manage roles is
  // refused even for a blank search. A blank key then yields no users without asking the store.
  if (!canManageRoles(callerRole(call, room))) throw refuse();
  if (key === "") return [];
  return call.store.searchUsers(key).map((user) => {
    const role = call.store.roleOf(room.room_id, user.user_id);
    // Users who already have a role here come back as the full manager record; the rest get the
    // smaller object below, which carries no role.
    if (role) return managerModelOf(call.store, role, call.caller.user_id);
    return {
      roomId: room.room_id,
      self: user.user_id === call.caller.user_id,
      user: operateUserOf(user),
      userId: user.user_id,
    };
  });
}

function addRoomManager(call: Call) {
  const room = roomOf(call);
  const role = intParam(call.params, "role");
  const userId = intParam(call.params, "userId");
  // The permission needed depends on the role being given, so a role that maps to no permission is
  // a bad parameter, not a refusal.
  const name = permissionForRole(role);
  if (!name) throw badParams();
  const mine = demand(call, room, name);
  if (!call.store.user(userId)) throw new ServiceError(ServiceCode.notFound, "userNotFound");
  const existing = call.store.roleOf(room.room_id, userId);
  // Tested before the ranks, so giving someone the role they already have reports a conflict
  // whatever the caller's own rank is.
  if (existing?.role === role) throw new ServiceError(ServiceCode.conflict, "alreadyRole");
  // Changing someone's role is removing the old one: only below one's own.
  if (existing && (existing.role === RoomRole.owner || roleRank(existing.role) >= roleRank(mine))) {
    throw refuse(existing.role === RoomRole.owner ? "ownerFixed" : "roleAbove");
  }
  call.store.giveRole(room.room_id, userId, role);
  // Reads the entry back so that the answer shows what was stored; the non-null assertion relies
  // on giveRole having just written it.
  return managerModelOf(call.store, call.store.roleOf(room.room_id, userId)!, call.caller.user_id);
}

/**
 * Shared by the listing and the cancelling of room operations, so both accept the same operation
 * types and refuse unknown ones as bad parameters.
 */
function operateTypeOf(call: Call): { operateType: number; permission: PermissionName } {
  const operateType = intParam(call.params, "operateType");
  const permission = permissionForOperateType(operateType);
  if (!permission) throw badParams();
  return { operateType, permission };
}

function getRoomBanUser(call: Call) {
  const room = roomOf(call);
  const { operateType } = operateTypeOf(call);
  const { pageNumber, pageSize } = pageOf(call.params);
  const rows = call.store.ops(room.room_id, operateType, pageSize, (pageNumber - 1) * pageSize);
  // A row whose user no longer resolves is dropped, so a page can hold fewer than pageSize entries
  // even when more follow. The total is asked for separately and is not reduced by such drops.
  const result = rows.flatMap((row) => {
    const user = call.store.user(row.user_id);
    return user ? [{ operateTimeMinute: row.minutes, user: operateUserOf(user) }] : [];
  });
  return { result, total: call.store.opCount(room.room_id, operateType), pageNumber, pageSize };
}

function cancelRoomOperation(call: Call) {
  const room = roomOf(call);
  const { operateType, permission } = operateTypeOf(call);
  const userId = intParam(call.params, "userId");
  demand(call, room, permission);
  // A falsy result means there was nothing to lift for this user and type, and becomes an error
  // instead of a silent success.
  if (!call.store.liftOp(room.room_id, operateType, userId)) {
    throw new ServiceError(ServiceCode.notFound, "entryNotFound");
  }
  return { userId, operateType };
}

function setPassword(call: Call) {
  const room = roomOf(call);
  const privateRoom = intParam(call.params, "privateRoom");
  const password = optionalTextParam(call.params, "password") ?? "";
  demand(call, room, "ROOM_LOCK");
  if (privateRoom === 1) {
    // Exactly four digits, kept as text so that leading zeros survive: "0042" passes, "42" and
    // "12345" do not.
    if (!/^\d{4}$/.test(password)) throw new ServiceError(ServiceCode.badParams, "passwordFormat");
    call.store.setPassword(room.room_id, 1, password);
    return { privateRoom: 1, password };
  }
  // Values other than 0 and 1 stop here, before anything is written. Opening the room also clears
  // the stored password, and a password sent along with 0 is ignored.
  if (privateRoom !== 0) throw badParams();
  call.store.setPassword(room.room_id, 0, "");
  return { privateRoom: 0, password: "" };
}

const limits = { roomName: 12, vipBadge: 3, roomNotice: 300 } as const;

// Every edit carries the room's other texts as they stand; only a text that changes is held to the
// limits, so a room whose current name is already longer can still change its notice or cover.
function checkedText(
  call: Call,
  key: keyof typeof limits,
  current: string | null,
  required: boolean,
): string | null {
  const value = optionalTextParam(call.params, key);
  // A null value is passed on even when the text is required: required only forbids changing it to
  // a blank one.
  if (value === null || value === current) return value;
  // Spreading counts code points, not UTF-16 units, so a simple emoji that has a length of 2
  // counts as 1 towards the limit.
  const length = [...value].length;
  if (length > limits[key]) throw new ServiceError(ServiceCode.badParams, "textTooLong");
  if (required && value.trim() === "") throw new ServiceError(ServiceCode.badParams, "textEmpty");
  return value;
}

function applyUpdateRoomInfo(call: Call) {
  const room = roomOf(call);
  demand(call, room, "ROOM_SET_INFO");
  // A pending change, if there is one, is the baseline for "unchanged", since its texts are the
  // latest the room submitted.
  const pending = call.store.apply(room.room_id);
  const tagIdValue = call.params.tagId;
  // Name and notice fall back to the room's own text when the pending one is null. The badge does
  // not: a null badge in a pending change is itself the current value, which ?? would skip over. A
  // missing or null tagId is stored as null, and intParam runs only on a value that is there.
  const change = {
    user_id: call.caller.user_id,
    room_name: checkedText(call, "roomName", pending?.room_name ?? room.room_name, true),
    room_notice: checkedText(call, "roomNotice", pending?.room_notice ?? room.room_notice, false),
    cover_url: optionalTextParam(call.params, "coverUrl"),
    vip_badge: checkedText(call, "vipBadge", pending ? pending.vip_badge : room.vip_badge, false),
    tag_id: tagIdValue === undefined || tagIdValue === null ? null : intParam(call.params, "tagId"),
    tag_name: optionalTextParam(call.params, "tagName"),
  };
  // Every change waits for review; a later change replaces the pending one.
  call.store.saveApply(room.room_id, change);
  return { applyStatus: 1 };
}

function roomBgList(call: Call) {
  // The room is optional here: without one the backgrounds are still listed, none marked as
  // selected. A roomId that is given must exist, or roomOf refuses the call.
  const room = call.params.roomId === null || call.params.roomId === undefined ? undefined : roomOf(call);
  return call.store.backgrounds().map((bg) => ({
    artworkUrl: bg.artwork_url,
    bgId: bg.bg_id,
    bgName: bg.bg_name,
    dynamicUrl: bg.dynamic_url,
    hasSelect: room !== undefined && room.bg_id === bg.bg_id,
    thumbUrl: bg.thumb_url,
    expiration: bg.expiration,
  }));
}

function roomBgUse(call: Call) {
  const room = roomOf(call);
  const bgId = intParam(call.params, "bgId");
  demand(call, room, "ROOM_SET_BG_IMG");
  // Checked before the write so that a room is never pointed at a background the store does not
  // find.
  if (!call.store.background(bgId)) throw new ServiceError(ServiceCode.notFound, "bgNotFound");
  call.store.setBackgroundInUse(room.room_id, bgId);
  return { bgId };
}

function giftWall(call: Call) {
  return { gifts: call.store.giftWall(roomOf(call).room_id) };
}

function keepRoom(call: Call) {
  const room = roomOf(call);
  const keep = boolParam(call.params, "keep");
  // No role is needed, because this changes the caller's own favourites and not the room. The flag
  // is the wanted state, not a toggle.
  call.store.setFavourite(call.caller.user_id, room.room_id, keep);
  return { keep };
}

/**
 * The keys are the contract's operation names, by which the table finds each handler; the
 * functions behind them may be named differently.
 */
export const roomHandlers = {
  roomInfo: getRoomInfo,
  roomManagerList: queryRoomManagers,
  removeRoomManager,
  queryUser,
  addRoomManager,
  roomBanUser: getRoomBanUser,
  cancelRoomOperation,
  setPassword,
  applyUpdateRoomInfo,
  roomBgList,
  giftWall,
  roomBgUse,
  keepRoom,
} satisfies Partial<ServiceHandlers>;
