/*
 * Drives QMRankListSubPageLoader without rendering, along two routes. The first group sends
 * requests through RankListApi to a test backend, whose control injects faults and reports the
 * last request. The second mostly replaces requestBoard with hand-made answers, so that order,
 * rejection and entry fields can be set exactly. Both build the loader through one helper and
 * judge it by its state snapshots, the toasts and the spies for routes and dialogs. State is often
 * compared by identity, because the loader publishes a new snapshot only when something visible
 * changed.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeHostServices } from "../../../test/fake_host_services";
import { answeredFirstRequest } from "../../../test/first_answer";
import { HALL_ADMIN_LOGIN, withPageSession } from "../../../test/page_session";
import { serviceConfig } from "../../../test/service_stub";
import { ResponseData } from "../../api/response_data";
import { QMRankSubType, QMRankType, RankListModel } from "./model/rank_list_model";
import { RankModel } from "./model/rank_model";
import { RankListApi } from "./rank_list_api";
import { formatRank, QMRankListSubPageLoader, type RankBoardDeps } from "./rank_list_subpage_loader";

const BOARD_PATH = "/base/roomRank/queryLeaderBoard";
const RULE_PATH = "/base/roomRank/leaderBoardRule";

const session = withPageSession({ ...HALL_ADMIN_LOGIN, okMethods: ["track"] });

/**
 * Builds a loader with working defaults. `over` is spread last, so a test replaces just the
 * dependency it cares about, and the returned `deps` holds the very spies the loader calls.
 */
function board(type: QMRankType, over: Partial<RankBoardDeps> = {}) {
  const host = fakeHostServices();
  const deps: RankBoardDeps = {
    type,
    // The loader passes only period and board type; the wrapper puts the service config in front
    // of them.
    requestBoard: (...args) => RankListApi.requestFindManagerBoard(serviceConfig(), ...args),
    requestRule: (...args) => RankListApi.requestManagerBoardRegulation(serviceConfig(), ...args),
    host,
    routes: { enterVoiceRoom: vi.fn(), pushToNativePage: vi.fn() },
    showStealthDialog: vi.fn(),
    showRuleDialog: vi.fn(),
    ...over,
  };
  return { loader: new QMRankListSubPageLoader(deps), deps, toasts: host.toasts };
}

/**
 * Assigns the fields without parsing, so odd values such as a rank of 2.5 or undefined reach the
 * loader code unchanged.
 */
function entry(fields: Partial<RankModel>): RankModel {
  return Object.assign(new RankModel(), fields);
}

function answer(model: RankListModel | undefined, code = 200): ResponseData<RankListModel> {
  return code === 200 ? new ResponseData({ model }) : ResponseData.failure(code, `failed ${code}`);
}

describe("QMRankListSubPageLoader against the test backend", () => {
  // Nothing is loaded here: this is the state the constructor builds when no prefetched answer
  // exists.
  it("starts on placeholders: three vacant places and the own row '----' with place '-'", () => {
    const { state } = board(QMRankType.room).loader;
    expect(state.subType).toBe(QMRankSubType.week);
    expect(state.topModels).toHaveLength(3);
    expect(state.topModels.every((m) => m.userId === undefined && m.roomName === undefined)).toBe(true);
    expect(state.selfModel).toMatchObject({ rank: "-", roomName: "----", userName: "----" });
    expect(state.rankModels).toEqual([]);
  });

  it.each([
    // [board, period, own place, podium entries sent]
    [QMRankType.contribution, 0, 2, 3], // own rank sent as the text "2": medal 2
    [QMRankType.charm, 0, 57, 3], // own rank 57 as a number
    [QMRankType.room, 1, 0, 3], // own rank "99+": no place number
    [QMRankType.charm, 1, 3, 2], // the caller's own place as a number; two podium entries, the third vacant
  ] as const)(
    "%s, period %i: own place %i, %i podium entries plus vacant places",
    async (type, period, place, sent) => {
      const { loader, toasts } = board(type);
      // Choosing a period also loads it, so no separate loadData call is needed, not even for
      // period 0, which the loader already starts on.
      await loader.onSegmentValueChanged(period);
      const { state } = loader;
      expect(toasts()).toEqual([]);
      expect(state.subType).toBe(period === 0 ? QMRankSubType.week : QMRankSubType.month);
      expect(state.rankModels.length).toBeGreaterThan(20);
      expect(state.topModels).toHaveLength(3);
      // Vacant places are empty entries with neither id, so the filter counts only what the
      // backend sent: with two sent, the podium still has three places and the filter finds two.
      expect(state.topModels.filter((m) => m.userId !== undefined || m.roomId !== undefined)).toHaveLength(
        sent,
      );
      expect(formatRank(state.selfModel)).toBe(place);
      const last = await session.backend.control.lastRequest(BOARD_PATH);
      expect(last?.params).toEqual({ type, subType: state.subType });
    },
  );

  // With no own entry the loader starts from an empty model, finds no name on it and swaps in the
  // placeholder. Its userId stays undefined, which is what makes a tap on that row do nothing.
  it("an answer without an own entry shows the placeholder own row", async () => {
    const { loader } = board(QMRankType.contribution);
    await loader.onSegmentValueChanged(1);
    expect(loader.state.selfModel).toMatchObject({ rank: "-", userName: "----", userId: undefined });
  });

  it("a failed period switch toasts, keeps the week on screen and a pull-down retries the month", async () => {
    const { loader, toasts } = board(QMRankType.charm);
    await loader.loadData();
    const week = loader.state;
    // One failure only, so the pull-down below reaches a working backend.
    await session.backend.control.fault(BOARD_PATH, { code: 500, msg: "busy", times: 1 });
    await loader.onSegmentValueChanged(1);
    expect(toasts()).toEqual(["busy"]);
    // Same object, not just equal content: a failed load toasts and never touches the state.
    expect(loader.state).toBe(week);
    const done = vi.fn();
    // onRefresh takes no period. The month is asked for because the loader stores the chosen
    // period before loading and does not roll it back on failure.
    await loader.onRefresh(done);
    expect(done).toHaveBeenCalledOnce();
    expect((await session.backend.control.lastRequest(BOARD_PATH))?.params).toEqual({
      type: QMRankType.charm,
      subType: QMRankSubType.month,
    });
    expect(loader.state.subType).toBe(QMRankSubType.month);
  });

  it("a pull-down that fails still ends the refresh and keeps the rows", async () => {
    const { loader, toasts } = board(QMRankType.room);
    await loader.loadData();
    const rows = loader.state.rankModels;
    await session.backend.control.fault(BOARD_PATH, { status: 502 });
    const done = vi.fn();
    await loader.onRefresh(done);
    expect(done).toHaveBeenCalledOnce();
    expect(toasts()).toHaveLength(1);
    expect(loader.state.rankModels).toBe(rows);
  });

  it("fetches the rule once, retries after a failure and opens one dialog for a double tap", async () => {
    const { loader, deps, toasts } = board(QMRankType.room);
    await session.backend.control.fault(RULE_PATH, { code: 503, msg: "no rule", times: 1 });
    await loader.onTapRuleIcon();
    expect(toasts()).toEqual(["no rule"]);
    expect(deps.showRuleDialog).not.toHaveBeenCalled();
    // The first tap stores its pending promise before it waits for anything, so the second tap
    // gets that same promise back and one answer opens one dialog. The retry works because the
    // failed attempt stored no text and cleared the pending promise.
    await Promise.all([loader.onTapRuleIcon(), loader.onTapRuleIcon()]);
    expect(deps.showRuleDialog).toHaveBeenCalledOnce();
    const rule = loader.ruleText;
    expect(rule).toMatch(/\S/);
    // A new request would now fail, so a dialog that still opens with the same text shows that the
    // rule came from the loader's own copy.
    await session.backend.control.fault(RULE_PATH, { code: 503, msg: "no rule" });
    await loader.onTapRuleIcon();
    expect(deps.showRuleDialog).toHaveBeenLastCalledWith(rule);
    expect(deps.showRuleDialog).toHaveBeenCalledTimes(2);
    expect(loader.state.ruleLoading).toBe(false);
  });
});

describe("QMRankListSubPageLoader answers and taps", () => {
  it("shows only the latest request's answer: a late week answer does not replace the month", async () => {
    const pending = new Map<QMRankSubType, (r: ResponseData<RankListModel>) => void>();
    const { loader } = board(QMRankType.room, {
      // Keeps the resolver of each period so the test can answer them in any order. Both are in
      // the map before the first await, since loadData reaches requestBoard synchronously when
      // nothing was prefetched.
      requestBoard: (subType) => new Promise((resolve) => pending.set(subType, resolve)),
    });
    const week = loader.loadData();
    const month = loader.onSegmentValueChanged(1);
    const monthModel = RankListModel.fromJson({ list: [{ roomName: "M" }] });
    pending.get(QMRankSubType.month)?.(answer(monthModel));
    await month;
    // The month load replaced the week's ticket, so this answer is discarded before the state
    // update.
    pending.get(QMRankSubType.week)?.(answer(RankListModel.fromJson({ list: [{ roomName: "W" }] })));
    await week;
    expect(loader.state.subType).toBe(QMRankSubType.month);
    expect(loader.state.rankModels.map((m) => m.roomName)).toEqual(["M"]);
  });

  // Built on an answer that is in, the board renders its rows once: no loading frame first.
  it("opens on the route's first answer when it is already in, and its first load asks nothing", async () => {
    const model = RankListModel.fromJson({ self: { userId: 7, userName: "me" }, list: [{ roomName: "A" }] });
    // The answer has to be in before the loader is built, because the constructor reads it
    // synchronously and cannot wait.
    const prefetched = await answeredFirstRequest(answer(model));
    // Returns an empty list, so an unwanted request would also show up as lost rows.
    const requestBoard = vi.fn(async () => answer(RankListModel.fromJson({ list: [] })));
    const { loader } = board(QMRankType.room, { prefetched, requestBoard });
    const opened = loader.state;
    expect(opened.rankModels.map((m) => m.roomName)).toEqual(["A"]);
    expect(opened.selfModel.userName).toBe("me");
    expect(opened.topModels).toHaveLength(3);
    // The first load only uses up the opened-on-answer flag and returns, leaving the snapshot
    // untouched.
    await loader.loadData();
    expect(loader.state).toBe(opened);
    expect(requestBoard).not.toHaveBeenCalled();
    // The next load is the board's own.
    await loader.loadData();
    expect(requestBoard).toHaveBeenCalledOnce();
  });

  it("drops answers after disposal and survives a request that throws", async () => {
    // The loader turns the rejection into a failed result carrying the error's message, which is
    // why the toast reads "boom".
    const { loader, toasts } = board(QMRankType.room, {
      requestBoard: () => Promise.reject(new Error("boom")),
    });
    const listener = vi.fn();
    loader.subscribe(listener);
    await loader.loadData();
    expect(toasts()).toEqual(["boom"]);
    loader.dispose();
    // Once disposed, loadData returns at its first check, so the toast count stays at one. The
    // listener stays silent throughout, since the earlier failure did not change the state either.
    await loader.loadData();
    expect(toasts()).toHaveLength(1);
    expect(listener).not.toHaveBeenCalled();
  });

  // The own id in the cases below: 10003 in stealth is let through, while 5 in stealth gets the
  // dialog.
  const me = { userId: 10003, userName: "me" };
  it.each([
    // [case, board, entry, expected call]
    ["no userId", QMRankType.charm, { roomId: 1 }, "none"],
    ["someone else in stealth", QMRankType.charm, { userId: 5, listOfStealth: true, roomId: 9 }, "stealth"],
    ["myself in stealth", QMRankType.contribution, { userId: 10003, listOfStealth: true }, "page"],
    ["room board, no roomId", QMRankType.room, { userId: 5 }, "none"],
    ["room board, a room", QMRankType.room, { userId: 5, roomId: "658442" }, "room"],
    ["user board, not in a room", QMRankType.charm, { userId: 5 }, "page"],
    ["user board, in a room", QMRankType.contribution, { userId: 5, roomId: 658442 }, "room"],
  ] as const)("enterRoom: %s (%s)", async (_case, type, fields, expected) => {
    const model = entry(fields);
    const { loader, deps } = board(type, {
      requestBoard: async () => answer(RankListModel.fromJson({ self: me, list: [model.toJson()] })),
    });
    // Needed before the tap: enterRoom compares ids with the loaded own entry, and the placeholder
    // has no id to match.
    await loader.loadData();
    loader.enterRoom(model);
    const calls = {
      none: 0,
      room: (deps.routes.enterVoiceRoom as ReturnType<typeof vi.fn>).mock.calls.length,
      page: (deps.routes.pushToNativePage as ReturnType<typeof vi.fn>).mock.calls.length,
      stealth: (deps.showStealthDialog as ReturnType<typeof vi.fn>).mock.calls.length,
    };
    // The sum catches a tap that triggers two actions, which checking the expected spy alone would
    // miss.
    const total = calls.room + calls.page + calls.stealth;
    expect(total).toBe(expected === "none" ? 0 : 1);
    if (expected !== "none") expect(calls[expected]).toBe(1);
  });

  // An empty own entry has no name, so it becomes the placeholder and the tap stops at the missing
  // userId. With an id, having a roomId decides between room and user page.
  it.each([
    ["placeholder own row", {}, "none"],
    ["own entry without a room, even in stealth", { userId: 7, userName: "a", listOfStealth: true }, "page"],
    ["own entry in a room", { userId: 7, userName: "a", roomId: 3 }, "room"],
  ] as const)("own row tap: %s", async (_case, self, expected) => {
    const { loader, deps } = board(QMRankType.charm, {
      requestBoard: async () => answer(RankListModel.fromJson({ self })),
    });
    await loader.loadData();
    loader.onBottomWidgetTap();
    expect(deps.showStealthDialog).not.toHaveBeenCalled();
    expect(deps.routes.enterVoiceRoom).toHaveBeenCalledTimes(expected === "room" ? 1 : 0);
    expect(deps.routes.pushToNativePage).toHaveBeenCalledTimes(expected === "page" ? 1 : 0);
  });

  // Numbers pass if they are whole, but text counts only as "1", "2" or "3": "3" gives 3, while
  // "4" gives 0, the value for no place.
  it.each([
    [3, 3],
    ["1", 1],
    ["3", 3],
    ["4", 0],
    ["-", 0],
    [2.5, 0],
    [undefined, 0],
  ])("formatRank(%s) = %i", (rank, place) => {
    expect(formatRank(entry({ rank }))).toBe(place);
  });
});
