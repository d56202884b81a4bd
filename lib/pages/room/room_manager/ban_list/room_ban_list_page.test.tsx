/*
 * Renders the mute list page in a test session with a service backend and a recording host, and
 * checks what a user sees and what leaves the page. Faults on the list or cancel path shape the
 * next answers, then clicks drive the page, and the tests read rows, service requests and host
 * calls. Rendering and requests finish later, so most steps wait for their result, and a fault
 * must be set before the action that meets it.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import {
  kCancelPath,
  kListPath,
  kTestRoom,
  withListPageSession,
} from "../../../../../test/list_page_support";
import { RoomBanListPage } from "./room_ban_list_page";

const session = withListPageSession();
const openListPage = (page: () => ReactNode) => session.open(page, { route: "listPage", uniqueId: "l1" });

/**
 * Finds the row anew at each call, because a lift changes what it contains. The name has to be the
 * full text of an element in the row.
 */
const rowOf = (name: string) => screen.getAllByRole("listitem").find((li) => within(li).queryByText(name))!;

describe("RoomBanListPage", () => {
  it("shows the muted users with their durations and lifts a mute after the question, keeping the row", async () => {
    const user = (userId: number, userName: string) => ({
      userId,
      userName,
      userNumber: `N${userId}`,
      avatarUrl: "",
    });
    // The three kinds of duration: 1440 minutes are 24 hours and show as one day, -1 shows as
    // permanent, and an entry without the field counts as lifted.
    const result = [
      { operateTimeMinute: 1440, user: user(10013, "小明") },
      { operateTimeMinute: -1, user: user(10014, "Bob") },
      { user: user(10016, "Lifted") },
    ];
    // Three entries are fewer than a page of 20, so the list ends at once and the footer has
    // nothing more to offer.
    await session.backend.control.fault(kListPath, { payload: { result }, times: 1 });
    await openListPage(() => <RoomBanListPage roomId={kTestRoom} />);
    expect(screen.getByRole("heading", { name: "禁言列表" })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(3));
    // Opening the page tracks exactly one event; a second load or render must not add another.
    expect(session.calls("track").map((c) => c.arguments)).toEqual([
      {
        eventType: "clickEvent",
        data: { event: "roomPage/roomManage/silenceList", param: { roomId: kTestRoom } },
      },
    ]);
    const first = rowOf("小明");
    expect(within(first).getByText("ID: N10013")).toBeTruthy();
    expect(within(first).getByText("禁言时间:1天")).toBeTruthy();
    expect(within(rowOf("Bob")).getByText("禁言时间:永久")).toBeTruthy();
    // An entry without a duration is lifted already: no button.
    expect(within(rowOf("Lifted")).getByText("已取消")).toBeTruthy();
    expect(within(rowOf("Lifted")).queryByRole("button")).toBeNull();
    // The end of the list is said, not offered as something to press.
    expect(screen.getByText("没有更多数据了").closest("button")).toBeNull();

    // Cancel asks nothing of the service.
    fireEvent.click(within(first).getByRole("button", { name: "移除 小明" }));
    const question = await screen.findByRole("dialog");
    expect(question.textContent).toContain("确定解除对小明的禁言?");
    fireEvent.click(within(question).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // No cancel request has reached the backend so far, so the one read further down must come
    // from the confirmed question.
    expect(await session.backend.control.lastRequest(kCancelPath)).toBeFalsy();

    const remove = within(rowOf("小明")).getByRole("button", { name: "移除 小明" });
    // fireEvent.click does not move the focus as a real click would, so the button gets it by
    // hand. The focus check at the end depends on this.
    remove.focus();
    fireEvent.click(remove);
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "确认" }));
    await waitFor(() => expect(within(rowOf("小明")).getByText("已取消")).toBeTruthy());
    expect(within(rowOf("小明")).queryByRole("button")).toBeNull();
    // Button and duration go together: the row shows both only while operateTimeMinute is present.
    expect(within(rowOf("小明")).queryByText(/禁言时间/)).toBeNull();
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    expect((await session.backend.control.lastRequest(kCancelPath))?.params).toEqual({
      roomId: kTestRoom,
      operateType: 1,
      userId: 10013,
    });
    // The focus is not lost with the button: the row's new state has it.
    await waitFor(() => expect(document.activeElement?.textContent).toBe("已取消"));
    expect(session.calls("showToast")).toEqual([]);
  });

  it("while a lift is on its way its button is unavailable", async () => {
    await openListPage(() => <RoomBanListPage roomId={kTestRoom} />);
    await waitFor(() => expect(screen.getAllByRole("listitem").length).toBeGreaterThan(1));
    // This list comes from the backend itself, so the name is read from the row instead of being
    // written down here.
    const row = screen.getAllByRole("listitem")[0]!;
    const name = row.querySelector(".operate-item__name")?.textContent ?? "";
    // The answer is held back for 300 ms, long enough to see the button in its waiting state.
    await session.backend.control.fault(kCancelPath, { delayMs: 300, times: 1 });
    fireEvent.click(within(row).getByRole("button", { name: `移除 ${name}` }));
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "确认" }));
    const pending = within(row).getByRole("button", { name: `移除 ${name}` });
    // The button is marked with aria-disabled, so a test on the `disabled` attribute would not
    // describe this state.
    await waitFor(() => expect(pending.getAttribute("aria-disabled")).toBe("true"));
    await waitFor(() => expect(within(row).getByText("已取消")).toBeTruthy());
  });

  it("a failed first page offers a retry that loads the rows", async () => {
    // Only the first request fails; the retry meets the backend's normal answer.
    await session.backend.control.fault(kListPath, { status: 500, times: 1 });
    await openListPage(() => <RoomBanListPage roomId={kTestRoom} />);
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    await waitFor(() => expect(screen.getAllByRole("listitem").length).toBeGreaterThan(0));
    // The load-more button shows that the retried page also set the footer, not only the rows.
    expect(screen.getByRole("button", { name: "上拉加载更多" })).toBeTruthy();
  });

  it('the back arrow asks the host to "close" the page it opened', async () => {
    await openListPage(() => <RoomBanListPage roomId={kTestRoom} />);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(session.calls("close")).toHaveLength(1));
  });
});
