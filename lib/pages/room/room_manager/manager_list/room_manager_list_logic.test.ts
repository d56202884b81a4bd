/*
 * Tests RoomManagerListLogic through its injected dependencies, with no rendering. Each test
 * queues service answers in setup(), drives the logic's methods, and checks the state together
 * with the calls made to the refresh control and the host. Promises held open by hand stand for
 * late answers, such as a user id that arrives after the list or a removal that finishes after the
 * page is gone.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeHostServices } from "../../../../../test/fake_host_services";
import { ResponseData } from "../../../../api/response_data";
import type { ChannelResult } from "../../../../native/native_server/native_base_invoke";
import { EmptyStatus } from "../../../../widgets/lib_empty_view";
import { QMPermission } from "../../models/permission";
import { RoomManagerList } from "../../models/room_manager_model";
import { parseUserId, RoomManagerListLogic } from "./room_manager_list_logic";

type Answer = { code: number; list?: unknown[]; msg?: string };

/**
 * Builds what the service call would resolve to. With code 200 a missing list is still decoded,
 * which the "no list at all" case relies on; any other code drops the list and carries msg, or
 * "failed" without one.
 */
function response({ code, list, msg }: Answer): ResponseData<RoomManagerList> {
  return code === 200
    ? new ResponseData({ serviceCode: 200, model: RoomManagerList.fromJson({ roomMangers: list }) })
    : ResponseData.failure(code, msg ?? "failed");
}

/**
 * The managerId is one above the userId, so entry(1) has managerId 2 and the two ids of an entry
 * differ.
 */
const entry = (userId: number, role = 2002) => ({ managerId: userId + 1, role, userId, user: { userId } });

type UserInfo = ChannelResult<"getUserInfo">;
/**
 * A failed host reply: readCurrentUser() stops at it and currentUserId stays 0.
 */
const kNoUser: UserInfo = { ok: false, failure: { reply: { status: "fail" }, errMsg: undefined } };

/**
 * Loads take their answers from the front of the given array and so empty it; once it is used up,
 * further loads succeed with an empty list.
 */
function setup(answers: Answer[], userInfo: UserInfo = kNoUser) {
  const deps = {
    roomId: 658442,
    permission: QMPermission.fromJson({ permission: ["ROOM_SET_ADMIN"] }),
    getUserInfo: vi.fn(async () => userInfo),
    getRoomManagers: vi.fn(async () => response(answers.shift() ?? { code: 200, list: [] })),
    removeRoomManager: vi.fn(async () => response({ code: 200 })),
    host: fakeHostServices(),
    track: vi.fn(),
    console: vi.fn(),
    // Returns the key itself, so toasts are compared by message key and not by translated text.
    tr: (key: string) => key,
    refresh: { refreshCompleted: vi.fn(), requestRefresh: vi.fn() },
  };
  return { deps, logic: new RoomManagerListLogic(deps) };
}

describe("RoomManagerListLogic", () => {
  // Each case: the answers of consecutive loads, then the status, row count and toasts after the last.
  it.each<[string, Answer[], EmptyStatus, number, string[]]>([
    ["rows", [{ code: 200, list: [entry(1), entry(2)] }], EmptyStatus.none, 2, []],
    ["an empty first answer", [{ code: 200, list: [] }], EmptyStatus.noData, 0, []],
    ["no list at all", [{ code: 200 }], EmptyStatus.noData, 0, []],
    ["a failed first load", [{ code: -1000 }], EmptyStatus.fail, 0, []],
    ["a list that does not decode", [{ code: -5000 }], EmptyStatus.fail, 0, []],
    [
      "empty after rows",
      [
        { code: 200, list: [entry(1)] },
        { code: 200, list: [] },
      ],
      EmptyStatus.none,
      0,
      [],
    ],
    [
      "failure after rows",
      [{ code: 200, list: [entry(1)] }, { code: 500 }],
      EmptyStatus.none,
      1,
      ["localized_215"],
    ],
  ])("%s", async (_name, answers, status, rows, toasts) => {
    const { deps, logic } = setup(answers);
    // Read before the loop because each load shifts one answer off the array. With two answers, a
    // loop bounded by answers.length would stop after the first load: i is 1 and the length is 1
    // by then.
    const count = answers.length;
    // Loads run one after another, since a newer load makes the answer of an older unfinished one
    // unwanted.
    for (let i = 0; i < count; i++) await logic.load();
    expect(logic.state.status).toBe(status);
    expect(logic.state.managers).toHaveLength(rows);
    expect(deps.host.toasts()).toEqual(toasts);
    // Every load ends the pull-down, whatever its outcome.
    expect(deps.refresh.refreshCompleted).toHaveBeenCalledTimes(count);
  });

  it("only a true result of the add page reloads, through the refresh indicator", async () => {
    const { deps, logic } = setup([{ code: 200, list: [entry(1)] }]);
    // Brings the status to none, the only state in which addPageClosed() uses the refresh control
    // instead of retry().
    await logic.load();
    logic.addPageClosed(false);
    logic.addPageClosed(undefined);
    expect(deps.refresh.requestRefresh).not.toHaveBeenCalled();
    logic.addPageClosed(true);
    expect(deps.refresh.requestRefresh).toHaveBeenCalledOnce();
    // The undefined result is logged as null, because the logic replaces a missing result before
    // turning it into text.
    expect(deps.console.mock.calls.map(([line]) => line)).toEqual([
      ">>>>>>> false",
      ">>>>>>> null",
      ">>>>>>> true",
    ]);
  });

  it("an appointment made while the list failed to load loads it without a refresh header", async () => {
    const { deps, logic } = setup([{ code: 500 }, { code: 200, list: [entry(1), entry(2)] }]);
    await logic.load();
    expect(logic.state.status).toBe(EmptyStatus.fail);
    logic.addPageClosed(true);
    // Can be checked without waiting: retry() sets loading synchronously, before load() reaches
    // its first await.
    expect(logic.state.status).toBe(EmptyStatus.loading);
    // addPageClosed() does not return the promise of the reload, so the test has to poll for its
    // outcome.
    await vi.waitFor(() => expect(logic.state.status).toBe(EmptyStatus.none));
    expect(logic.state.managers).toHaveLength(2);
    expect(deps.getRoomManagers).toHaveBeenCalledTimes(2);
    expect(deps.refresh.requestRefresh).not.toHaveBeenCalled();
  });

  it("marks the host's user, who is shown even when the list arrived first", async () => {
    let answerUser: (value: UserInfo) => void = () => {};
    const { deps, logic } = setup([{ code: 200, list: [entry(10003), entry(7)] }]);
    // Replaced before start(), which calls getUserInfo at once; that call stores the resolver in
    // answerUser, and the user stays unknown until the test uses it.
    deps.getUserInfo.mockImplementation(() => new Promise((resolve) => (answerUser = resolve)));
    logic.start();
    await vi.waitFor(() => expect(logic.state.status).toBe(EmptyStatus.none));
    const [me, other] = logic.state.managers;
    // The list is there but currentUserId is still 0, so user 10003 does not count as the current
    // user yet.
    expect(logic.isMyself(me!)).toBe(false);
    const seen = vi.fn();
    // Subscribed only after the list has loaded, so the notification awaited below comes from the
    // user id and not from the rows.
    logic.subscribe(seen);
    // The host sends the id as text; parseUserId turns "10003" into the number that isMyself()
    // compares with model.userId.
    answerUser({ ok: true, answer: { status: "ok", data: { userId: "10003" } } });
    await vi.waitFor(() => expect(seen).toHaveBeenCalled());
    expect(logic.isMyself(me!)).toBe(true);
    expect(logic.isMyself(other!)).toBe(false);
    expect(deps.track).toHaveBeenCalledWith("roomPage/roomManage/manager", { roomId: 658442 });
  });

  // Zero stands for no user. parseInt alone would read "12abc" as 12, so the whole text has to
  // match first; the number 12 is refused because only strings are accepted, while spaces around
  // "42" are trimmed.
  it.each([
    ["10003", 10003],
    [" 42 ", 42],
    ["abc", 0],
    ["12abc", 0],
    [12, 0],
    [undefined, 0],
  ])("parseUserId(%j) is %d", (value, id) => {
    expect(parseUserId(value)).toBe(id);
  });

  it("a removal answer after the page closed changes nothing, but still hides the indicator", async () => {
    const { deps, logic } = setup([{ code: 200, list: [entry(1)] }]);
    await logic.load();
    let answer: (value: ResponseData<RoomManagerList>) => void = () => {};
    // Holds the removal open, so that the page can be disposed while the request is still running.
    deps.removeRoomManager.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const removal = logic.remove(logic.state.managers[0]!);
    logic.dispose();
    answer(response({ code: 200 }));
    await removal;
    // Hiding the indicator is left to the host's behindLoading, so it happens even though the
    // logic ignores the answer.
    expect(deps.host.count("hideLoading")).toBe(1);
    // The service reported success, but with the gate closed remove() returns before it filters
    // the row out.
    expect(logic.state.managers).toHaveLength(1);
  });
});
