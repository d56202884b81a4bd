// Room records as the service sends them: the room (RoomInfo), its role holders and the state the
// management sheet loads (RoomStatus).

import { serviceTime } from "../db/seed_lists";
import type { ApplyRow, RoleRow, RoomRow, Store, UserRow } from "../db/store";
import { roleRank } from "./permissions";

/**
 * Copies just these four columns out of the user row under the names the answers use. A column
 * added to UserRow stays out of the answers until it is named here.
 */
export function operateUserOf(user: UserRow) {
  return {
    userNumber: user.user_number,
    userName: user.user_name,
    avatarUrl: user.avatar_url,
    userId: user.user_id,
  };
}

/**
 * Builds the record of one role holder as seen by one caller: "self" is true only when the holder
 * is callerId, so a record made for one caller must not be reused for another.
 */
export function managerModelOf(store: Store, role: RoleRow, callerId: number) {
  const user = store.user(role.user_id);
  const model: Record<string, unknown> = {
    managerId: role.manager_id,
    role: role.role,
    roomId: role.room_id,
    self: role.user_id === callerId,
  };
  // With no user row for the holder the "user" key is left out altogether, not set to null.
  // "userId" comes from the role row, so the holder can still be identified.
  if (user) model.user = operateUserOf(user);
  model.userId = role.user_id;
  return model;
}

/** Role holders, highest role first, then by the time they were appointed. */
export function managersOf(store: Store, roomId: number, callerId: number) {
  // The order follows roleRank, not the role numbers: 2002 has rank 2 and 2001 has rank 1, so an
  // administrator comes before a host, and 1003 with rank 3 comes before both. Equal ranks
  // subtract to 0, which lets the || go on to the lower manager_id. The sort reorders the array
  // that store.roles hands back, in place.
  return store
    .roles(roomId)
    .sort((a, b) => roleRank(b.role) - roleRank(a.role) || a.manager_id - b.manager_id)
    .map((role) => managerModelOf(store, role, callerId));
}

/**
 * Used twice by roomStatusOf: without "apply" it describes the room as it stands, with "apply" it
 * lays the requested changes over the same room. Fields that no row supplies are fixed values or
 * are worked out from the room's columns, so repeated calls on unchanged rows agree.
 */
function roomInfoOf(store: Store, room: RoomRow, apply?: ApplyRow) {
  const owner = store.user(room.owner_id);
  // A null bg_id skips the lookup. That case and a background that is not found both end as null
  // in the two background URLs below.
  const bg = room.bg_id === null ? undefined : store.background(room.bg_id);
  // The owner's role row (1001) is taken out, since the owner is already given by userId and
  // createBy; managerIds and managerNumbers list the other holders.
  const managers = store.roles(room.room_id).filter((r) => r.role !== 1001);
  // Holders without a user row are dropped here, but managerIds is built from the role rows and
  // keeps them. The two comma-separated lists can therefore differ in length and must not be
  // paired by position.
  const managerUsers = managers.map((r) => store.user(r.user_id)).filter((u) => u !== undefined);
  // Only live_status 2 counts as live. This one flag switches closeTime, hourRank, liveId,
  // liveMinutes, liveStartTime and liveStatusName together, so a room that is not live has a close
  // time but empty live fields.
  const live = room.live_status === 2;
  const created = serviceTime(room.create_time);
  // Derived numbers for room 658442: advanceId is "6584421", fansNum is 1200 + 921 = 2121, and
  // liveId is 65844207 while live. For the name, notice, cover and tag, ?? falls back to the room
  // when the application holds null. vipBadge tests for the application itself instead, so the
  // application's badge is used even when it is null.
  return {
    advanceId: String(room.room_id * 10 + 1),
    advanceNotice: null,
    backGroundAnimationUrl: bg?.dynamic_url ?? null,
    backgroundUrl: bg?.artwork_url ?? null,
    base: null,
    bossSeat: false,
    clanId: room.room_id === 658442 ? 3001 : null,
    closeTime: live ? null : room.create_time + 3600_000,
    coverUrl: apply?.cover_url ?? room.cover_url,
    createBy: String(room.owner_id),
    createTime: room.create_time,
    delReason: null,
    faceIdcardName: null,
    faceIdcardNumber: "",
    fansNum: 1200 + (room.room_id % 977),
    gameCode: "0",
    hasRobot: false,
    hot: room.online_number * 37,
    hotWeight: 1.5,
    hourRank: live ? 12 : 0,
    id: String(room.room_id),
    idcardIsuuedBy: null,
    idcardValidDate: null,
    imageBest: null,
    imageIdcardBack: null,
    imageIdcardFront: null,
    isRain: 0,
    isShowOnHomeOrDatingPage: true,
    isShowOnRoomList: true,
    labelIds: [1, 3],
    level: 5,
    liveId: live ? room.room_id * 100 + 7 : "",
    liveMinutes: live ? 95 : 0,
    liveStartTime: live ? created : "",
    liveStatus: room.live_status,
    liveStatusName: live ? "直播中" : "未开播",
    managerIds: managers.map((r) => r.user_id).join(","),
    managerNumbers: managerUsers.map((u) => u.user_number).join(","),
    marryType: 0,
    micNum: room.micr_number,
    micrNumber: room.micr_number,
    needCheckLevel: 0,
    nickName: owner?.user_name ?? null,
    omiaiStage: 0,
    onlineNumber: room.online_number,
    onlineVipCount: Math.floor(room.online_number / 10),
    openMarry: false,
    openVipCard: 0,
    otherWeight: null,
    password: room.password,
    pkEnable: true,
    priWeight: 0,
    privateRoom: room.private_room,
    robotCount: 0,
    roomHotScore: room.online_number * 101,
    roomId: room.room_id,
    roomModelTypes: [{ type: 1, name: "chat" }],
    roomName: apply?.room_name ?? room.room_name,
    roomNotice: apply?.room_notice ?? room.room_notice,
    roomNumber: room.room_number,
    roomNiceId: room.room_nice_id,
    roomNiceIdLevel: room.room_nice_id_level,
    roomStatus: 1,
    roomStatusName: "正常",
    roomTemplate: 1,
    roomTemplateName: "默认",
    rtmpUrl: null,
    showLabelId: null,
    showTop: false,
    sourceType: 1,
    tagId: apply?.tag_id ?? room.tag_id,
    tagName: apply?.tag_name ?? room.tag_name,
    tagTimeout: null,
    tagUrl: `/img/tag/${room.tag_id}.png`,
    templateLiveId: null,
    timeInfo: null,
    unFreezeTime: null,
    upMicType: 1,
    updateBackgroundUrlTime: null,
    updateBy: String(room.owner_id),
    updateTime: created,
    userId: room.owner_id,
    userName: owner?.user_name ?? null,
    userNumber: owner?.user_number ?? null,
    vipBadge: apply ? apply.vip_badge : room.vip_badge,
    vipCloseTime: null,
    vipCount: 3,
    vipOpenTime: null,
    weeklyRecommendScore: 0,
    weight: 10,
  };
}

/**
 * Only room 658442 belongs to a clan. The id 3001 here has to match the clanId that roomInfoOf
 * gives for the same room.
 */
function clanOf(room: RoomRow) {
  if (room.room_id !== 658442) return null;
  return {
    clanNumber: "30001",
    coverUrl: "/img/cover/30001.png",
    createBy: String(room.owner_id),
    createTime: room.create_time,
    elder: room.owner_id,
    id: 3001,
    isDeleted: 0,
    levelId: 4,
    memberLimit: 200,
    name: "夜聊家族 Night Owls",
    remark: "一起聊到天亮",
    status: 1,
    type: 1,
    updateBy: String(room.owner_id),
    updateTime: serviceTime(room.create_time),
    userIds: [10001, 10006, 10003],
  };
}

/**
 * Gathers the whole answer for one room and one caller; callerId affects "keep" and the "self"
 * flags inside "managers".
 */
export function roomStatusOf(store: Store, room: RoomRow, callerId: number) {
  const apply = store.apply(room.room_id);
  const status: Record<string, unknown> = {
    applyStatus: apply ? 1 : 0,
    allCharmFlow: 523_400 + (room.room_id % 1000),
    giftNameCount: store.giftWall(room.room_id).length,
    keep: store.isFavourite(callerId, room.room_id),
    clan: clanOf(room),
    loveStatus: 0,
    managers: managersOf(store, room.room_id, callerId),
    gifts: store.giftWall(room.room_id),
    roomInfo: roomInfoOf(store, room),
  };
  // "roomInfo" keeps the room's current values while "applyRecord" shows the requested ones. The
  // key exists only when there is an application, in step with applyStatus 1.
  if (apply) status.applyRecord = roomInfoOf(store, room, apply);
  return status;
}
