/*
 * Renders the whole page in a test session and checks what a user can see and reach: tabs, rows,
 * footer, retry and closing. Answers come from the test backend, so rows and placeholders are
 * awaited, while changes made directly by a click are read at once. The fault for a request is set
 * before the page opens or before the click that sends it.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { withPageSession } from "../../../test/page_session";
import { CORE_CHANNEL } from "../../../wire/bridge";
import { GiftListPage } from "./gift_list_page";

const PATH = "/base/giftRec/getSendRec";

/**
 * The list builds only the rows that fit its scroll box, so the box needs a height; at 484 and 66
 * per row, 8 rows cover it.
 */
const session = withPageSession({
  token: "dev-token-user",
  okCoreMethods: ["close"],
  // The list's scroll box gets the size it has on a phone.
  layout: { classNames: ["ptr-scroll"], width: 390, height: 484 },
});

/** Opens the page as the host would: its own container page, nothing below it in the module. */
async function openPage(args: { roomId: number; lan?: string }) {
  // The view is returned so that a test can unmount the page itself.
  return (await session.open(() => <GiftListPage {...args} />, { route: "roomGiftListPage", uniqueId: "g1" }))
    .view;
}

/**
 * Gives one record with a row for each name. It carries no userId or avatar, so the rows also show
 * that decoding copes without them.
 */
const receivers = (...names: string[]) => [
  {
    userName: "Mia",
    sendTime: "2026-12-19 20:00:00",
    giftInfo: { giftName: "Rose", iconUrl: "" },
    giftAcceptors: names.map((userName) => ({ userName, totalSendCount: 3, charmWallet: 30 })),
  },
];

describe("GiftListPage", () => {
  it('in "en-US" shows English tabs, one row per receiver and the end of the list', async () => {
    await session.backend.control.fault(PATH, { payload: receivers("Ann", "Bo") });
    await openPage({ roomId: 658442, lan: "en-US" });
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.textContent)).toEqual(["All Gifts", "Large Gifts"]);
    expect(tabs[0]).toHaveProperty("ariaSelected", "true");
    // The tabs are there from the first render, but the rows come only with the answer.
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(2));
    const rows = screen.getAllByRole("listitem");
    // The label and the name are separate elements; the text of their parent joins them.
    expect(rows[0]!.querySelector(".gift-item__receiver")?.textContent).toBe("Send Ann");
    expect(rows[1]!.querySelector(".gift-item__receiver")?.textContent).toBe("Send Bo");
    expect(within(rows[1]!).getByText("x3")).toBeTruthy();
    // The answer holds one record, though it shows two rows. The footer counts records, and 1 is
    // below 20, so the list ends.
    expect(screen.getByText("No more data")).toBeTruthy();
    // Keyboard users reach the list itself (to scroll it), named after the selected tab.
    expect(screen.getByRole("region", { name: "All Gifts" }).tabIndex).toBe(0);
  });

  it("the footer loads the next page; a tab change asks for the large gifts, whose empty answer shows no data", async () => {
    await openPage({ roomId: 658442 });
    await waitFor(() => expect(screen.getAllByRole("listitem").length).toBeGreaterThan(0));
    // Without a touch screen the idle footer loads the next page, and keeps the focus through the load.
    const more = screen.getByRole("button", { name: "上拉加载更多" });
    // Focused by hand because fireEvent.click does not move the focus as a real click would.
    more.focus();
    fireEvent.click(more);
    expect(more.textContent).toBe("正在努力加载中...");
    // The button is marked with aria-disabled, since a button that is really disabled could lose
    // the focus checked below.
    expect(more.getAttribute("aria-disabled")).toBe("true");
    await waitFor(async () =>
      expect((await session.backend.control.lastRequest(PATH))?.params.pageNumber).toBe("2"),
    );
    await waitFor(() => expect(more.textContent).toBe("上拉加载更多"));
    expect(document.activeElement).toBe(more);
    // Only the rows in the view and one beyond it are built, out of a first page of 20 records.
    const built = screen.getAllByRole("listitem");
    // The limit is ceil(484 / 66) + 1 = 8 + 1 = 9 rows.
    expect(built.length).toBeLessThanOrEqual(Math.ceil(484 / 66) + 1);
    // Since only some rows are in the document, the full length of the list is told to assistive
    // technology through aria-setsize.
    expect(Number(built[0]!.getAttribute("aria-setsize"))).toBeGreaterThanOrEqual(20);
    // Set before the click, because choosing a tab sends its request at once.
    await session.backend.control.fault(PATH, { payload: [] });
    fireEvent.click(screen.getByRole("tab", { name: "大额礼物" }));
    await waitFor(() => expect(screen.getByText("暂无数据")).toBeTruthy());
    // The second tab asks for 1 * 10000, and its paging starts at 1 although the first tab had
    // reached page 2.
    expect((await session.backend.control.lastRequest(PATH))?.params).toMatchObject({
      guguDou: "10000",
      pageNumber: "1",
    });
    expect(screen.getByRole("tab", { name: "大额礼物" })).toHaveProperty("ariaSelected", "true");
  });

  it("a failed first page offers a retry that loads the rows", async () => {
    // Only one request fails, so the retry gets the seeded rows.
    await session.backend.control.fault(PATH, { status: 500, times: 1 });
    await openPage({ roomId: 658442 });
    const retry = await screen.findByRole("button", { name: "重试" });
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getAllByRole("listitem").length).toBeGreaterThan(0));
  });

  it('a tap above the sheet asks the host to "close" the page', async () => {
    await openPage({ roomId: 658442 });
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await waitFor(() =>
      expect(session.host.calls.some((c) => c.channel === CORE_CHANNEL && c.method === "close")).toBe(true),
    );
  });

  it("closing the page while its first page loads raises nothing", async () => {
    await session.backend.control.fault(PATH, { delayMs: 150, times: 1 });
    const errors = vi.spyOn(console, "error");
    const view = await openPage({ roomId: 658442 });
    view.unmount();
    // Waits 250 ms, longer than the delay of 150 ms, so the answer has time to arrive after the
    // unmount.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(errors).not.toHaveBeenCalled();
    expect(session.calls("showToast")).toEqual([]);
  });
});
