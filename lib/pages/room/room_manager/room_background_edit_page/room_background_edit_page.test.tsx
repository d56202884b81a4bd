import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryFileCache, stubMedia } from "../../../../../test/media_stub";
import { PAGE_BELOW } from "../../../../../test/page_harness";
import { withPageSession } from "../../../../../test/page_session";
import { CORE_CHANNEL, EXTERNAL_CHANNEL } from "../../../../../wire/bridge";
import { RoomStatus } from "../../models/room_status";
import { QMCacheManager } from "./qm_cache_manager";
import { RoomBackgroundEditPage } from "./room_background_edit_page";

const LIST = "/base/roomBg/list";
const USE = "/base/roomBg/use";
// Seeded: room 658442 offers 12 backgrounds, 3 ("ทะเล") in use, 2 ("Sakura") a video.
const ROOM = 658442;

/**
 * The session reads this through a closure, so a test changes the user by assigning it, without
 * building another session.
 */
let token = "dev-token-hall-admin";

const session = withPageSession({
  token: () => token,
  locale: { languageCode: "en", countryCode: "US" },
  okMethods: ["showToast", "showLoading", "hideLoading", "track"],
  okCoreMethods: ["close"],
  // The grid gets the size it has on a 390 wide phone (two rows).
  layout: { classNames: ["room-bg-grid"], width: 390, height: 408 },
});

beforeEach(() => {
  token = "dev-token-hall-admin";
  stubMedia();
  // The page creates its preview manager without handing it a cache, so the shared instance is
  // replaced instead. It is cleared after each test so that no stored file carries over to the
  // next.
  QMCacheManager._instance = memoryFileCache();
  // The same 390 as the grid's layout box, so a width read from the window agrees with the grid's
  // own size.
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(390);
});

afterEach(() => {
  QMCacheManager._instance = undefined;
});

/**
 * Covers the external channel only; the host's `close` goes over the core channel and is queried
 * there directly.
 */
const callsOf = (method: string) => session.calls(method, EXTERNAL_CHANNEL).map((c) => c.arguments);
const toasts = () => callsOf("showToast").map((a) => (a as { title: string }).title);
const confirm = () => screen.getByRole("button", { name: "Ensure" });
const cell = (name: RegExp) => screen.getByRole("button", { name });

/** The background page pushed over a stand-in of the management sheet, as the sheet does. */
async function openPage() {
  // The room id is the one value the page takes from the status, so nothing else has to be filled
  // in.
  const status = RoomStatus.fromJson({ roomInfo: { roomId: ROOM } });
  await session.openOver(() => <RoomBackgroundEditPage status={status} />, {
    route: "roomInfoEditPage",
    uniqueId: "s1",
  });
  // The heading does not depend on the list, so a test still has to wait for its first cell or for
  // the empty page.
  await screen.findByRole("heading", { name: "Room Background" });
}

/** The video drawn under `cellButton`'s thumbnail, or null. */
function shownVideo(cellButton: HTMLElement): HTMLVideoElement | null {
  // The video is not a descendant of the cell. The two are tied together by an equal data-index,
  // and a parked box no longer matches, which gives null.
  const index = cellButton.getAttribute("data-index");
  return document.querySelector<HTMLVideoElement>(`.room-bg-previews__box[data-index="${index}"] video`);
}

/** The <video> elements taken out of the document from now on. */
function watchVideoRemovals(): () => Node[] {
  const removed: Node[] = [];
  const observer = new MutationObserver((records) => {
    for (const r of records) for (const n of r.removedNodes) if (n.nodeName === "VIDEO") removed.push(n);
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return () => {
    // Observer callbacks run later, as microtasks, so changes just made may still be queued. They
    // are taken out here before disconnect, which would throw them away.
    for (const r of observer.takeRecords())
      for (const n of r.removedNodes) if (n.nodeName === "VIDEO") removed.push(n);
    observer.disconnect();
    return removed;
  };
}

const pageShown = () => screen.queryByRole("heading", { name: "Room Background" }) !== null;

describe("RoomBackgroundEditPage", () => {
  it("shows the offer with the one in use, previews a video in place, parks it and applies the pick", async () => {
    await openPage();
    const inUse = await screen.findByRole("button", { name: "ทะเล, In use" });
    expect(inUse.getAttribute("aria-pressed")).toBe("true");
    expect((await session.backend.control.lastRequest(LIST))?.params).toEqual({
      roomId: ROOM,
      pageNumber: 1,
      pageSize: 50,
      type: "DEFAULT",
    });
    // Nothing to apply yet.
    expect(confirm().getAttribute("aria-disabled")).toBe("true");
    // aria-disabled does not block a click by itself. The click therefore checks that no handler
    // is attached: an apply would have produced a showLoading call.
    fireEvent.click(confirm());
    expect(callsOf("showLoading")).toEqual([]);

    const sakura = cell(/^Sakura, GIF$/);
    fireEvent.click(sakura);
    expect(sakura.getAttribute("aria-pressed")).toBe("true");
    // The waiting indicator is expected right after the tap, without a wait, and has to be gone
    // once the video is drawn.
    expect(within(sakura).getByRole("status", { name: "loading..." })).toBeTruthy();
    const video = await waitFor(() => {
      // Both signs are needed, the cell's thumbnail switched to video and the element in the
      // layer. Either one missing throws, which makes waitFor try again.
      expect(sakura.querySelector(".room-bg-cell__thumb--video")).not.toBeNull();
      return shownVideo(sakura) ?? expect.fail("no video under Sakura's thumbnail");
    });
    expect(within(sakura).queryByRole("status")).toBeNull();

    // A picture picked: the video is parked in the page, hidden; picked again, the same element
    // plays in the same place, never taken out of the page in between.
    const removals = watchVideoRemovals();
    fireEvent.click(cell(/^星空$/));
    await waitFor(() => expect(shownVideo(sakura)).toBeNull());
    expect(video.isConnected && video.closest(".room-bg-previews__box--parked") !== null).toBe(true);
    expect(sakura.querySelector(".room-bg-cell__thumb--video")).toBeNull();
    fireEvent.click(sakura);
    await waitFor(() => expect(shownVideo(sakura)).toBe(video));
    // Reading the removals also stops the observer, so this comes after the second pick; an
    // earlier call would miss a removal caused by returning to the video.
    expect(removals()).toEqual([]);

    fireEvent.click(confirm());
    await waitFor(() => expect(pageShown()).toBe(false));
    // The apply sends both ids as text, while the list request above carries the room id as a
    // number.
    expect((await session.backend.control.lastRequest(USE))?.params).toEqual({
      roomId: String(ROOM),
      bgId: "2",
    });
    // Comparing the whole list proves that exactly one loading call was made, and the next line
    // that it was ended once.
    expect(callsOf("showLoading")).toEqual([{ title: "", mask: false, icon: "room" }]);
    expect(callsOf("hideLoading")).toHaveLength(1);
    expect(toasts()).toEqual(["Room Background Changed Successfully"]);
    expect(callsOf("track")).toEqual([
      {
        eventType: "clickEvent",
        data: { event: "roomPage/roomManage/background/submit", param: { roomId: ROOM } },
      },
    ]);
    // The sheet below stays; the host's page is not closed.
    expect(screen.getByText(PAGE_BELOW)).toBeTruthy();
    expect(session.calls("close", CORE_CHANNEL)).toEqual([]);
  });

  it("keeps only the rows near the view in the document", async () => {
    const many = Array.from({ length: 30 }, (_, i) => ({
      bgId: i + 1,
      bgName: `bg ${i + 1}`,
      hasSelect: i === 0,
    }));
    await session.backend.control.fault(LIST, { payload: many });
    await openPage();
    await screen.findByRole("button", { name: "bg 1, In use" });
    const shown = within(screen.getByRole("group", { name: "Room Background" })).getAllByRole("button");
    // Thirty items in three columns make 10 rows. The 408 high grid shows two of them, so at least
    // 6 cells must exist, while a count below 30 proves that distant rows are left out.
    expect(shown.length).toBeGreaterThanOrEqual(6);
    expect(shown.length).toBeLessThan(30);
  });

  // The second payload is an object in place of the array. Both count as a successful answer with
  // nothing to show, so the empty page appears and not the retry.
  it.each([
    ["an empty list", []],
    ["a success without a list", { bgs: [] }],
  ])("after %s shows the empty page", async (_name, payload) => {
    await session.backend.control.fault(LIST, { payload });
    await openPage();
    expect(await screen.findByText("No data yet")).toBeTruthy();
  });

  it("after a failed load toasts the service's text and offers a retry that loads again", async () => {
    // `times: 1` uses the fault up on the first request, so the retry gets the seeded list.
    await session.backend.control.fault(LIST, { code: 500, msg: "list is down", times: 1 });
    await openPage();
    const retry = await screen.findByRole("button", { name: "Retry" });
    expect(toasts()).toEqual(["list is down"]);
    fireEvent.click(retry);
    expect(await screen.findByRole("button", { name: "ทะเล, In use" })).toBeTruthy();
  });

  it("a refused apply toasts the service's text and keeps the page with its pick", async () => {
    // With this user the list still loads and only the apply is refused, so the test can get as
    // far as confirming a pick.
    token = "dev-token-user";
    await openPage();
    const item = await screen.findByRole("button", { name: "星空" });
    fireEvent.click(item);
    fireEvent.click(confirm());
    await waitFor(() => expect(toasts()).toHaveLength(1));
    // The wording of the refusal is left open; what counts is a single toast that is not the
    // success text.
    expect(toasts()[0]).not.toBe("Room Background Changed Successfully");
    expect(pageShown()).toBe(true);
    expect(item.getAttribute("aria-pressed")).toBe("true");
    // The toast can appear before the apply has fully ended, so the button's return is waited for
    // separately.
    await waitFor(() => expect(confirm().getAttribute("aria-disabled")).toBeNull());
  });

  it("closed while its apply is under way, the success does not close the sheet below", async () => {
    // Holding the answer back for 300 ms leaves time to press Back while the apply is still
    // running.
    await session.backend.control.fault(USE, { delayMs: 300 });
    await openPage();
    fireEvent.click(await screen.findByRole("button", { name: "星空" }));
    fireEvent.click(confirm());
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(pageShown()).toBe(false));
    await waitFor(() => expect(toasts()).toEqual(["Room Background Changed Successfully"]));
    // The page is already gone when the success arrives. A second pop at that point would take
    // away the sheet, so its text must still be there.
    expect(screen.getByText(PAGE_BELOW)).toBeTruthy();
    expect(session.calls("close", CORE_CHANNEL)).toEqual([]);
  });

  it("arrow keys move the one tab stop between cells without picking", async () => {
    await openPage();
    const inUse = await screen.findByRole("button", { name: "ทะเล, In use" });
    expect(inUse.tabIndex).toBe(0);
    inUse.focus();
    // Down moves by one row of three and Left by one cell, which leads from ทะเล to Neon City and
    // then to 森林.
    fireEvent.keyDown(inUse, { key: "ArrowDown" });
    const below = cell(/^Neon City$/);
    await waitFor(() => expect(document.activeElement).toBe(below));
    expect(below.tabIndex).toBe(0);
    expect(inUse.tabIndex).toBe(-1);
    // Focus and selection are separate: the tab stop has moved, but the pressed cell is still the
    // one in use.
    expect(inUse.getAttribute("aria-pressed")).toBe("true");
    fireEvent.keyDown(below, { key: "ArrowLeft" });
    await waitFor(() => expect(document.activeElement).toBe(cell(/^森林, GIF$/)));
  });
});
