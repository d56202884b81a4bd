/*
 * Checks how room edits are turned into maps and back, and how a cover change runs from the pick
 * to the change request. The first half works on statuses decoded from plain objects and needs
 * neither host nor service. The second half runs in a page session: each test scripts the host's
 * answers first, then calls editRoomCover and looks at its result, the request sent, the toasts
 * and the loading indicator.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { withPageSession } from "../../../../../test/page_session";
import { serviceConfig } from "../../../../../test/service_stub";
import { EXTERNAL_CHANNEL } from "../../../../../wire/bridge";
import { RoomInfo, RoomStatus } from "../../models/room_status";
import { RoomInfoEditPresenter } from "./room_info_edit_presenter";

const statusOf = (json: Record<string, unknown>) => RoomStatus.fromJson(json);

describe("RoomInfoEditPresenter room edit map", () => {
  it("takes the pending copy over the live room, keys in order, badge only when there is one", () => {
    const live = {
      roomId: 7,
      tagId: 3,
      tagName: "Chat",
      coverUrl: "c0",
      roomNotice: "n0",
      roomName: "A",
      vipBadge: "V",
    };
    // With no pending copy the live room supplies every value, its badge included.
    expect(RoomInfoEditPresenter.roomApplyRecordTextInfo(statusOf({ roomInfo: live }))).toEqual(live);
    const pending = statusOf({ roomInfo: live, applyRecord: { roomId: 7, roomName: "B" } });
    const map = RoomInfoEditPresenter.roomApplyRecordTextInfo(pending);
    // The pending copy replaces the live room as a whole. Fields it lacks become null, so tagId is
    // null and not the live 3, while a missing badge leaves its key out entirely.
    expect(Object.keys(map)).toEqual(["roomId", "tagId", "tagName", "coverUrl", "roomNotice", "roomName"]);
    expect(map).toEqual({
      roomId: 7,
      tagId: null,
      tagName: null,
      coverUrl: null,
      roomNotice: null,
      roomName: "B",
    });
    // A status with no room at all still gives a map, with a null id.
    expect(RoomInfoEditPresenter.roomApplyRecordTextInfo(new RoomStatus()).roomId).toBeNull();
  });

  it("folds an accepted map into a new pending copy, then overwrites it; the live room never changes", () => {
    const status = statusOf({ roomInfo: { roomId: 5, roomName: "Old", vipBadge: "V" } });
    // Changes the status it is given in place, which is why the same object is checked after each
    // call.
    RoomInfoEditPresenter.updateLocalRoomStatus(status, {
      roomId: 5,
      roomName: "A",
      vipBadge: "X",
      coverUrl: null,
    });
    expect(status.applyRecord).toBeInstanceOf(RoomInfo);
    expect(status.applyRecord?.roomName).toBe("A");
    expect(status.applyRecord?.vipBadge).toBe("X");
    // This map has no badge. The badge X from the first map must disappear, because a later map
    // replaces the earlier values instead of being merged into them.
    RoomInfoEditPresenter.updateLocalRoomStatus(status, {
      roomId: 5,
      roomName: "B",
      coverUrl: "c1",
      roomNotice: "n",
    });
    expect(status.applyRecord).toMatchObject({
      roomName: "B",
      coverUrl: "c1",
      roomNotice: "n",
      vipBadge: undefined,
    });
    // Edits stay in the pending copy, so name and badge of the live room are as they were decoded.
    expect(status.roomInfo?.roomName).toBe("Old");
    expect(status.roomInfo?.vipBadge).toBe("V");
  });

  it("a map that does not decode still leaves the shown texts pending", () => {
    const status = new RoomStatus();
    // The id is text where a number is expected, so decoding fails; the name must still reach the
    // pending copy, even on a status that had none.
    RoomInfoEditPresenter.updateLocalRoomStatus(status, { roomId: "not a number", roomName: "A" });
    expect(status.applyRecord?.roomName).toBe("A");
  });

  // Under review means that a pending copy exists and its notice differs from the live one. A
  // missing live room counts as having no notice, so a pending "b" alone is true, while two
  // missing notices are equal and give false.
  it.each([
    ["no pending copy", { roomInfo: { roomNotice: "a" } }, false],
    [
      "pending notice equal to the live one",
      { roomInfo: { roomNotice: "a" }, applyRecord: { roomNotice: "a" } },
      false,
    ],
    ["pending notice differs", { roomInfo: { roomNotice: "a" }, applyRecord: { roomNotice: "b" } }, true],
    ["pending notice without a live room", { applyRecord: { roomNotice: "b" } }, true],
    ["pending copy without notice, live room without notice", { roomInfo: {}, applyRecord: {} }, false],
  ])("notice under review: %s", (_name, json, expected) => {
    expect(RoomInfoEditPresenter.isApplyUpdateRoomNotice(statusOf(json))).toBe(expected);
  });
});

describe("RoomInfoEditPresenter.editRoomCover", () => {
  let path: string;
  // Picking and uploading are left out of the list, so each test decides how the host answers
  // them.
  const session = withPageSession({
    token: "dev-token-hall-admin",
    okMethods: ["showLoading", "hideLoading", "showToast", "track"],
  });

  beforeEach(() => {
    path = serviceConfig().uriConfig.applyUpdateRoomInfoUri;
  });

  const picked = { status: "ok", data: { tempFiles: [{ tempFilePath: "cache/picked/pic.png" }] } };
  const uploaded = { status: "ok", data: { url: "http://cdn.example/new.png" } };
  // A function, so every call starts from a fresh map and a cover address written into one cannot
  // show up in another test.
  const editMap = () => ({
    roomId: 658442,
    tagId: 3,
    tagName: "聊天",
    coverUrl: "old",
    roomNotice: "n",
    roomName: "周末夜聊 🌙",
  });
  const methods = () => session.host.calls.filter((c) => c.channel === EXTERNAL_CHANNEL).map((c) => c.method);
  const toasts = () => session.calls("showToast").map((c) => (c.arguments as { title: string }).title);
  // Compares shows with hides, so it also holds for a flow that ends before the indicator was ever
  // shown.
  const loadingBalanced = () => {
    const m = methods();
    expect(m.filter((x) => x === "showLoading").length).toBe(m.filter((x) => x === "hideLoading").length);
  };

  it("sends the uploaded address in the edit map and completes with that map", async () => {
    session.host.answer(EXTERNAL_CHANNEL, "chooseMedia", () => picked);
    // The upload must receive the very path the pick returned; the check runs inside the host's
    // answer.
    session.host.answer(EXTERNAL_CHANNEL, "uploadFile", (args) => {
      expect(args).toEqual({ filePath: "cache/picked/pic.png" });
      return uploaded;
    });
    const result = await RoomInfoEditPresenter.editRoomCover(serviceConfig(), editMap());
    // Only the cover address changes, from "old" to the uploaded one; the name comes back as it
    // went in.
    expect(result).toMatchObject({ coverUrl: "http://cdn.example/new.png", roomName: "周末夜聊 🌙" });
    expect((await session.backend.control.lastRequest(path))?.params).toMatchObject({
      coverUrl: "http://cdn.example/new.png",
    });
    // One hide for the whole flow; together with the balance check this also means a single show.
    expect(methods().filter((m) => m === "hideLoading")).toHaveLength(1);
    loadingBalanced();
    expect(toasts()).toEqual([]);
  });

  // Each case gives the pick's answer, the upload's answer and the expected toasts; null leaves
  // the toasts unchecked.
  it.each([
    ["the pick is cancelled", { status: "cancel" }, uploaded, []],
    ["the pick fails", { status: "fail", errMsg: "no camera" }, uploaded, ["no camera"]],
    ["the pick answer has no file", { status: "ok", data: { tempFiles: [] } }, uploaded, []],
    ["the upload is cancelled", picked, { status: "cancel" }, []],
    ["the upload fails", picked, { status: "fail", errMsg: "upload refused" }, ["upload refused"]],
    ["the upload answer has no address", picked, { status: "ok", data: {} }, []],
    // Whether the host's own error text shows here is free; only that nothing goes out is fixed.
    ["the host cannot answer the upload", picked, undefined, null],
  ])("nothing is sent and the indicator is hidden when %s", async (_name, pick, upload, expectedToasts) => {
    session.host.answer(EXTERNAL_CHANNEL, "chooseMedia", () => pick);
    // Without an upload answer the method stays unanswered, which is the last case of the table.
    if (upload) session.host.answer(EXTERNAL_CHANNEL, "uploadFile", () => upload);
    expect(await RoomInfoEditPresenter.editRoomCover(serviceConfig(), editMap())).toBeUndefined();
    // Null means no change request reached the service, so a broken pick or upload cannot send the
    // old cover again.
    expect(await session.backend.control.lastRequest(path)).toBeNull();
    loadingBalanced();
    // A cancel is silent: no toast at all, not even an empty one.
    if (expectedToasts) expect(toasts()).toEqual(expectedToasts);
  });

  it("a refused change request shows the service's text and completes with nothing", async () => {
    session.host.answer(EXTERNAL_CHANNEL, "chooseMedia", () => picked);
    session.host.answer(EXTERNAL_CHANNEL, "uploadFile", () => uploaded);
    await session.backend.control.fault(path, { code: 403, msg: "not allowed" });
    // A refusal completes with undefined just like a cancel, so the caller gets no map to fold in;
    // only the toast tells the two apart.
    expect(await RoomInfoEditPresenter.editRoomCover(serviceConfig(), editMap())).toBeUndefined();
    expect(toasts()).toEqual(["not allowed"]);
    loadingBalanced();
  });
});
