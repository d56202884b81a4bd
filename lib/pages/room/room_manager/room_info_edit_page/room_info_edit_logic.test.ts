/*
 * Drives RoomInfoEditLogic without rendering a sheet, using fake requests, host services and
 * sub-page pushes. The cases follow it from the first load through row taps to the result that a
 * closed sub-page hands back, reading the snapshot and counting the notices to a subscriber. They
 * pin down two rules in particular: a change builds a new status and leaves the old one alone, and
 * nothing is folded in after dispose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeHostServices } from "../../../../../test/fake_host_services";
import { answeredFirstRequest } from "../../../../../test/first_answer";
import { ResponseData } from "../../../../api/response_data";
import { _GlobalConfig } from "../../../../config/global_config";
import { QMRoomPermissionManager } from "../../../../module/common_business/room_permission_manager";
import type { SubPageRecord } from "../../../../routing/sub_page";
import { QMPermission } from "../../models/permission";
import { RoomManagerModel } from "../../models/room_manager_model";
import { RoomStatus } from "../../models/room_status";
import { RoomInfoEditLogic } from "./room_info_edit_logic";
import { kSheetRows, kSheetRowTypes } from "./room_sheet_rows";
import { kSheetSubPages } from "./room_sub_pages";
import type { SheetPush } from "./sheet_row";

/**
 * The change cases write values that differ from these, so a change that did not happen shows up.
 * The liveStatus of 2 lets the password row open its page; with 1 the row only toasts.
 */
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

/**
 * A failure text decides the outcome: it gives code 500 and the model is ignored. Without one the
 * code is 200 even when the model is undefined, which is how the favourite request is answered.
 */
function answer(model?: RoomStatus, failure?: string): ResponseData<RoomStatus> {
  return failure
    ? new ResponseData<RoomStatus>({ serviceCode: 500, msg: failure })
    : new ResponseData({ serviceCode: 200, model });
}

/**
 * Collected from the row records themselves, so a row added with a permission is granted here too.
 * Rows without one contribute an empty array, which flatMap drops.
 */
const everyPermission = QMPermission.fromJson({
  permission: Object.values(kSheetRows).flatMap((row) =>
    "permission" in row ? [QMRoomPermissionManager._roomPermissionEnumToStringMap.get(row.permission)] : [],
  ),
});

/** Sub-pages as the logic pushes them: what it asked for, and what each closes with. */
function subPages() {
  const pushed: { page: unknown; props: object }[] = [];
  // Keyed by the page record object, so a result reaches only pushes of that record. It stays in
  // place for later pushes of the same page.
  const results = new Map<unknown, unknown>();
  // Resolves at once, with undefined for a page that was given no result, so the page seems to
  // close without a change.
  const push = vi.fn(async (page: unknown, props: object) => {
    pushed.push({ page, props });
    return results.get(page);
  });
  return {
    pushed,
    push: push as unknown as SheetPush,
    // The type parameters tie the result to the page record, so a wrong shape does not compile.
    // Call it before opening the row, because push looks the result up when it runs.
    closeWith<P extends object, R>(page: SubPageRecord<P, R>, result: R) {
      results.set(page, result);
    },
  };
}

/**
 * Passing undefined for getRoomInfo selects the default answer built from kLoaded, which lets a
 * case supply prefetched alone.
 */
function setup(
  getRoomInfo = async () => answer(RoomStatus.fromJson(kLoaded)),
  prefetched?: () => Promise<ResponseData<RoomStatus> | undefined>,
) {
  const pages = subPages();
  const deps = {
    prefetched,
    roomId: 5,
    permission: everyPermission,
    push: pages.push,
    getRoomInfo: vi.fn(getRoomInfo),
    collectRoom: vi.fn(async () => answer()),
    host: fakeHostServices(),
    openCollectRoomPage: vi.fn(),
    // Returns the key itself, so toasts can be compared by key without depending on a language.
    tr: (key: string) => key,
  };
  const logic = new RoomInfoEditLogic(deps);
  const notified = vi.fn();
  // Subscribed before any load, so the notice of the load is counted too unless a case clears it.
  logic.subscribe(notified);
  return { deps, logic, notified, pages };
}

/**
 * Clears the notice sent by the load, so a case counts only those its own change sends.
 */
async function loadedSetup() {
  const s = setup();
  await s.logic.load();
  s.notified.mockClear();
  return s;
}

const managers = [RoomManagerModel.fromJson({ role: 2002, user: { userId: 9 } })];

type Setup = ReturnType<typeof setup>;

// Each case: a change, then what the new status shows where the old one keeps what it had.
const changes: [string, (s: Setup) => Promise<void> | void, (status: RoomStatus) => unknown, unknown][] = [
  [
    "an accepted name edit goes to the pending copy",
    ({ logic }) => logic.editAccepted({ roomId: 5, roomName: "New", roomNotice: "old" }),
    (status) => status.applyRecord?.roomName,
    "New",
  ],
  [
    "an accepted cover edit goes to the pending copy",
    ({ logic }) => logic.editAccepted({ roomId: 5, roomName: "Live", coverUrl: "c1" }),
    (status) => status.applyRecord?.coverUrl,
    "c1",
  ],
  [
    "the notice row's accepted edit goes to the pending copy",
    ({ logic, pages }) => {
      pages.closeWith(kSheetSubPages.textEdit, { roomId: 5, roomName: "Live", roomNotice: "new" });
      return logic.openRow("roomNotice");
    },
    (status) => status.applyRecord?.roomNotice,
    "new",
  ],
  [
    "the password row's new lock goes to the live room",
    ({ logic, pages }) => {
      // A privateRoom of 0 is a real value here: a merge that skipped falsy fields would leave the
      // loaded 1 in place.
      pages.closeWith(kSheetSubPages.passwordEdit, { privateRoom: 0, password: "" });
      return logic.openRow("password");
    },
    (status) => [status.roomInfo?.privateRoom, status.roomInfo?.password],
    [0, ""],
  ],
  [
    "the manager list's result replaces the managers",
    ({ logic, pages }) => {
      pages.closeWith(kSheetSubPages.managerList, managers);
      return logic.openRow("role");
    },
    (status) => status.managers,
    managers,
  ],
];

describe("RoomInfoEditLogic first load", () => {
  // The route's request goes out once start-up has finished.
  beforeEach(() => {
    _GlobalConfig.configFromJson({
      project: 0,
      projectName: "taVo",
      envName: "dev",
      baseUrl: "http://127.0.0.1:9",
    });
  });
  // Removes the settings again, so they do not carry over into the groups below.
  afterEach(() => _GlobalConfig.resetForTests());

  // Built on an answer that is in, the sheet renders the room at once: no second render.
  it("opens on the route's load when its answer is in, and its own load then asks nothing", async () => {
    const prefetched = await answeredFirstRequest(answer(RoomStatus.fromJson(kLoaded)));
    const { logic, deps, notified } = setup(undefined, prefetched);
    // Read before load is called, so the prefetched answer has to be taken in while the logic is
    // being constructed.
    const opened = logic.getSnapshot();
    expect(opened.room?.roomName).toBe("Live");
    expect(opened.collected).toBe(true);
    expect(opened.room).toBe(opened.status?.roomInfo);
    await logic.load();
    // The very same snapshot object is expected: an equal copy would be enough to make a
    // subscriber that compares by identity render again.
    expect(logic.getSnapshot()).toBe(opened);
    expect(notified).not.toHaveBeenCalled();
    expect(deps.getRoomInfo).not.toHaveBeenCalled();
  });

  it("a failed answer that is in opens the sheet unloaded and is toasted by its load", async () => {
    const prefetched = await answeredFirstRequest(answer(undefined, "no room"));
    const { logic, deps } = setup(undefined, prefetched);
    expect(logic.getSnapshot().room).toBeUndefined();
    await logic.load();
    expect(logic.getSnapshot().room).toBeUndefined();
    expect(deps.host.toasts()).toEqual(["no room"]);
    // The failed answer counts as the answer of this load, so no second request follows it.
    expect(deps.getRoomInfo).not.toHaveBeenCalled();
  });
});

describe("RoomInfoEditLogic status changes", () => {
  it.each(changes)(
    "%s: a new status, the old one untouched, one notice",
    async (_name, change, read, expected) => {
      const s = await loadedSetup();
      const { logic, notified } = s;
      const before = logic.getSnapshot();
      const old = before.status as RoomStatus;
      // The JSON text catches a field altered in place on the old status, and the two references
      // kept below catch its room or pending copy being swapped.
      const oldJson = JSON.stringify(old.toJson());
      const oldApply = old.applyRecord;
      const oldRoom = old.roomInfo;

      await change(s);

      const after = logic.getSnapshot();
      expect(notified).toHaveBeenCalledTimes(1);
      expect(after).not.toBe(before);
      expect(after.status).not.toBe(old);
      // A plain object spread would drop the prototype and with it methods such as toJson, so the
      // new status has to be a real instance.
      expect(after.status).toBeInstanceOf(RoomStatus);
      expect(read(after.status as RoomStatus)).toEqual(expected);
      expect(after.room).toBe(after.status?.roomInfo);
      expect(after.collected).toBe(true);
      // The old status, its room and its pending copy read as before the change.
      expect(JSON.stringify(old.toJson())).toBe(oldJson);
      expect(old.applyRecord).toBe(oldApply);
      expect(old.roomInfo).toBe(oldRoom);
      // Makes sure the case proves something: had the old status already read as expected, the
      // check on the new one would pass without any change.
      expect(read(old)).not.toEqual(expected);
    },
  );

  it("each change builds on the current status, not the one a flow started from", async () => {
    const { logic, notified, pages } = await loadedSetup();
    const first = logic.getSnapshot().status as RoomStatus;
    // The vipBadge given here is absent from the next edit, which later shows whether an edit
    // replaces the pending copy or merges into it.
    logic.editAccepted({ roomId: 5, roomName: "A", vipBadge: "V" });
    const second = logic.getSnapshot().status as RoomStatus;
    // The password page is open while the header's edit lands; its result folds into the newer status.
    let closePassword: (result: { privateRoom: number; password: string }) => void = () => {};
    // Settled by hand through closePassword, so the password flow can be kept waiting while
    // another edit lands.
    const password = new Promise<{ privateRoom: number; password: string }>(
      (resolve) => (closePassword = resolve),
    );
    // Replaces push for one call only, so the manager list further down is answered from closeWith
    // again.
    vi.mocked(pages.push).mockImplementationOnce((() => password) as never);
    // Not awaited yet: the flow cannot finish before closePassword is called, so waiting here
    // would hang.
    const flow = logic.openRow("password");
    logic.editAccepted({ roomId: 5, roomName: "B", roomNotice: "n" });
    closePassword({ privateRoom: 1, password: "2222" });
    await flow;
    pages.closeWith(kSheetSubPages.managerList, managers);
    await logic.openRow("role");
    // Two accepted edits, the password and the managers make four; the notice of the load was
    // cleared earlier.
    expect(notified).toHaveBeenCalledTimes(4);

    const now = logic.getSnapshot().status as RoomStatus;
    // The second edit replaced the pending copy as a whole: vipBadge "V" from the first one is
    // gone, not merged in.
    expect(now.applyRecord).toMatchObject({ roomName: "B", roomNotice: "n", vipBadge: undefined });
    // Name and notice edits wait in the pending copy, so the live room still reads "Live" and
    // "old", while the password goes straight to the live room.
    expect(now.roomInfo).toMatchObject({ roomName: "Live", roomNotice: "old", password: "2222" });
    expect(now.managers).toBe(managers);
    // Parts that no change touched are shared by reference between successive statuses, so
    // altering such a list in place would also alter the earlier ones.
    expect(now.gifts).toBe(first.gifts);
    // Earlier statuses keep what they showed, the pending copy of the second included.
    expect(first.applyRecord).toBeUndefined();
    expect(second.applyRecord).toMatchObject({ roomName: "A", vipBadge: "V" });
    expect(second.roomInfo?.password).toBe("1111");
  });

  it("an edit handed back after the sheet closed is dropped", async () => {
    const { logic, notified } = await loadedSetup();
    const before = logic.getSnapshot();
    logic.dispose();
    logic.editAccepted({ roomId: 5, roomName: "Late" });
    expect(logic.getSnapshot()).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });

  it("a sub-page that closes after the sheet did is not folded in", async () => {
    const { logic, notified, pages } = await loadedSetup();
    let close: (list: RoomManagerModel[]) => void = () => {};
    vi.mocked(pages.push).mockImplementationOnce(
      (() => new Promise<RoomManagerModel[]>((resolve) => (close = resolve))) as never,
    );
    const before = logic.getSnapshot();
    // The row must reach push before openRow first yields. Otherwise close would still be the
    // empty function, and awaiting the flow below would never end.
    const flow = logic.openRow("role");
    logic.dispose();
    close(managers);
    await flow;
    expect(logic.getSnapshot()).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });

  it("changes before the room is there, or for a status without a room, are dropped", async () => {
    const failed = setup(async () => answer(undefined, "no such room"));
    await failed.logic.load();
    expect(failed.deps.host.toasts()).toEqual(["no such room"]);
    failed.logic.editAccepted({ roomId: 1, roomName: "A" });
    // Goes through the shared list of row types, so a row added there is also held to opening
    // nothing while no status is loaded.
    for (const row of kSheetRowTypes) await failed.logic.openRow(row);
    expect(failed.pages.pushed).toEqual([]);
    expect(failed.logic.getSnapshot().status).toBeUndefined();
    // The mock was not cleared in this half, so it also shows that a failed load toasts but sends
    // no notice.
    expect(failed.notified).not.toHaveBeenCalled();

    const roomless = setup(async () => answer(RoomStatus.fromJson({ keep: false })));
    await roomless.logic.load();
    roomless.notified.mockClear();
    const before = roomless.logic.getSnapshot();
    // Rows that need the room open nothing; the managers may still change.
    roomless.pages.closeWith(kSheetSubPages.passwordEdit, { privateRoom: 1, password: "1" });
    // A password result is waiting, so a page opened by mistake would also change the snapshot and
    // not just the list of pushes.
    for (const row of ["password", "blackList", "banList"] as const) await roomless.logic.openRow(row);
    expect(roomless.pages.pushed).toEqual([]);
    expect(roomless.logic.getSnapshot()).toBe(before);
    expect(roomless.notified).not.toHaveBeenCalled();
  });
});

describe("RoomInfoEditLogic row taps", () => {
  // The props are matched in part: those named here must be present, others may be too, and an
  // empty object leaves only the page itself checked.
  it.each<[string, unknown, object]>([
    ["role", kSheetSubPages.managerList, { roomId: 5, roomName: "Live", permission: everyPermission }],
    ["roomNotice", kSheetSubPages.textEdit, { type: 2 }],
    ["background", kSheetSubPages.backgroundEdit, {}],
    ["password", kSheetSubPages.passwordEdit, { roomId: 5, privateRoom: 1, password: "1111" }],
    ["blackList", kSheetSubPages.blackList, { roomId: 5 }],
    ["banList", kSheetSubPages.banList, { roomId: 5 }],
    ["giftWall", kSheetSubPages.giftWallDialog, {}],
  ])("%s opens its sub-page with props from the room", async (row, page, props) => {
    const { logic, pages } = await loadedSetup();
    await logic.openRow(row as keyof typeof kSheetRows);
    expect(pages.pushed).toHaveLength(1);
    expect(pages.pushed[0]?.page).toBe(page);
    expect(pages.pushed[0]?.props).toMatchObject(props);
    const status = logic.getSnapshot().status;
    // Pages that take no status are skipped. The comparison is by content, so it shows that the
    // page got the current data, not that it got the same object.
    if ("status" in (pages.pushed[0]?.props ?? {}))
      expect(pages.pushed[0]?.props).toHaveProperty("status", status);
  });

  it("the category row opens nothing", async () => {
    // The room is loaded and the permissions are granted, so neither can be the reason that
    // nothing opens.
    const { logic, pages } = await loadedSetup();
    await logic.openRow("tag");
    expect(pages.pushed).toEqual([]);
  });

  it("the password row of a room that is not live explains why and opens nothing", async () => {
    // The roomInfo object is spread separately because the outer spread is shallow: giving only
    // liveStatus would drop the room id, name and password.
    const { deps, logic, pages } = setup(async () =>
      answer(RoomStatus.fromJson({ ...kLoaded, roomInfo: { ...kLoaded.roomInfo, liveStatus: 1 } })),
    );
    await logic.load();
    await logic.openRow("password");
    expect(deps.host.toasts()).toEqual(["localized_236"]);
    expect(pages.pushed).toEqual([]);
  });

  it("one sub-page at a time: taps while one is open do nothing, the next tap after it closed opens", async () => {
    const { logic, pages } = await loadedSetup();
    let close: () => void = () => {};
    vi.mocked(pages.push).mockImplementationOnce(
      (() => new Promise<void>((resolve) => (close = resolve))) as never,
    );
    const first = logic.openRow("background");
    // Awaiting these taps is fine because an ignored tap returns at once; if it queued behind the
    // open page, the case would hang here.
    await logic.openRow("blackList");
    await logic.openRow("background");
    // The held push bypasses the recorder, so the open background page is not listed and an entry
    // could only come from one of the two later taps.
    expect(pages.pushed).toHaveLength(0);
    close();
    // Calling close only settles the promise; the flow resumes afterwards, so it has to finish
    // before the next tap can count as coming after the page.
    await first;
    await logic.openRow("blackList");
    // A single entry shows that the earlier tap on this row was dropped and not kept for later.
    expect(pages.pushed.map((p) => p.page)).toEqual([kSheetSubPages.blackList]);
  });
});

describe("RoomInfoEditLogic load and favourite", () => {
  it("loads once; the answer sets status, room and collected in one notice", async () => {
    const { deps, logic, notified } = setup();
    // The second call comes while the first is still waiting for its answer, so it must join that
    // load and not start another request.
    await Promise.all([logic.load(), logic.load()]);
    expect(deps.getRoomInfo).toHaveBeenCalledTimes(1);
    // The load sends the room id as text, whereas the favourite request takes it as a number.
    expect(deps.getRoomInfo).toHaveBeenCalledWith({ roomId: "5" });
    expect(deps.host.count("hideLoading")).toBe(1);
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
    // The loading indicator has to be taken down even though the answer is dropped, or it would
    // stay up after the sheet has gone.
    expect(deps.host.count("hideLoading")).toBe(1);
    expect(logic.getSnapshot().status).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  it("a favourite replaces only the collected flag, not the status", async () => {
    const { deps, logic, notified } = await loadedSetup();
    const { status } = logic.getSnapshot();
    await logic.toggleCollect();
    // The room was loaded with keep true, so the toggle asks for false, and the same value goes on
    // to the host's page.
    expect(deps.collectRoom).toHaveBeenCalledWith(5, false);
    expect(deps.host.toasts()).toEqual(["localized_231"]);
    expect(deps.openCollectRoomPage).toHaveBeenCalledWith(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(logic.getSnapshot().collected).toBe(false);
    // The status is still the same object after the toggle, so the current favourite state has to
    // be read from collected and not from the status.
    expect(logic.getSnapshot().status).toBe(status);
  });
});
