/*
 * Tests the list logic behind the mute list and the blacklist without rendering: loading and
 * reloading pages, failed and late answers, and releasing a user. pageLogic joins the logic to
 * RoomApi and a real refresh controller, so a test calls refresh, loadMore or requestUnbanUser and
 * then reads the logic's state, the controller's header and footer, the backend's last request and
 * the host calls. Row count and page number move separately, since a release changes the rows but
 * not the page number.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RefreshController, refreshPortOf } from "../../../../../platform/refresh";
import { withPageSession } from "../../../../../test/page_session";
import { serviceConfig } from "../../../../../test/service_stub";
import { ResponseData } from "../../../../api/response_data";
import { EmptyStatus } from "../../../../widgets/lib_empty_view";
import { RoomOperatePage } from "../../models/room_operate_rsp";
import { RoomApi } from "../../room_api";
import {
  clearDuration,
  type RoomOperateListDeps,
  RoomOperateListLogic,
  removeEntry,
} from "./room_operate_list_logic";
import { hostDeps } from "./room_operate_release";

const LIST = "/base/roomOpr/getRoomBanUser";
const CANCEL = "/base/roomOpr/cancelRoomOperation";
const ROOM = 658442; // 45 muted, 27 blacklisted
const MUTE = 1;
const BLACK = 2;

/**
 * Handed to the session as a function, so a test can change the user's rights after the list has
 * loaded.
 */
let token: string;

const session = withPageSession({
  token: () => token,
  okMethods: ["showToast", "showLoading", "hideLoading", "log"],
});

// One test switches to a user without rights; this gives the next one the hall admin again.
beforeEach(() => {
  token = "dev-token-hall-admin";
});

/** The logic wired as the pages wire it, with the real refresh controller behind its port. */
function pageLogic(
  operateType: number,
  fetchPage: RoomOperateListDeps["fetchPage"] = (...args) => RoomApi.getRoomBanUser(serviceConfig(), ...args),
) {
  // These timers never fire, so no timer can move the header or footer on before a test reads its
  // state.
  const controller = new RefreshController({ timers: { setTimeout: () => 0, clearTimeout: () => {} } });
  controller.bind({});
  // The two kinds differ in operate type, host texts and afterRelease: a lifted mute keeps its row
  // without a duration, a released blacklist user loses the row.
  const logic = new RoomOperateListLogic({
    roomId: ROOM,
    operateType,
    fetchPage,
    cancel: (...args) => RoomApi.cancelRoomBanUser(serviceConfig(), ...args),
    afterRelease: operateType === MUTE ? clearDuration : removeEntry,
    ...hostDeps(operateType === MUTE ? "localized_82" : "localized_74"),
    refresh: refreshPortOf(controller),
  });
  return { logic, controller };
}

const calls = (method: string) => session.calls(method);
const toasts = () => calls("showToast").map((c) => (c.arguments as { title: string }).title);
// Host calls made without waiting land a few microtasks later.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * The ids in row order, so comparisons also notice rows that moved.
 */
const ids = (logic: RoomOperateListLogic) => logic.state.entries.map((e) => e.user?.userId);

describe("paging", () => {
  // The totals are running sums: 45 mutes come as 20, 20 and 5, and 27 blacklisted users as 20 and
  // 7.
  it.each([
    ["mute list", MUTE, [20, 40, 45]],
    ["blacklist", BLACK, [20, 27]],
  ])("the %s loads pages of 20 until a shorter one ends it", async (_name, operateType, totals) => {
    const { logic, controller } = pageLogic(operateType);
    await logic.refresh();
    expect(logic.state.status).toBe(EmptyStatus.none);
    // Index 0 was loaded by refresh above, so only later totals ask for another page.
    for (const [i, total] of totals.entries()) {
      if (i > 0) {
        controller.requestLoading();
        await logic.loadMore();
      }
      expect(logic.state.entries).toHaveLength(total);
      expect(logic.state.pageNumber).toBe(i + 1);
      expect(controller.footerState).toBe(i === totals.length - 1 ? "noMore" : "idle");
    }
    // A GET delivers its parameters as text, hence the String calls; the cancel request, a POST,
    // keeps its numbers.
    expect((await session.backend.control.lastRequest(LIST))?.params).toEqual({
      roomId: String(ROOM),
      operateType: String(operateType),
      pageNumber: String(totals.length),
      pageSize: "20",
    });
    // As many different ids as rows means that no page repeated a user of another.
    expect(new Set(ids(logic)).size).toBe(totals.at(-1));
  });

  it("a pull-down replaces the rows with the first page and completes the header", async () => {
    const { logic, controller } = pageLogic(MUTE);
    await logic.refresh();
    await logic.loadMore();
    // Of the 40 rows loaded by now, the first 20 are what the pull-down must leave.
    const first = ids(logic).slice(0, 20);
    controller.requestRefresh();
    await logic.refresh();
    expect(ids(logic)).toEqual(first);
    expect(logic.state.pageNumber).toBe(1);
    expect(controller.headerState).toBe("completed");
    expect(controller.footerState).toBe("idle");
  });

  it("an empty page after the last one keeps the rows and ends the footer", async () => {
    // Without `times` the fault stays on until clearFaults, so the first load finds an empty list.
    await session.backend.control.fault(LIST, { payload: { result: [] } });
    const { logic, controller } = pageLogic(MUTE);
    await logic.refresh();
    expect(logic.state.status).toBe(EmptyStatus.noData);
    expect(controller.footerState).toBe("noMore");
    await session.backend.control.clearFaults();
    await logic.reload();
    expect(logic.state.entries).toHaveLength(20);
    // An answer without "result" counts as an empty page. With rows on screen it only ends the
    // footer and does not bring up the no-data state.
    await session.backend.control.fault(LIST, { payload: {} });
    await logic.loadMore();
    expect(logic.state.status).toBe(EmptyStatus.none);
    expect(logic.state.entries).toHaveLength(20);
    expect(controller.footerState).toBe("noMore");
  });
});

describe("failed loads", () => {
  // "errMsg" in the first row is a marker, not a text: there the test only counts the toast,
  // without fixing its wording.
  it.each([
    ["a transport failure", { status: 500 }, "errMsg"],
    ["a service refusal", { code: 500, msg: "服务繁忙" }, "服务繁忙"],
    ['a "result" that is not a list', { payload: { result: "x" } }, "服务器返回数据异常"],
  ])("%s: first page shows the failure state, with rows a toast", async (_name, fault, text) => {
    await session.backend.control.fault(LIST, { ...fault, times: 1 });
    const { logic, controller } = pageLogic(BLACK);
    controller.requestRefresh();
    await logic.refresh();
    expect(logic.state.status).toBe(EmptyStatus.fail);
    expect(controller.headerState).toBe("completed");
    expect(controller.footerState).toBe("noMore");
    await settle();
    // Checked after settling, so a toast sent late would be noticed. A failed first page is shown
    // by the page state alone.
    expect(toasts()).toEqual([]);

    // Not awaited yet, because the loading state has to be seen before the answer replaces it.
    const retry = logic.reload();
    expect(logic.state.status).toBe(EmptyStatus.loading);
    await retry;
    expect(logic.state.entries).toHaveLength(20);

    await session.backend.control.fault(LIST, { ...fault, times: 1 });
    controller.requestLoading();
    await logic.loadMore();
    await settle();
    expect(logic.state.status).toBe(EmptyStatus.none);
    expect(logic.state.entries).toHaveLength(20);
    expect(logic.state.pageNumber).toBe(1); // the failed page is asked for again next time
    expect(controller.footerState).toBe("noMore");
    if (text !== "errMsg") expect(toasts()).toEqual([text]);
    else expect(toasts()).toHaveLength(1);
  });

  it("an entry that does not decode is skipped; a full page still leaves more to load", async () => {
    const user = (userId: number) => ({ userId, userName: `u${userId}`, userNumber: `${userId}` });
    // One entry without a user, 18 good ones and one with its duration as text make 20, a full
    // page. Judged by the 18 rows it would look like the last page and paging would stop early.
    const result = [
      { operateTimeMinute: 5 },
      ...Array.from({ length: 18 }, (_, i) => ({ operateTimeMinute: i, user: user(20000 + i) })),
      { operateTimeMinute: "5", user: user(1) },
    ];
    await session.backend.control.fault(LIST, { payload: { result }, times: 1 });
    const { logic, controller } = pageLogic(MUTE);
    await logic.refresh();
    expect(logic.state.entries).toHaveLength(18);
    expect(controller.footerState).toBe("idle");
    await settle();
    // One log call for each of the two skipped entries.
    expect(calls("log")).toHaveLength(2);
  });

  it("a load-more answer that comes after a newer pull-down is dropped", async () => {
    // Page 2 stays pending until the test calls this function, which makes the order of the
    // answers certain.
    let answerPage2: (r: ResponseData<RoomOperatePage>) => void = () => {};
    const { logic } = pageLogic(MUTE, (type, page, roomId) =>
      page === 2
        ? new Promise((resolve) => (answerPage2 = resolve))
        : RoomApi.getRoomBanUser(serviceConfig(), type, page, roomId),
    );
    await logic.refresh();
    const more = logic.loadMore();
    // The newer refresh finishes while page 2 is still open, so the older load is out of date when
    // its answer comes.
    await logic.refresh();
    // The late answer is a good one with a readable user, so only its lateness can be why it is
    // dropped. Taken over, it would give 21 rows and page 2.
    const late = new ResponseData({
      serviceCode: 200,
      model: RoomOperatePage.fromJson({ result: [{ operateTimeMinute: 1, user: { userId: 1 } }] }),
    });
    answerPage2(late);
    await more;
    expect(logic.state.entries).toHaveLength(20);
    expect(logic.state.pageNumber).toBe(1);
  });

  it("answers after the page has gone change nothing", async () => {
    await session.backend.control.fault(LIST, { status: 500, delayMs: 50, times: 1 });
    const { logic } = pageLogic(MUTE);
    const load = logic.refresh();
    // The failing answer takes 50 ms, so the logic is disposed of while the request is still open.
    // A state of `fail` afterwards would mean it was still updated.
    logic.dispose();
    await load;
    expect(logic.state.status).toBe(EmptyStatus.loading);
  });
});

describe("releasing", () => {
  it("lifting a mute keeps the row, clears its duration and tells the service once", async () => {
    const { logic } = pageLogic(MUTE);
    await logic.refresh();
    const entry = logic.state.entries[3]!;
    // Makes sure the mute is in force; otherwise the later check for an absent duration would pass
    // without a lift.
    expect(entry.operateTimeMinute).not.toBeUndefined();
    // Both calls start before either is answered. The second one for the same user returns false
    // and must cause neither another request nor another loading sign.
    const [ok, twice] = await Promise.all([logic.requestUnbanUser(entry), logic.requestUnbanUser(entry)]);
    expect([ok, twice]).toEqual([true, false]);
    await settle();
    expect(logic.state.entries).toHaveLength(20);
    // Same index, same user: the row is changed in place, not moved or dropped.
    expect(logic.state.entries[3]?.user?.userId).toBe(entry.user?.userId);
    expect(logic.state.entries[3]?.operateTimeMinute).toBeUndefined();
    expect(logic.state.entries[3]?.banTimeDesc).toBe("");
    expect(logic.state.releasing).toEqual([]);
    expect((await session.backend.control.lastRequest(CANCEL))?.params).toEqual({
      roomId: ROOM,
      operateType: MUTE,
      userId: entry.user?.userId,
    });
    expect(calls("showLoading").map((c) => c.arguments)).toEqual([
      { title: "正在取消~", mask: false, icon: "room" },
    ]);
    expect(calls("hideLoading")).toHaveLength(1);
    expect(toasts()).toEqual([]);
    // The service no longer lists the user.
    await logic.refresh();
    expect(ids(logic)).not.toContain(entry.user?.userId);
  });

  it("releasing a blacklisted user removes exactly that row and keeps the page number", async () => {
    const { logic } = pageLogic(BLACK);
    await logic.refresh();
    await logic.loadMore();
    const before = ids(logic);
    // Index 21 is the second row of page 2, so the release is tried beyond the first page.
    const entry = logic.state.entries[21]!;
    expect(await logic.requestUnbanUser(entry)).toBe(true);
    expect(ids(logic)).toEqual(before.filter((id) => id !== entry.user?.userId));
    // The page number does not go down with the rows; how paging goes on after releases is tested
    // next.
    expect(logic.state.pageNumber).toBe(2);
    await settle();
    expect(calls("showLoading").map((c) => (c.arguments as { title: string }).title)).toEqual(["正在移除~~"]);
  });

  it.each([
    ["mute list", MUTE, 45],
    ["blacklist", BLACK, 27],
  ])(
    "after releases on the %s, paging on skips none of the users the service still lists",
    async (_name, operateType, total) => {
      const { logic, controller } = pageLogic(operateType);
      await logic.refresh();
      // slice takes the two entries before the first release, so removing a blacklist row does not
      // shift what the loop goes through.
      for (const entry of logic.state.entries.slice(5, 7))
        expect(await logic.requestUnbanUser(entry)).toBe(true);
      // On the mute list rows 5 and 6 are still the lifted users. On the blacklist other users
      // have moved there, so `released` is used only for mutes.
      const released = [5, 6].map((i) => logic.state.entries[i]?.user?.userId);
      // The two users that moved up into page 1 are asked for where they are now.
      controller.requestLoading();
      await logic.loadMore();
      expect((await session.backend.control.lastRequest(LIST))?.params.pageNumber).toBe("1");
      // Appended, not replaced: a lifted mute keeps its row, and the two moved up follow.
      expect(ids(logic)).toHaveLength(operateType === MUTE ? 22 : 20);
      if (operateType === MUTE) expect(ids(logic).slice(5, 7)).toEqual(released);
      // Goes on until the footer leaves "idle", which the last page brings about.
      while (controller.footerState === "idle") {
        controller.requestLoading();
        await logic.loadMore();
      }
      const shown = ids(logic);
      // Page 1 was asked for twice, so its known users come again and must not be added a second
      // time.
      expect(new Set(shown).size).toBe(shown.length);
      // Lifted mutes are still shown but no longer listed by the service, so they are taken out
      // before counting: 43 mutes or 25 blacklisted users remain.
      const listed = shown.filter((id) => operateType === BLACK || !released.includes(id));
      expect(listed).toHaveLength(total - 2);
    },
  );

  it.each([
    ["mute list", MUTE],
    ["blacklist", BLACK],
  ])("a refused release on the %s shows the service's text and keeps the row", async (_name, operateType) => {
    const { logic } = pageLogic(operateType);
    await logic.refresh();
    token = "dev-token-user"; // no rights in the room
    const entry = logic.state.entries[0]!;
    expect(await logic.requestUnbanUser(entry)).toBe(false);
    await settle();
    // The same object is still in the row, so a refusal did not even replace the entry by an equal
    // one.
    expect(logic.state.entries[0]).toBe(entry);
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0]).not.toBe("");
    // The loading sign has to go away after a refusal too, not only after a success.
    expect(calls("hideLoading")).toHaveLength(1);
  });
});
