/*
 * Exercises the manager list and add pages from the user's side, through rendered text, roles and
 * clicks, against a mock service and a mocked native channel. One page session is shared by the
 * tests: it logs in a hall administrator, records native calls and lets a test inject faults or
 * read the last request to a path. Tests open a page over the sheet below it, act, and then check
 * the rows, the requests or the value the page popped with. One permission record agrees with the
 * service and another claims more, so refusals can be tested.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { withPageSession } from "../../../../../test/page_session";
import { EXTERNAL_CHANNEL } from "../../../../../wire/bridge";
import { QMPermission } from "../../models/permission";
import type { RoomManagerModel } from "../../models/room_manager_model";
import { RoomManagerAddPage } from "./room_manager_add_page";
import { RoomManagerListPage } from "./room_manager_list_page";

const ROOM = 658442;
const LIST = "/base/roomMgr/queryRoomManger";
const REMOVE = "/base/roomMgr/removeRoomManger";
const QUERY = "/base/roomMgr/queryUser";
const ADD = "/base/roomMgr/addRoomManger";

// What a hall administrator (the mock login, user 10003) holds; the service agrees with it.
const hallAdmin = () =>
  QMPermission.fromJson({ permission: ["ROOM_SET_HOST", "ROOM_SET_ADMIN", "ROOM_BLACK"] });
// Rights the service does not grant a hall administrator: the module offers more than is allowed.
const overclaimed = () =>
  QMPermission.fromJson({ permission: ["ROOM_SET_SUPER_ADMIN", "ROOM_SET_HALL_ADMIN", "ROOM_SET_ADMIN"] });

/**
 * The height is the sheet's 532 less 56; at 66 per row it fits 7.2 rows, which the check on built
 * rows relies on.
 */
const session = withPageSession({
  token: "dev-token-hall-admin",
  userId: "10003",
  okMethods: ["showLoading", "hideLoading", "showToast", "track"],
  layout: { classNames: ["ptr-scroll", "manager-add__scroll"], width: 390, height: 476 },
});

beforeEach(() => {
  // The list page finds the user's own row by this id, so it has to match the session's userId.
  session.host.answer(EXTERNAL_CHANNEL, "getUserInfo", () => ({ status: "ok", data: { userId: "10003" } }));
});

const calls = (method: string) => session.calls(method, EXTERNAL_CHANNEL);
const toasts = () => calls("showToast").map((c) => (c.arguments as { title: string }).title);

/** The tested page over a stand-in of the sheet below it, keeping what it pops with. */
async function openOver(build: () => ReactNode) {
  // The array starts empty and gets the page's result when it pops, so a test can hold it and wait
  // for length 1.
  return (await session.openOver(build, { route: "roomInfoEditPage", uniqueId: "m1" })).results;
}

const openList = (permission?: QMPermission) =>
  openOver(() => <RoomManagerListPage roomId={ROOM} roomName="音乐之家" permission={permission} />);
const openAdd = (permission?: QMPermission) =>
  openOver(() => <RoomManagerAddPage roomId={ROOM} roomName="音乐之家" permission={permission} />);

/**
 * getByText throws on no match and on several, so the name must stand exactly once on the screen.
 */
const rowOf = (name: string) => screen.getByText(name).closest("li") as HTMLElement;

/** The confirmation, not the slid-up page (which is a dialog too). */
const alertDialog = () => document.querySelector<HTMLElement>("[role=dialog][data-route=dialog]");
/**
 * waitFor takes any normal return as success, null included; the rejection is what makes it try
 * again.
 */
const findAlert = () => waitFor(() => alertDialog() ?? Promise.reject(new Error("no alert")));

async function confirmDialog(text: string) {
  const dialog = await findAlert();
  expect(dialog.textContent).toContain(text);
  fireEvent.click(within(dialog).getByRole("button", { name: "确认" }));
  // Returns as soon as the dialog is gone, possibly before the service has answered, so callers
  // wait for the outcome themselves.
  await waitFor(() => expect(alertDialog()).toBeNull());
}

describe("RoomManagerListPage", () => {
  it("lists the role holders, marks the user's own row and offers only the removals the rights allow", async () => {
    await openList(hallAdmin());
    await waitFor(() => expect(screen.getByText("Mod Chloe")).toBeTruthy());
    expect(screen.getByText("房间管理员")).toBeTruthy();
    // Own row: the badge, never a delete button (a hall administrator may not remove 1003 anyway).
    const mine = rowOf("厅管理员阿杰");
    expect(within(mine).getByText("自己")).toBeTruthy();
    expect(within(mine).queryByRole("button")).toBeNull();
    // Administrators (2002) are removable with ROOM_SET_ADMIN; the owner never.
    expect(within(rowOf("Mod Chloe")).getByRole("button", { name: /删除/ })).toBeTruthy();
    expect(within(rowOf("房主小明")).queryByRole("button")).toBeNull();
    expect(within(rowOf("Mod Chloe")).getByText(/^ID:\d+$/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "添加" })).toBeTruthy();
    // Only the rows in the view and one beyond are built, of eleven holders.
    const built = screen.getAllByRole("listitem");
    expect(Number(built[0]!.getAttribute("aria-setsize"))).toBe(11);
    // 476 / 66 is 7.2, rounded up to 8, plus one makes at most 9 rows.
    expect(built.length).toBeLessThanOrEqual(Math.ceil(476 / 66) + 1);
    // Comparing the whole array also proves that opening the page reports one click event and no
    // second one.
    expect(calls("track").map((c) => c.arguments)).toEqual([
      { eventType: "clickEvent", data: { event: "roomPage/roomManage/manager", param: { roomId: ROOM } } },
    ]);
  });

  it("without a permission record shows neither the add button nor any delete button", async () => {
    await openList(undefined);
    // Waiting for a row comes first, because the absence checks would pass on a page that is still
    // loading.
    await waitFor(() => expect(screen.getByText("Mod Chloe")).toBeTruthy());
    expect(screen.queryByRole("button", { name: "添加" })).toBeNull();
    expect(screen.queryAllByRole("button", { name: /删除/ })).toEqual([]);
  });

  it("removes an administrator after the confirmation; the service's refusal keeps the row with its text", async () => {
    await openList(overclaimed());
    await waitFor(() => expect(screen.getByText("Mod Chloe")).toBeTruthy());
    // Cancel sends nothing.
    fireEvent.click(within(rowOf("Mod Chloe")).getByRole("button", { name: /删除/ }));
    fireEvent.click(within(await findAlert()).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(alertDialog()).toBeNull());
    expect(await session.backend.control.lastRequest(REMOVE)).toBeFalsy();

    const remove = within(rowOf("Mod Chloe")).getByRole("button", { name: /删除/ });
    // fireEvent.click moves no focus, so the button gets it by hand; otherwise its removal would
    // not take the focus away with it.
    remove.focus();
    fireEvent.click(remove);
    await confirmDialog("确定解除Mod Chloe在房间音乐之家管理员");
    await waitFor(() => expect(screen.queryByText("Mod Chloe")).toBeNull());
    // The focused delete button left with its row; the keyboard user stays in the list.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("region", { name: "房间管理员" })),
    );
    expect((await session.backend.control.lastRequest(REMOVE))?.params).toMatchObject({
      roomId: ROOM,
      role: 2002,
    });
    expect(toasts()).toEqual([]);
    // One removal was sent, so one loading indicator was closed; the cancelled attempt added none.
    expect(calls("hideLoading")).toHaveLength(1);

    // The module believes it may remove the other hall administrator; the service does not.
    fireEvent.click(within(rowOf("厅管小周")).getByRole("button", { name: /删除/ }));
    await confirmDialog("厅管理员");
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).not.toBe("");
    expect(screen.getByText("厅管小周")).toBeTruthy();
    // The count runs on from the first removal: the second hideLoading shows that a refusal closes
    // the indicator too.
    expect(calls("hideLoading")).toHaveLength(2);
  });

  // At most three holders are handed back: five are cut to three, two stay two, and none gives an
  // empty list.
  it.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])("with %d holders the back button hands back %d", async (count, expected) => {
    const list = Array.from({ length: count }, (_, i) => ({
      managerId: i + 1,
      role: 2002,
      userId: 20000 + i,
      user: { userId: 20000 + i, userName: `M${i}`, userNumber: `${i}` },
    }));
    await session.backend.control.fault(LIST, { payload: { roomMangers: list } });
    const results = await openList(hallAdmin());
    // With no holders there is no row to wait for, so the empty view's text marks the end of the
    // load.
    await waitFor(() => expect(screen.getByText(count ? "M0" : "暂无数据")).toBeTruthy());
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(results).toHaveLength(1));
    // Ids are compared in order: for five holders 20000, 20001 and 20002 are expected, the first
    // three of the list.
    expect((results[0] as RoomManagerModel[]).map((m) => m.userId)).toEqual(
      list.slice(0, expected).map((m) => m.userId),
    );
  });

  it("a failed first load offers a retry that shows the list", async () => {
    // The fault applies once, so the retry gets the normal answer.
    await session.backend.control.fault(LIST, { status: 500, times: 1 });
    await openList(hallAdmin());
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    await waitFor(() => expect(screen.getByText("Mod Chloe")).toBeTruthy());
  });

  it("appointing on the add page reloads the list on return; returning without one does not", async () => {
    await openList(hallAdmin());
    await waitFor(() => expect(screen.getByText("Mod Chloe")).toBeTruthy());
    const loads = async () => (await session.backend.control.lastRequest(LIST)) !== null;
    // Shows that the probe does see a load, which gives the later check for no request its
    // meaning.
    expect(await loads()).toBe(true);

    // There and back without a change: no reload.
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    const field = await screen.findByRole("textbox", { name: "请输入用户名" });
    // Clears the recorded requests once the add page is up, so that a list request seen afterwards
    // can only come from the return.
    await session.backend.control.reset();
    // The list page stays mounted below with its own back button; the last one in document order
    // belongs to the page on top.
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!);
    await waitFor(() => expect(screen.queryByRole("textbox")).toBeNull());
    expect(await session.backend.control.lastRequest(LIST)).toBeFalsy();
    expect(field.isConnected).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    const input = await screen.findByRole("textbox", { name: "请输入用户名" });
    fireEvent.input(input, { target: { value: "Daisy" } });
    fireEvent.submit(input.closest("form")!);
    fireEvent.click(await screen.findByRole("button", { name: "添加 Daisy" }));
    // A hall administrator offers host, then administrator.
    const entries = screen.getAllByRole("menuitemradio");
    expect(entries.map((e) => e.textContent)).toEqual(["主持人", "管理员"]);
    fireEvent.click(entries[1]!);
    await confirmDialog("确定将Daisy设置为房间音乐之家管理员");
    // The plus vanishes only when the service has accepted, so going back now carries a change to
    // report.
    await waitFor(() => expect(screen.queryByRole("button", { name: "添加 Daisy" })).toBeNull());
    fireEvent.click(screen.getAllByRole("button", { name: "返回" }).at(-1)!);
    await waitFor(() => expect(screen.getByText("Daisy")).toBeTruthy());
    expect(rowOf("Daisy").getAttribute("aria-setsize")).toBe("12");
  });
});

describe("RoomManagerAddPage", () => {
  const field = () => screen.getByRole("textbox", { name: "请输入用户名" }) as HTMLInputElement;
  const searchFor = (text: string) => {
    fireEvent.input(field(), { target: { value: text } });
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
  };

  it("takes the focus; an empty search closes the keyboard and sends nothing; spaces are sent as typed", async () => {
    await openAdd(hallAdmin());
    await waitFor(() => expect(document.activeElement).toBe(field()));
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    // No waiting here: the focus must leave within the click itself.
    expect(document.activeElement).not.toBe(field());
    // Lets pending promises run, so that a request sent late would be recorded before the check.
    await act(async () => {});
    expect(await session.backend.control.lastRequest(QUERY)).toBeFalsy();
    expect(calls("showLoading")).toEqual([]);
    searchFor("  ");
    // The key must equal the two typed spaces; trimming would make the search an empty one, which
    // sends nothing.
    await waitFor(async () =>
      expect((await session.backend.control.lastRequest(QUERY))?.params.key).toBe("  "),
    );
  });

  it("shows role holders with the grey marker, the others with the plus; a search without hits shows no data", async () => {
    await openAdd(hallAdmin());
    searchFor("Charlie");
    await waitFor(() => expect(screen.getByText("Charlie")).toBeTruthy());
    expect(within(rowOf("Charlie")).queryByRole("button")).toBeNull();
    expect(within(rowOf("Charlie")).getByRole("img", { name: "主持人" })).toBeTruthy();
    searchFor("Daisy");
    await waitFor(() => expect(screen.queryByText("Charlie")).toBeNull());
    expect(within(rowOf("Daisy")).getByRole("button", { name: "添加 Daisy" })).toBeTruthy();
    expect(within(rowOf("Daisy")).getByText(/^ID \d+$/)).toBeTruthy();
    searchFor("nobody-by-this-name");
    await waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy());
  });

  it("the service's refusal keeps the row offerable and the page reports no change; an allowed role turns it grey and reports true", async () => {
    const results = await openAdd(overclaimed());
    searchFor("Daisy");
    const plus = await screen.findByRole("button", { name: "添加 Daisy" });
    fireEvent.click(plus);
    // The first role offered, a family super administrator, is not the hall administrator's to give.
    fireEvent.click(screen.getAllByRole("menuitemradio")[0]!);
    await confirmDialog("家族超级管理员");
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(screen.getByRole("button", { name: "添加 Daisy" })).toBeTruthy();
    expect((await session.backend.control.lastRequest(ADD))?.params).toMatchObject({
      role: 1002,
      userId: 10022,
    });

    // The menu remembers the choice; the third role (administrator) is allowed.
    fireEvent.click(screen.getByRole("button", { name: "添加 Daisy" }));
    let entries = screen.getAllByRole("menuitemradio");
    // The refused choice is still the selected one, so the index is remembered even when the
    // service says no.
    expect(entries[0]!.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(entries[2]!);
    await confirmDialog("管理员");
    await waitFor(() => expect(within(rowOf("Daisy")).queryByRole("button")).toBeNull());
    expect(toasts()).toHaveLength(1);

    searchFor("Fiona");
    fireEvent.click(await screen.findByRole("button", { name: "添加 Fiona" }));
    fireEvent.click(screen.getAllByRole("menuitemradio")[1]!);
    fireEvent.click(within(await findAlert()).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(alertDialog()).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "添加 Fiona" }));
    entries = screen.getAllByRole("menuitemradio");
    // Index 1 was picked for Fiona and then cancelled, yet it has replaced index 2 from Daisy:
    // choosing is enough to be remembered, and the memory is shared between rows.
    expect(entries.map((e) => e.getAttribute("aria-checked"))).toEqual(["false", "true", "false"]);
    fireEvent.keyDown(entries[1]!, { key: "Escape" });
    expect(screen.queryAllByRole("menuitemradio")).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(results).toHaveLength(1));
    // Daisy's role was accepted earlier; the cancelled attempt for Fiona does not take that back.
    expect(results[0]).toBe(true);
  });

  it("leaving without giving a role reports false", async () => {
    const results = await openAdd(undefined);
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(results).toHaveLength(1));
    // A strict false, so the list page's logic gets a definite answer rather than undefined.
    expect(results[0]).toBe(false);
  });
});
