/*
 * Opens the gift wall dialog in a page session and checks it from both sides: what the user sees
 * on the page, and what the dialog asks of the host and the backend. A test that needs a
 * particular answer sets it for the wall's path before opening the dialog, because the load starts
 * without a tap. Results are then awaited by polling, since they arrive after the first render.
 * Host calls are read from the session's record, where order and number matter.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { withPageSession } from "../../../../../test/page_session";
import { CORE_CHANNEL, EXTERNAL_CHANNEL } from "../../../../../wire/bridge";
import { setActiveLocale } from "../../../../lan/tr";
import { RoomStatus } from "../../models/room_status";
import { RoomApi } from "../../room_api";
import { RoomGiftWallDialg } from "./room_gift_wall_dialog";

const PATH = "/live/room-function/gift-wall/get";

const session = withPageSession({
  token: "dev-token-user",
  okMethods: ["showLoading", "hideLoading", "showToast"],
  okCoreMethods: ["close"],
  // The grid's scroll box gets the height it has on a phone.
  layout: { classNames: ["gift-wall__scroll"], height: 456 },
});

async function openDialog(status: RoomStatus | null) {
  return (
    await session.open(() => <RoomGiftWallDialg status={status} />, { route: "giftWall", uniqueId: "w1" })
  ).view;
}

const room = (roomId: number) => RoomStatus.fromJson({ roomInfo: { roomId } });
/**
 * A function rather than a constant, so each poll of `waitFor` reads the calls recorded up to that
 * moment.
 */
const externalCalls = () =>
  session.host.calls.filter((c) => c.channel === EXTERNAL_CHANNEL).map((c) => c.method);

describe("RoomGiftWallDialg", () => {
  it("shows the room's wall as cells of icon, name and count, behind the host's loading indicator", async () => {
    setActiveLocale({ languageCode: "en", countryCode: "US" });
    await openDialog(room(658442));
    expect(screen.getByRole("heading", { name: "Gift Wall" })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(10));
    // The room id goes in as a number but reaches the backend as text.
    expect((await session.backend.control.lastRequest(PATH))?.params).toEqual({ roomId: "658442" });
    const cells = screen.getAllByRole("listitem");
    expect(Number(cells[0]!.getAttribute("aria-setsize"))).toBe(10);
    expect(within(cells[0]!).getByText(/^x\d+$/)).toBeTruthy();
    // Comparing the whole list also proves that the indicator is shown once, hidden afterwards,
    // and that no toast appears.
    expect(externalCalls().filter((m) => m !== "getRequestHeader")).toEqual(["showLoading", "hideLoading"]);
    const loading = session.host.calls.find((c) => c.method === "showLoading");
    expect(loading?.arguments).toEqual({ title: "", mask: false, icon: "room" });
  });

  it("a gift without count or icon reads x0 and shows no picture; its name still shows", async () => {
    await session.backend.control.fault(PATH, {
      payload: { gifts: [{ giftName: "Rose" }, { giftIconUrl: "" }] },
    });
    await openDialog(room(658442));
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(2));
    const [rose, nameless] = screen.getAllByRole("listitem");
    // `textContent` joins name and count without a gap, so "Rose" and "x0" read "Rosex0".
    expect(rose!.textContent).toBe("Rosex0");
    expect(nameless!.textContent).toBe("x0");
    expect(document.querySelectorAll(".gift-wall-item img")).toHaveLength(0);
  });

  it("a long wall builds only the rows near the view", async () => {
    // Name and count both carry the index, so a cell's text tells which gift it holds.
    const gifts = Array.from({ length: 200 }, (_, i) => ({ giftName: `G${i}`, giftCount: i }));
    await session.backend.control.fault(PATH, { payload: { gifts } });
    await openDialog(room(658442));
    await waitFor(() => expect(screen.getAllByRole("listitem").length).toBeGreaterThan(0));
    const cells = screen.getAllByRole("listitem");
    expect(cells.length).toBeLessThan(40);
    // Cells come in whole rows of four; fewer than 40 of them means at most nine rows for 200
    // gifts.
    expect(cells.length % 4).toBe(0);
    expect(Number(cells[0]!.getAttribute("aria-setsize"))).toBe(200);
    // The fifth cell being gift 4 shows that the built rows start at the top of the wall.
    expect(cells[4]!.textContent).toBe("G4x4");
  });

  it.each([
    ["an empty wall", { payload: { gifts: [] } }],
    ["an answer without a gift list", { payload: {} }],
  ])("%s shows the wall's own empty picture", async (_name, fault) => {
    await session.backend.control.fault(PATH, fault);
    await openDialog(room(658442));
    await waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    const image = document.querySelector<HTMLImageElement>(".lib-empty__overlay img");
    expect(image?.getAttribute("src")).toBe("assets/images/TaVo/Public/noData_placeholderImage.webp");
    expect([image?.width, image?.height]).toEqual([181, 180]);
  });

  it("a failed load toasts the service's text, and the retry loads the wall", async () => {
    // The fault serves one request only, so the retry gets the ordinary ten gifts.
    await session.backend.control.fault(PATH, { code: 500, msg: "wall is down", times: 1 });
    await openDialog(room(658442));
    const retry = await screen.findByRole("button", { name: "重试" });
    expect(session.host.calls.find((c) => c.method === "showToast")?.arguments).toMatchObject({
      title: "wall is down",
    });
    fireEvent.click(retry);
    expect(await screen.findByText("加载中...")).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(10));
    // One for the failed load and one for the retry: a failure must hide the indicator too.
    expect(externalCalls().filter((m) => m === "hideLoading")).toHaveLength(2);
  });

  it("a room status without a room asks with roomId null", async () => {
    // The spy has no replacement behaviour, so the real request still runs and `hideLoading`
    // follows.
    const call = vi.spyOn(RoomApi, "roomGiftWallList");
    await openDialog(new RoomStatus());
    await waitFor(() => expect(externalCalls()).toContain("hideLoading"));
    expect(call.mock.calls.map(([, params]) => params)).toEqual([{ roomId: null }]);
  });

  it("the back arrow closes without a result; an answer after closing changes nothing", async () => {
    // The delay keeps the answer pending while the dialog is closed and unmounted below.
    await session.backend.control.fault(PATH, { delayMs: 150, times: 1 });
    const errors = vi.spyOn(console, "error");
    const view = await openDialog(room(658442));
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    const close = session.host.calls.find((c) => c.channel === CORE_CHANNEL && c.method === "close");
    expect(close?.arguments ?? null).toBeNull();
    view.unmount();
    // `hideLoading` marks the late answer's arrival; checking the errors before it would prove
    // nothing.
    await waitFor(() => expect(externalCalls()).toContain("hideLoading"), { timeout: 1000 });
    expect(errors).not.toHaveBeenCalled();
  });
});
