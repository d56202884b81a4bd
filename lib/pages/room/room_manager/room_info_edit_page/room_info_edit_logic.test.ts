import { describe, expect, it, vi } from "vitest";
import { ResponseData } from "../../../../api/response_data";
import { RoomManagerModel } from "../../models/room_manager_model";
import { RoomStatus } from "../../models/room_status";
import { RoomInfoEditLogic } from "./room_info_edit_logic";

const kLoaded = {
  keep: true,
  roomInfo: {
    roomId: 5,
    roomName: "Live",
    roomNotice: "old",
    password: "1111",
    privateRoom: 1,
    liveStatus: 2,
  },
  managers: [{ role: 1001, user: { userId: 1 } }],
  gifts: [{ giftName: "Rose" }],
};

function answer(model?: RoomStatus, failure?: string): ResponseData<RoomStatus> {
  return failure
    ? new ResponseData<RoomStatus>({ serviceCode: 500, msg: failure })
    : new ResponseData({ serviceCode: 200, model });
}

function setup(getRoomInfo = async () => answer(RoomStatus.fromJson(kLoaded))) {
  const deps = {
    roomId: 5,
    getRoomInfo: vi.fn(getRoomInfo),
    collectRoom: vi.fn(async () => answer()),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    openCollectRoomPage: vi.fn(),
    tr: (key: string) => key,
  };
  const logic = new RoomInfoEditLogic(deps);
  const notified = vi.fn();
  logic.subscribe(notified);
  return { deps, logic, notified };
}

async function loadedSetup() {
  const s = setup();
  await s.logic.load();
  s.notified.mockClear();
  return s;
}

const managers = [RoomManagerModel.fromJson({ role: 2002, user: { userId: 9 } })];

// Each case: a change, then what the new status shows where the old one keeps what it had.
const changes: [string, (logic: RoomInfoEditLogic) => void, (status: RoomStatus) => unknown, unknown][] = [
  [
    "an accepted name edit goes to the pending copy",
    (logic) => logic.editAccepted({ roomId: 5, roomName: "New", roomNotice: "old" }),
    (status) => status.applyRecord?.roomName,
    "New",
  ],
  [
    "an accepted cover edit goes to the pending copy",
    (logic) => logic.editAccepted({ roomId: 5, roomName: "Live", coverUrl: "c1" }),
    (status) => status.applyRecord?.coverUrl,
    "c1",
  ],
  [
    "a new password goes to the live room",
    (logic) => logic.passwordChanged({ privateRoom: 0, password: "" }),
    (status) => [status.roomInfo?.privateRoom, status.roomInfo?.password],
    [0, ""],
  ],
  [
    "the manager list's result replaces the managers",
    (logic) => logic.managersChanged(managers),
    (status) => status.managers,
    managers,
  ],
];

describe("RoomInfoEditLogic status changes", () => {
  it.each(changes)(
    "%s: a new status, the old one untouched, one notice",
    async (_name, change, read, expected) => {
      const { logic, notified } = await loadedSetup();
      const before = logic.getSnapshot();
      const old = before.status as RoomStatus;
      const oldJson = JSON.stringify(old.toJson());
      const oldApply = old.applyRecord;
      const oldRoom = old.roomInfo;

      change(logic);

      const after = logic.getSnapshot();
      expect(notified).toHaveBeenCalledTimes(1);
      expect(after).not.toBe(before);
      expect(after.status).not.toBe(old);
      expect(after.status).toBeInstanceOf(RoomStatus);
      expect(read(after.status as RoomStatus)).toEqual(expected);
      expect(after.room).toBe(after.status?.roomInfo);
      expect(after.collected).toBe(true);
      // The old status, its room and its pending copy read as before the change.
      expect(JSON.stringify(old.toJson())).toBe(oldJson);
      expect(old.applyRecord).toBe(oldApply);
      expect(old.roomInfo).toBe(oldRoom);
      expect(read(old)).not.toEqual(expected);
    },
  );

  it("each change builds on the current status, not the one a flow started from", async () => {
    const { logic, notified } = await loadedSetup();
    const first = logic.getSnapshot().status as RoomStatus;
    logic.editAccepted({ roomId: 5, roomName: "A", vipBadge: "V" });
    const second = logic.getSnapshot().status as RoomStatus;
    logic.passwordChanged({ privateRoom: 1, password: "2222" });
    logic.editAccepted({ roomId: 5, roomName: "B", roomNotice: "n" });
    logic.managersChanged(managers);
    expect(notified).toHaveBeenCalledTimes(4);

    const now = logic.getSnapshot().status as RoomStatus;
    expect(now.applyRecord).toMatchObject({ roomName: "B", roomNotice: "n", vipBadge: undefined });
    expect(now.roomInfo).toMatchObject({ roomName: "Live", roomNotice: "old", password: "2222" });
    expect(now.managers).toBe(managers);
    expect(now.gifts).toBe(first.gifts);
    // Earlier statuses keep what they showed, the pending copy of the second included.
    expect(first.applyRecord).toBeUndefined();
    expect(second.applyRecord).toMatchObject({ roomName: "A", vipBadge: "V" });
    expect(second.roomInfo?.password).toBe("1111");
  });

  it.each<[string, (logic: RoomInfoEditLogic) => void]>([
    ["an edit", (logic) => logic.editAccepted({ roomId: 5, roomName: "Late" })],
    ["a password", (logic) => logic.passwordChanged({ privateRoom: 0, password: "" })],
    ["a manager list", (logic) => logic.managersChanged(managers)],
  ])("%s handed back after the sheet closed is dropped", async (_name, change) => {
    const { logic, notified } = await loadedSetup();
    const before = logic.getSnapshot();
    logic.dispose();
    change(logic);
    expect(logic.getSnapshot()).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });

  it("changes before the room is there, or for a status without a room, are dropped", async () => {
    const failed = setup(async () => answer(undefined, "no such room"));
    await failed.logic.load();
    expect(failed.deps.toast).toHaveBeenCalledWith("no such room");
    failed.logic.editAccepted({ roomId: 1, roomName: "A" });
    failed.logic.managersChanged(managers);
    expect(failed.logic.getSnapshot().status).toBeUndefined();
    expect(failed.notified).not.toHaveBeenCalled();

    const roomless = setup(async () => answer(RoomStatus.fromJson({ keep: false })));
    await roomless.logic.load();
    roomless.notified.mockClear();
    const before = roomless.logic.getSnapshot();
    roomless.logic.passwordChanged({ privateRoom: 1, password: "1" });
    expect(roomless.logic.getSnapshot()).toBe(before);
    expect(roomless.notified).not.toHaveBeenCalled();
  });
});

describe("RoomInfoEditLogic load and favourite", () => {
  it("loads once; the answer sets status, room and collected in one notice", async () => {
    const { deps, logic, notified } = setup();
    await Promise.all([logic.load(), logic.load()]);
    expect(deps.getRoomInfo).toHaveBeenCalledTimes(1);
    expect(deps.getRoomInfo).toHaveBeenCalledWith({ roomId: "5" });
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledTimes(1);
    const { status, room, collected } = logic.getSnapshot();
    expect(room).toBe(status?.roomInfo);
    expect(room?.roomName).toBe("Live");
    expect(collected).toBe(true);
  });

  it("an answer that arrives after the sheet closed is dropped", async () => {
    let release: (r: ResponseData<RoomStatus>) => void = () => {};
    const { deps, logic, notified } = setup(() => new Promise((resolve) => (release = resolve)));
    const loading = logic.load();
    logic.dispose();
    release(answer(RoomStatus.fromJson(kLoaded)));
    await loading;
    expect(deps.hideLoading).toHaveBeenCalledTimes(1);
    expect(logic.getSnapshot().status).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  it("a favourite replaces only the collected flag, not the status", async () => {
    const { deps, logic, notified } = await loadedSetup();
    const { status } = logic.getSnapshot();
    await logic.toggleCollect();
    expect(deps.collectRoom).toHaveBeenCalledWith(5, false);
    expect(deps.toast).toHaveBeenCalledWith("localized_231");
    expect(deps.openCollectRoomPage).toHaveBeenCalledWith(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(logic.getSnapshot().collected).toBe(false);
    expect(logic.getSnapshot().status).toBe(status);
  });
});
