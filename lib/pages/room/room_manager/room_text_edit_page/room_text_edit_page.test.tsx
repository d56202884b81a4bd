/*
 * Drives the text edit page through a real open, type, send and close cycle against a fake host
 * and backend, then checks the presenter's pure rules on their own. Every page test opens the page
 * through `openPage`, types and taps through what it returns, and reads the outcome from three
 * places: the page's pop results, the calls the host received and the last request the backend
 * saw. The `session` is shared by all page tests, while faults are set for a single request.
 * Requests settle asynchronously, so outcomes are awaited before anything is asserted to be
 * absent.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PAGE_BELOW } from "../../../../../test/page_harness";
import { withPageSession } from "../../../../../test/page_session";
import { CORE_CHANNEL } from "../../../../../wire/bridge";
import { RoomStatus } from "../../models/room_status";
import { RoomTextEditType } from "../../room_macros/room_macros";
import { keyboardSpacerHeight, RoomTextEditPage } from "./room_text_edit_page";
import { RoomTextEditPresenter } from "./room_text_edit_presenter";

const PATH = "/base/applyRoom/applyUpdateRoomInfo";

const session = withPageSession({
  token: "dev-token-hall-admin",
  okMethods: ["showLoading", "hideLoading", "showToast", "track"],
  okCoreMethods: ["close"],
});

/**
 * The argument is spread last, so a test can override the default room fields. Without
 * `applyRecord` the key is left out altogether, which stands for a room with no pending change.
 */
const roomStatus = (roomInfo: Record<string, unknown>, applyRecord?: Record<string, unknown>) =>
  RoomStatus.fromJson({
    roomInfo: { roomId: 658442, tagId: 3, tagName: "Music", coverUrl: "/img/cover/1.png", ...roomInfo },
    ...(applyRecord ? { applyRecord } : {}),
  });

/** The page over the sheet below it, on the module's own stack, keeping what it pops with. */
async function openPage(status: RoomStatus, type: RoomTextEditType) {
  // `results` gains one entry when the page pops, so an empty array means the page is still open
  // and `[undefined]` means it closed without a result.
  const { results } = await session.openOver(() => <RoomTextEditPage status={status} type={type} />, {
    route: "roomInfoEditPage",
    uniqueId: "s1",
  });
  const field = screen.getByRole<HTMLTextAreaElement>("textbox");
  const submit = screen.getByRole("button", { name: "确认" });
  // Each call replaces the whole text, as one input event; it does not append to what the field
  // holds.
  const type_ = (value: string) => fireEvent.input(field, { target: { value } });
  return { field, submit, type: type_, results };
}

/**
 * The page drops `aria-disabled` when sending is allowed, so a missing attribute counts as
 * enabled. The button never gets the native `disabled` attribute, so checking that would prove
 * nothing.
 */
const submitEnabled = (button: HTMLElement) => button.getAttribute("aria-disabled") !== "true";
const toasts = () => session.calls("showToast").map((c) => (c.arguments as { title: string }).title);

describe("RoomTextEditPage", () => {
  it("starts with the current name focused; only a changed, non-empty name can be sent", async () => {
    const { field, submit, type } = await openPage(
      roomStatus({ roomName: "Alpha" }),
      RoomTextEditType.roomName,
    );
    expect(field.value).toBe("Alpha");
    expect(document.activeElement).toBe(field);
    // "Alpha" has five characters, so a collapsed selection at 5 is a caret after the text.
    expect([field.selectionStart, field.selectionEnd]).toEqual([5, 5]);
    expect(screen.getByRole("heading", { name: "房间名字" })).toBeTruthy();
    expect(submitEnabled(submit)).toBe(false);
    type("Alphab");
    expect(submitEnabled(submit)).toBe(true);
    // The comparison is with the text the page opened with, not with the last keystroke, so typing
    // the way back to "Alpha" disables sending again.
    type("Alpha");
    expect(submitEnabled(submit)).toBe(false);
    type("");
    expect(submitEnabled(submit)).toBe(false);
    fireEvent.click(submit);
    // Lets pending promises run first; otherwise a request started by the click might not have
    // shown its loading call yet and the next check would pass too early.
    await act(async () => {});
    expect(session.host.calls.some((c) => c.method === "showLoading")).toBe(false);
  });

  it("a pending name wins; sending the live name again is a change, and the page pops with the map it sent", async () => {
    // The live name is "A" and the pending one "B". The page starts from "B", so "A" counts as a
    // change although the room already carries it.
    const status = roomStatus(
      { roomName: "A", vipBadge: "VIP" },
      { roomId: 658442, roomName: "B", coverUrl: "/img/cover/2.png" },
    );
    const { field, submit, type, results } = await openPage(status, RoomTextEditType.roomName);
    expect(field.value).toBe("B");
    type("A");
    fireEvent.click(submit);
    fireEvent.click(submit);
    await waitFor(() => expect(results).toHaveLength(1));
    // The map is built from the pending record: its cover is used, and the tag and notice it lacks
    // are null instead of being filled from the live room's tag 3 and "Music".
    const sent = {
      roomId: 658442,
      tagId: null,
      tagName: null,
      coverUrl: "/img/cover/2.png",
      roomNotice: null,
      roomName: "A",
    };
    expect(results[0]).toEqual(sent);
    expect(screen.queryByRole("textbox")).toBeNull();
    // One request for two taps, behind the loading indicator, with its tracking event.
    expect(session.calls("showLoading")).toHaveLength(1);
    expect(session.calls("hideLoading")).toHaveLength(1);
    expect(session.calls("track")).toHaveLength(1);
    const request = await session.backend.control.lastRequest(PATH);
    expect(request?.params).toMatchObject({ roomName: "A", roomId: 658442 });
  });

  it("a refused change toasts the service's text and keeps the page and the text, ready to send again", async () => {
    // The fault covers one request, so the second tap below gets an ordinary answer.
    await session.backend.control.fault(PATH, { code: 4003, msg: "name taken", times: 1 });
    const { field, submit, type, results } = await openPage(
      roomStatus({ roomNotice: "Hello" }),
      RoomTextEditType.roomNotice,
    );
    expect(screen.getByRole("heading", { name: "公告" })).toBeTruthy();
    type("Hello all  ");
    fireEvent.click(submit);
    await waitFor(() => expect(toasts()).toEqual(["name taken"]));
    expect(field.value).toBe("Hello all  ");
    expect(results).toEqual([]);
    // The toast is shown before the page clears its submitting flag, so a tap right after the
    // toast could still meet a disabled button.
    await waitFor(() => expect(submitEnabled(submit)).toBe(true));
    fireEvent.click(submit);
    await waitFor(() => expect(results).toHaveLength(1));
    // Sent as typed, spaces and all.
    expect((results[0] as Record<string, unknown>).roomNotice).toBe("Hello all  ");
  });

  it("a tap above the sheet closes the keyboard and the page in one tap, with no result", async () => {
    const { field, results } = await openPage(roomStatus({ roomName: "Alpha" }), RoomTextEditType.roomName);
    const blur = vi.spyOn(field, "blur");
    // More than one button can carry this label; the last in document order is the one taken as
    // the top page's.
    fireEvent.click(screen.getAllByRole("button", { name: "关闭" }).at(-1)!);
    await waitFor(() => expect(results).toEqual([undefined]));
    expect(blur).toHaveBeenCalled();
    expect(screen.queryByRole("textbox")).toBeNull();
    // The page had a route below it, so it pops inside the module and must not ask the host to
    // close the container.
    expect(session.host.calls.some((c) => c.channel === CORE_CHANNEL && c.method === "close")).toBe(false);
  });

  it("an answer that comes after the page was closed leaves the sheet and the host alone", async () => {
    // The delay keeps the request in flight long enough for the close below to come first.
    await session.backend.control.fault(PATH, { delayMs: 200, times: 1 });
    const { submit, type, results } = await openPage(
      roomStatus({ roomName: "Alpha" }),
      RoomTextEditType.roomName,
    );
    type("Beta");
    fireEvent.click(submit);
    fireEvent.click(screen.getAllByRole("button", { name: "关闭" }).at(-1)!);
    await waitFor(() => expect(results).toEqual([undefined]));
    await waitFor(() => expect(session.host.calls.some((c) => c.method === "hideLoading")).toBe(true));
    // Runs what the page does after its awaited answer. Without its mounted check, that step would
    // close the sheet, which has become the top page.
    await act(async () => {});
    expect(results).toEqual([undefined]);
    expect(screen.getByText(PAGE_BELOW)).toBeTruthy();
    expect(session.host.calls.some((c) => c.channel === CORE_CHANNEL && c.method === "close")).toBe(false);
  });

  it("an opening keyboard raises the sheet by its height less what the sheet already clears", async () => {
    // Set before opening, so the page measures 844 as its full height with no keyboard.
    const height = vi.spyOn(window, "innerHeight", "get").mockReturnValue(844);
    await openPage(roomStatus({ roomName: "Alpha" }), RoomTextEditType.roomName);
    const spacer = document.querySelector<HTMLElement>(".room-text-edit__keyboard")!;
    expect(spacer.style.height).toBe("0px");
    height.mockReturnValue(544);
    // Changing the mocked getter fires no event, so the resize is sent by hand. The keyboard is
    // then 844 - 544 = 300 high, and a name sheet already clears 160 of it, leaving 140.
    act(() => void window.dispatchEvent(new Event("resize")));
    expect(spacer.style.height).toBe("140px");
    height.mockReturnValue(844);
    act(() => void window.dispatchEvent(new Event("resize")));
    expect(spacer.style.height).toBe("0px");
  });

  it("the field takes no 13th character of a name; twelve emoji fill it but are too long to send", async () => {
    const { field, submit, type } = await openPage(
      roomStatus({ roomName: "Alpha" }),
      RoomTextEditType.roomName,
    );
    type("abcdefghijklm");
    expect(field.value).toBe("abcdefghijkl");
    expect(submitEnabled(submit)).toBe(true);
    // Each emoji is one character to the field but two UTF-16 units to the send check: twelve make
    // 24, over the limit of 12, while six make exactly 12 and pass.
    type("😀".repeat(12));
    expect(field.value).toBe("😀".repeat(12));
    expect(submitEnabled(submit)).toBe(false);
    type("😀".repeat(6));
    expect(submitEnabled(submit)).toBe(true);
  });
});

describe("RoomTextEditPresenter", () => {
  it.each([
    [RoomTextEditType.roomName, 12, "房间名字"],
    [RoomTextEditType.vipBadge, 3, ""],
    [RoomTextEditType.roomNotice, 300, "公告"],
  ])("kind %i: limit %i, title %j", (kind, max, title) => {
    expect(RoomTextEditPresenter.maxLength(kind)).toBe(max);
    expect(RoomTextEditPresenter.navTitle(kind)).toBe(title);
  });

  // The fallback works per field: in the first case a pending record exists but has no notice, so
  // the live notice is used.
  it("the initial text falls back from the pending copy to the live room to empty", () => {
    const kind = RoomTextEditType.roomNotice;
    expect(
      RoomTextEditPresenter.initialText(roomStatus({ roomNotice: "live" }, { roomName: "x" }), kind),
    ).toBe("live");
    expect(RoomTextEditPresenter.initialText(roomStatus({}, { roomNotice: "" }), kind)).toBe("");
    expect(RoomTextEditPresenter.initialText(new RoomStatus(), kind)).toBe("");
  });

  // The notice sheet clears 40 and the name sheet 160, so 300 gives 260 and 140. For 100 under a
  // name the difference is -60, which is held at 0.
  it.each([
    [300, RoomTextEditType.roomNotice, 260],
    [300, RoomTextEditType.roomName, 140],
    [100, RoomTextEditType.roomName, 0],
    [0, RoomTextEditType.roomNotice, 0],
  ])("a keyboard %i high under kind %i raises the sheet by %i", (keyboard, kind, raise) => {
    expect(keyboardSpacerHeight(keyboard, kind)).toBe(raise);
  });
});
