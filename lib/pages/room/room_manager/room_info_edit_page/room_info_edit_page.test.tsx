/*
 * Drives the room management sheet through a page session that records what the host is asked and
 * what the service receives, and checks both beside what the screen shows. Each test opens a sheet
 * of its own, waits for the room's answer and then clicks; most failures are set up as faults on
 * one service address. The expected rows are derived from the row table itself, so a new row moves
 * the expectations with it. Tests that pass no language look for the Chinese texts.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { withPageSession } from "../../../../../test/page_session";
import { serviceConfig } from "../../../../../test/service_stub";
import { CORE_CHANNEL, EXTERNAL_CHANNEL } from "../../../../../wire/bridge";
import { tr } from "../../../../lan/tr";
import { QMRoomPermissionManager } from "../../../../module/common_business/room_permission_manager";
import { RoomInfoEditPage, type RoomInfoEditPageProps } from "./room_info_edit_page";
import { kSheetRows, kSheetRowTypes } from "./room_sheet_rows";
import type { SheetRow } from "./sheet_row";

/**
 * Read through the common row shape; undefined means the row needs no permission and is shown to
 * everyone.
 */
const rowPermission = (type: keyof typeof kSheetRows) => (kSheetRows[type] as SheetRow).permission;
/** The service name of every row's permission. */
const ALL_ROWS = kSheetRowTypes.flatMap((type) => {
  const needed = rowPermission(type);
  // The empty array vanishes in the flattening, so a row open to everyone adds no entry.
  return needed ? [QMRoomPermissionManager._roomPermissionEnumToStringMap.get(needed) as string] : [];
});
/**
 * A raw map as the host would hand it over, because the page decodes it itself. ROOM_START_LIVE is
 * added by hand: it decides the room type button, which is not a row.
 */
const MANAGER = { roomRole: 1003, permission: [...ALL_ROWS, "ROOM_START_LIVE"] };

let copied: string[];

/**
 * Lists the host calls that simply succeed. Picking and uploading a file are not among them, so
 * the cover test has to answer those itself.
 */
const session = withPageSession({
  token: "dev-token-hall-admin",
  okMethods: ["showLoading", "hideLoading", "showToast", "track", "openNativeRoute"],
  okCoreMethods: ["close", "changeRoomType"],
});

beforeEach(() => {
  copied = [];
  // Must stay configurable: the property is defined again before each test, and a second
  // definition would throw otherwise.
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: { writeText: async (text: string) => void copied.push(text) },
  });
});

/**
 * Returns once the sheet is open, not once the room is there. A test that needs the room waits for
 * a text of it or calls loaded().
 */
async function openSheet(props: RoomInfoEditPageProps) {
  await session.open(() => <RoomInfoEditPage {...props} />, { route: "roomInfoEditPage", uniqueId: "r1" });
}

const callsOf = (method: string) => session.calls(method);
const toasts = () => callsOf("showToast").map((c) => (c.arguments as { title: string }).title);
/**
 * Titles in document order; the class filter leaves out list items that are not rows.
 */
const rowTitles = () =>
  screen
    .getAllByRole("listitem")
    .filter((li) => li.classList.contains("room-info-list__item"))
    .map((li) => li.querySelector(".room-info-list__title")?.textContent);
/** The seeded rooms are in the category "聊天" or "Music". */
const loaded = () =>
  waitFor(() => expect(document.querySelector(".room-info-list__detail-text")).toBeTruthy());

describe("RoomInfoEditPage", () => {
  it("loads the room behind the host's indicator and shows header, rows and both buttons", async () => {
    await openSheet({ roomId: 658442, permission: MANAGER, lan: "en-US" });
    await waitFor(() => expect(screen.getByText("周末夜聊 🌙")).toBeTruthy());
    // The load sends the id as text, although the route passes a number; the favourite request
    // further down carries it as a number.
    expect(
      (await session.backend.control.lastRequest(serviceConfig().uriConfig.roomInfoUri))?.params,
    ).toEqual({
      roomId: "658442",
    });
    // One load shows the indicator once and hides it once; a second load of the room would raise
    // both counts.
    expect(callsOf("showLoading")).toHaveLength(1);
    expect(callsOf("hideLoading")).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "Room Management" })).toBeTruthy();
    expect(rowTitles()).toHaveLength(kSheetRowTypes.length);
    // The list has a fixed height of 45px a row, so ten rows would give 450px.
    expect(screen.getByRole("list").style.height).toBe(`${45 * kSheetRowTypes.length}px`);
    expect(screen.getByText("658442")).toBeTruthy();
    // The seeded room has more than three role holders; the row shows the first three.
    const avatars = document.querySelectorAll(".room-managers__entry");
    expect(avatars).toHaveLength(3);
    expect((document.querySelector(".room-managers") as HTMLElement).style.width).toBe("108px");
    expect(screen.getByRole("button", { name: "Favorite Room" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Change Room type" })).toBeTruthy();
    // One of the two is the cover's button, "Edit Avatar". Without a permission neither is
    // rendered, as the next test checks.
    expect(screen.getAllByRole("button", { name: /^Edit / })).toHaveLength(2);
  });

  it("without a permission: no editing, no room type button, only category, administrators and gift wall", async () => {
    await openSheet({ roomId: 658442, lan: "zh-CN" });
    await loaded();
    // The same table decides the expectation, so the literal titles checked below guard against
    // the table itself losing one of the three rows.
    const everyone = kSheetRowTypes.filter((type) => !rowPermission(type));
    expect(rowTitles()).toEqual(everyone.map((type) => tr(kSheetRows[type].title)));
    expect(rowTitles()).toEqual(expect.arrayContaining(["房间分类", "房间管理员", "房内礼物墙"]));
    expect(screen.queryByRole("button", { name: "更改房间类型" })).toBeNull();
    expect(screen.queryByRole("button", { name: /编辑/ })).toBeNull();
    expect(document.querySelector(".room-info-header__edit")).toBeNull();
  });

  // The numbers 5 and 13 take the background row away; 9, or no number at all, keeps it. The rows
  // are fixed when the sheet's logic is built, so each case opens a new sheet.
  it.each([
    [5, false],
    [undefined, true],
    [13, false],
    [9, true],
  ])("with micrNumber %s the background row is there: %s", async (micrNumber, shown) => {
    await openSheet({ roomId: 658442, permission: MANAGER, micrNumber });
    await loaded();
    // Exactly one row less: the number affects the background row and no other.
    expect(rowTitles()).toHaveLength(kSheetRowTypes.length - (shown ? 0 : 1));
    expect(rowTitles().includes("房间背景")).toBe(shown);
  });

  it("an unknown room: one error toast, placeholders stay, rows do nothing, favourite still sends its id", async () => {
    await openSheet({ roomId: 1, permission: MANAGER });
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(screen.getAllByText("----")).toHaveLength(2);
    // The failed load leaves the status unset, and openRow returns on that before it asks the row
    // for anything.
    fireEvent.click(screen.getByRole("button", { name: /房间密码/ }));
    fireEvent.click(screen.getByRole("button", { name: /房间公告/ }));
    // Lets pending promise work finish, so that a toast raised late by one of the clicks would be
    // counted.
    await act(async () => {});
    expect(toasts()).toHaveLength(1);
    // The favourite toggle does not look at the status. It starts from collected false, so it asks
    // for keep true with the route's id.
    fireEvent.click(screen.getByRole("button", { name: "收藏房间" }));
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(
      (await session.backend.control.lastRequest(serviceConfig().uriConfig.keepRoomUri))?.params,
    ).toMatchObject({
      roomId: 1,
      keep: true,
    });
  });

  it("favourite twice: the toasts alternate and the host hears keep true, then false", async () => {
    await openSheet({ roomId: 658442, permission: MANAGER, lan: "en-US" });
    await waitFor(() => expect(screen.getByText("周末夜聊 🌙")).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: "Favorite Room" }));
    // The label changes only after the service accepts, so waiting for it keeps the second tap
    // from starting with the old state.
    await waitFor(() => expect(screen.getByRole("button", { name: "Unfavorite" })).toBeTruthy());
    // The label already says what a tap does; a pressed state as well would read "Unfavorite, pressed".
    expect(screen.getByRole("button", { name: "Unfavorite" }).hasAttribute("aria-pressed")).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Unfavorite" }));
    await waitFor(() => expect(screen.getByRole("button", { name: "Favorite Room" })).toBeTruthy());
    expect(toasts()).toEqual(["Favorited Successfully", "Unfavorited Successfully"]);
    // The host receives keep as text, not as a boolean, and each accepted toggle opens the page
    // once.
    expect(callsOf("openNativeRoute").map((c) => c.arguments)).toEqual([
      { keep: "true", pageName: "collectRoomPage" },
      { keep: "false", pageName: "collectRoomPage" },
    ]);
  });

  it("a refused favourite keeps the state and shows the service's text", async () => {
    await openSheet({ roomId: 658442 });
    await loaded();
    await session.backend.control.fault(serviceConfig().uriConfig.keepRoomUri, { code: 500, msg: "busy" });
    fireEvent.click(screen.getByRole("button", { name: "收藏房间" }));
    await waitFor(() => expect(toasts()).toEqual(["busy"]));
    expect(screen.getByRole("button", { name: "收藏房间" })).toBeTruthy();
    // Toggling the state and opening the host's page both belong to the accepted branch, so a
    // refusal must leave neither behind.
    expect(callsOf("openNativeRoute")).toHaveLength(0);
  });

  it("the room type button hands over to the host and closes the sheet", async () => {
    await openSheet({ roomId: 658442, permission: MANAGER });
    await loaded();
    fireEvent.click(screen.getByRole("button", { name: "更改房间类型" }));
    await act(async () => {});
    expect(callsOf("changeRoomType").map((c) => c.arguments)).toEqual([{}]);
    // Counted on the core channel only. The sheet closes itself without waiting for the host's
    // answer to the hand-over.
    expect(callsOf("close").filter((c) => c.channel === CORE_CHANNEL)).toHaveLength(1);
  });

  // The button shows the id the sheet was opened with, but the copied text may differ: 658442 is
  // shown as itself and copies 8888, while 700101 copies its own id.
  it.each([
    [658442, "8888"],
    [700101, "700101"],
  ])("copying room %i puts %s on the clipboard and tracks the sheet's room id", async (roomId, text) => {
    await openSheet({ roomId, lan: "en-US" });
    const number = await screen.findByRole("button", { name: new RegExp(`Room ID ${roomId}`) });
    expect(number.textContent).toBe(String(roomId));
    fireEvent.click(number);
    await waitFor(() => expect(toasts()).toEqual(["Room ID copied successfully"]));
    expect(copied).toEqual([text]);
    // Looks for this event among all tracked ones, since others may have been recorded as well.
    expect(callsOf("track").map((c) => c.arguments)).toContainEqual({
      eventType: "clickEvent",
      data: { event: "roomPage/roomManage/roomInfo", param: { roomId } },
    });
  });

  it("the password row of a room that is not live only explains why", async () => {
    await openSheet({ roomId: 700102, permission: MANAGER, lan: "en-US" });
    await waitFor(() => expect(screen.getByText("Quiet corner")).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: /Room Password/ }));
    // A row can refuse instead of opening; openRow then toasts the reason and returns without
    // pushing a sub-page.
    await waitFor(() => expect(toasts()).toEqual(["Only live rooms can set a password"]));
  });

  it("a pending notice shows the review label instead of the text", async () => {
    // Has to be set before the sheet opens, because the load starts with it. The pending copy
    // differs from the live room in both texts: the name is shown as it is, the notice only as a
    // label.
    await session.backend.control.fault(serviceConfig().uriConfig.roomInfoUri, {
      payload: {
        roomInfo: { roomId: 5, roomName: "Live", roomNotice: "old", roomNumber: "5" },
        applyRecord: { roomId: 5, roomName: "Pending", roomNotice: "new" },
      },
    });
    await openSheet({ roomId: 5, permission: MANAGER });
    await waitFor(() => expect(screen.getByText("审核中")).toBeTruthy());
    expect(screen.getByText("Pending")).toBeTruthy();
    expect(screen.queryByText("old")).toBeNull();
  });

  it("a new cover is uploaded, sent for review and shown at once", async () => {
    session.host.answer(EXTERNAL_CHANNEL, "chooseMedia", () => ({
      status: "ok",
      data: { tempFiles: [{ tempFilePath: "/picked.png" }] },
    }));
    session.host.answer(EXTERNAL_CHANNEL, "uploadFile", () => ({
      status: "ok",
      data: { url: `${session.backend.url}/img/new.png` },
    }));
    await openSheet({ roomId: 658442, permission: MANAGER, lan: "en-US" });
    await waitFor(() => expect(screen.getByText("周末夜聊 🌙")).toBeTruthy());
    const cover = screen.getByRole("button", { name: "Edit Avatar" });
    // One tap runs the whole chain: pick, upload, change request, then the accepted map is folded
    // into the status.
    fireEvent.click(cover);
    // The new image comes from that fold, not from loading the room again.
    await waitFor(() =>
      expect(cover.querySelector(`img[src="${session.backend.url}/img/new.png"]`)).toBeTruthy(),
    );
    // The request carries the whole edit map, so the unchanged name travels with the new cover.
    expect(
      (await session.backend.control.lastRequest(serviceConfig().uriConfig.applyUpdateRoomInfoUri))?.params,
    ).toMatchObject({
      roomId: 658442,
      coverUrl: `${session.backend.url}/img/new.png`,
      roomName: "周末夜聊 🌙",
    });
    // The load and the cover change both use the indicator, so shows are compared with hides
    // instead of with a fixed number.
    expect(callsOf("showLoading")).toHaveLength(callsOf("hideLoading").length);
  });
});

describe("RoomInfoEditPage row list", () => {
  it("rows are inert while the room is loading", async () => {
    // Holds the answer back long enough to click while the room is still missing.
    await session.backend.control.fault(serviceConfig().uriConfig.roomInfoUri, { delayMs: 300 });
    await openSheet({ roomId: 700102, permission: MANAGER });
    const password = screen.getByRole("button", { name: /房间密码/ });
    // The button is only marked as disabled, so the click below still has to be ignored by the
    // sheet's own code.
    expect(password.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(password);
    await act(async () => {});
    expect(toasts()).toEqual([]);
    const list = screen.getByRole("list");
    // The full list is there before the answer, since the rows depend on the route's arguments
    // alone.
    expect(within(list).getAllByRole("listitem")).toHaveLength(kSheetRowTypes.length);
    // The slow answer still lands in this test, and the rows come alive with it.
    await waitFor(() => expect(callsOf("hideLoading")).toHaveLength(1), { timeout: 2000 });
    // The attribute is removed altogether once the room is in, not set to false.
    await waitFor(() => expect(password.hasAttribute("aria-disabled")).toBe(false));
  });
});
