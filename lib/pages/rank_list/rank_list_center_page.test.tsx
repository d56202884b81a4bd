/*
 * Drives the leaderboard page through a page session with a backend and a recorded host, and
 * checks board building, tab and swipe changes, the slide, periods, row taps, the rule dialog and
 * the back arrow. Tests open the page, usually wait for loaded rows, act, and then read the DOM,
 * the host calls or the last backend request. The layout is fixed at 390 wide, so board 0 sits at
 * scroll 0, board 1 at 390 and board 2 at 780. The closing cases check pageOf on its own.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { withPageSession } from "../../../test/page_session";
import { RankListApi } from "./rank_list_api";
import { pageOf, RankListPage } from "./rank_list_center_page";

const BOARD_PATH = "/base/roomRank/queryLeaderBoard";
const RULE_PATH = "/base/roomRank/leaderBoardRule";

const session = withPageSession({
  token: "dev-token-hall-admin",
  userId: "10003",
  okMethods: ["showToast", "openNativeRoute", "applyMyOwnRoom"],
  okCoreMethods: ["close"],
  // The lists and the page view get a phone's size.
  layout: { classNames: ["ptr-scroll", "rank-pager"], width: 390, height: 400 },
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The slide test defines matchMedia on window directly, which unstubAllGlobals does not undo.
  Reflect.deleteProperty(window, "matchMedia");
  document.body.innerHTML = "";
});

async function openPage() {
  return (await session.open(() => <RankListPage />, { route: "rankListPage", uniqueId: "r1" })).view;
}

/**
 * Boards behind the front one are inert, so hidden ones must be included to keep the indexes 0 to
 * 2 in tab order.
 */
const boards = () => screen.getAllByRole("tabpanel", { hidden: true });
const calls = (method: string) => session.calls(method);

/** Every board built so far shows its rows. */
async function loaded() {
  // A board not yet shown is an empty panel and is skipped; without the filter the wait would time
  // out on it.
  await waitFor(() => {
    for (const board of boards().filter((b) => b.childElementCount > 0))
      expect(within(board).queryAllByRole("listitem", { hidden: true }).length).toBeGreaterThan(0);
  });
}

/** Brings a board to the front by its tab (building it the first time) and waits for its rows. */
async function showBoard(index: number) {
  fireEvent.click(screen.getAllByRole("tab")[index]!);
  // The panel must be in front before rows are awaited: until it is built, loaded() would skip it
  // and return early.
  await waitFor(() => expect(boards()[index]?.hasAttribute("inert")).toBe(false));
  await loaded();
  return boards()[index]!;
}

/**
 * The spy records config, subType, type; the config is skipped and the rest printed as "ROOM
 * WEEK".
 */
const requested = (requests: { mock: { calls: unknown[][] } }) =>
  requests.mock.calls.map(([, subType, type]) => `${type} ${subType}`);

describe("RankListPage", () => {
  it("builds and loads a board when it is first shown, switches by tab and by swipe, and never reloads", async () => {
    const requests = vi.spyOn(RankListApi, "requestFindManagerBoard");
    await openPage();
    await loaded();
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["房间榜", "贡献榜", "魅力榜"]);
    const [room, contribution, charm] = boards();
    expect(room?.hasAttribute("inert")).toBe(false);
    expect(contribution?.hasAttribute("inert")).toBe(true);
    // Only the board in front is built at open.
    expect([contribution?.childElementCount, charm?.childElementCount]).toEqual([0, 0]);
    expect(requested(requests)).toEqual(["ROOM WEEK"]);

    fireEvent.click(screen.getByRole("tab", { name: "魅力榜" }));
    const pager = document.querySelector<HTMLDivElement>(".rank-pager")!;
    // Without motion the tab jumps at once: page 2 times 390 is 780.
    expect(pager.scrollLeft).toBe(780);
    await waitFor(() => expect(boards()[2]?.hasAttribute("inert")).toBe(false));
    await loaded();
    expect(requested(requests)).toEqual(["ROOM WEEK", "CHARM WEEK"]);

    // A swipe back to the middle board moves the tab selection along and builds that board.
    pager.scrollLeft = 390;
    // The new scroll position is followed by an explicit scroll event, which leads the page to
    // pageOf(390, 390, 3) = 1.
    fireEvent.scroll(pager);
    await waitFor(() =>
      expect(screen.getByRole("tab", { name: "贡献榜" }).getAttribute("aria-selected")).toBe("true"),
    );
    expect(boards()[1]?.hasAttribute("inert")).toBe(false);
    await loaded();
    // Back to boards already built: nothing reloads.
    fireEvent.click(screen.getByRole("tab", { name: "房间榜" }));
    await waitFor(() => expect(boards()[0]?.hasAttribute("inert")).toBe(false));
    fireEvent.click(screen.getByRole("tab", { name: "魅力榜" }));
    await waitFor(() => expect(boards()[2]?.hasAttribute("inert")).toBe(false));
    // Leaves time for an unwanted reload to reach the spy before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requested(requests)).toEqual(["ROOM WEEK", "CHARM WEEK", "CONTRIBUTION WEEK"]);
    // Three boards load one after another through the in-process backend: slower than one.
  }, 15_000);

  it("a tab slides the page view over 200 ms without flashing up the boards it passes", async () => {
    // No query matches, so a reduced-motion query is answered with no and the slide runs.
    const motionAllowed = (query: string) => ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
    });
    vi.stubGlobal("matchMedia", motionAllowed);
    Object.defineProperty(window, "matchMedia", { configurable: true, value: motionAllowed });
    // Frames are collected and run by hand; push returns the new length, which serves as a
    // non-null frame id, so the page sees a slide under way.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
    // Fixes the start at 0, so a frame at time t has progress t / 200.
    vi.spyOn(performance, "now").mockReturnValue(0);
    await openPage();
    await loaded();
    const pager = document.querySelector<HTMLDivElement>(".rank-pager")!;
    const selected = () =>
      screen.getAllByRole("tab").findIndex((tab) => tab.getAttribute("aria-selected") === "true");
    fireEvent.click(screen.getByRole("tab", { name: "魅力榜" }));
    const step = (now: number) =>
      act(() => {
        // splice empties the queue first, so a frame requested by a callback waits for the next
        // step.
        for (const cb of frames.splice(0)) cb(now);
        fireEvent.scroll(pager);
      });
    await step(100);
    // Half of the time gives half of 780. pageOf would now say board 1, but scroll events are
    // ignored during the slide, so the target tab stays selected and board 0 stays in front.
    expect(pager.scrollLeft).toBe(390);
    expect(selected()).toBe(2);
    expect(boards()[0]?.hasAttribute("inert")).toBe(false);
    await step(200);
    expect(pager.scrollLeft).toBe(780);
    expect(selected()).toBe(2);
    expect(boards()[2]?.hasAttribute("inert")).toBe(false);
  });

  it("the month switch of one board leaves the others on the week", async () => {
    await openPage();
    await loaded();
    // Board 1 is opened too, because an unbuilt board would have no heading to compare.
    await showBoard(1);
    const charm = await showBoard(2);
    fireEvent.click(within(charm).getByRole("button", { name: "月榜", hidden: true }));
    await waitFor(() =>
      expect(
        within(charm).getByRole("button", { name: "月榜", hidden: true }).getAttribute("aria-pressed"),
      ).toBe("true"),
    );
    expect(within(charm).getByRole("heading", { hidden: true }).textContent).toBe("本月榜单");
    expect((await session.backend.control.lastRequest(BOARD_PATH))?.params).toEqual({
      type: "CHARM",
      subType: "MONTH",
    });
    for (const other of boards().slice(0, 2)) {
      expect(within(other).getByRole("heading", { hidden: true }).textContent).toBe("本周榜单");
    }
  });

  it("the own row of a user without a room offers Create room, which asks the host", async () => {
    await openPage();
    await loaded();
    const room = boards()[0]!;
    const self = room.querySelector(".rank-sub__self") as HTMLElement;
    fireEvent.click(within(self).getByRole("button", { name: "开房间" }));
    await waitFor(() => expect(calls("applyMyOwnRoom")).toHaveLength(1));
    // The host call carries no arguments; the fallback lets both null and undefined pass.
    expect(calls("applyMyOwnRoom")[0]?.arguments ?? null).toBeNull();
    expect(calls("openNativeRoute")).toEqual([]);
  });

  it("a tap on the own row of a user who is in no room opens their page in the host", async () => {
    await openPage();
    await loaded();
    const self = (await showBoard(1)).querySelector(".rank-sub__self") as HTMLElement;
    fireEvent.click(self.querySelector(".rank-row__hit")!);
    await waitFor(() => expect(calls("openNativeRoute")).toHaveLength(1));
    expect(calls("openNativeRoute")[0]?.arguments).toEqual({
      pageName: "nativePage",
      nativePage: "5",
      data: { userId: "10003" },
    });
  });

  it("a tap on someone else's hidden entry opens the noble dialog; the caller's own opens their room", async () => {
    // Both entries are hidden; the one with userId 10003 matches the session's user, which decides
    // what a tap does.
    const hidden = { userId: 10009, userName: "X", listOfStealth: true, roomId: 700101 };
    const me = { userId: 10003, userName: "me", listOfStealth: true, roomId: 658442 };
    // No times is given because two boards load, rooms first and then charm, and both need this
    // payload.
    await session.backend.control.fault(BOARD_PATH, {
      payload: { lasts: [hidden, me], self: me, list: [hidden] },
    });
    await openPage();
    await loaded();
    const charm = await showBoard(2);
    fireEvent.click(within(charm).getByRole("button", { name: /神秘人（自己）/, hidden: true }));
    await waitFor(() => expect(calls("openNativeRoute")).toHaveLength(1));
    // The numeric room and user ids go to the host as text.
    expect(calls("openNativeRoute")[0]?.arguments).toEqual({
      pageName: "voiceRoomPage",
      roomId: "658442",
      enterTypeId: "10003",
      extraArguments: { column: "排行榜", columnName: "me", columnId: "10003" },
    });
    expect(screen.queryByTestId("mysterious-dialog")).toBeNull();
    // A ranking row keeps the name the service sent, and is hidden all the same.
    const row = within(charm).getAllByRole("listitem", { hidden: true })[0]!;
    fireEvent.click(row.querySelector("button")!);
    const dialog = await screen.findByTestId("mysterious-dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "查看贵族特权" }));
    await waitFor(() => expect(calls("openNativeRoute")).toHaveLength(2));
    expect(calls("openNativeRoute")[1]?.arguments).toEqual({ pageName: "levelOfWealthPage" });
  });

  it("the rule opens in a dialog; a failed rule request only toasts", async () => {
    await openPage();
    await loaded();
    const room = boards()[0]!;
    // Fails a single request, so the second tap below gets the real rule.
    await session.backend.control.fault(RULE_PATH, { code: 500, msg: "rule down", times: 1 });
    fireEvent.click(within(room).getByRole("button", { name: /规则/ }));
    await waitFor(() =>
      expect(calls("showToast").map((c) => (c.arguments as { title: string }).title)).toEqual(["rule down"]),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(within(room).getByRole("button", { name: /规则/ }));
    const dialog = await screen.findByRole("dialog");
    // Ten non-space characters in a row stand for real rule text, whatever its wording.
    expect(dialog.textContent).toMatch(/\S{10}/);
    fireEvent.click(within(dialog).getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it('the back arrow of a page the host opened sends "close" with no arguments', async () => {
    await openPage();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(calls("close")).toHaveLength(1));
    expect(calls("close")[0]?.arguments ?? null).toBeNull();
  });

  // 194 / 390 is about 0.497 and rounds to 0, 196 / 390 is about 0.503 and rounds to 1. Beyond the
  // end, 2000 / 390 rounds to 5 and is cut to the last index 2; a width of 0 gives page 0 instead
  // of a division by zero.
  it.each([
    [0, 390, 0],
    [194, 390, 0],
    [196, 390, 1],
    [780, 390, 2],
    [2000, 390, 2],
    [100, 0, 0],
  ])("pageOf(%i, %i) = %i", (left, width, page) => {
    expect(pageOf(left, width, 3)).toBe(page);
  });
});
