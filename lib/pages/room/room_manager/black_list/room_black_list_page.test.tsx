/*
 * Drives the blacklist page through a test session that records host calls and answers service
 * requests. The one case opens the page in English, checks its texts and tracking, then releases
 * the second row and follows the result through the question, the list, the request and the focus.
 * The steps build on each other: the names read before the release are the reference for the rows
 * after it.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { kCancelPath, kTestRoom, withListPageSession } from "../../../../../test/list_page_support";
import { setActiveLocale } from "../../../../lan/tr";
import { RoomBlackListPage } from "./room_black_list_page";

const session = withListPageSession();
const openListPage = (page: () => ReactNode) => session.open(page, { route: "listPage", uniqueId: "l1" });

describe("RoomBlackListPage", () => {
  it("in English lists the users with English button texts; a release removes exactly that row", async () => {
    setActiveLocale({ languageCode: "en", countryCode: "US" });
    await openListPage(() => <RoomBlackListPage roomId={kTestRoom} />);
    expect(screen.getByRole("heading", { name: "Room Blacklist" })).toBeTruthy();
    // The release takes the row at index 1 and expects the old row 2 in its place, so at least
    // three rows have to be there.
    await waitFor(() => expect(screen.getAllByRole("listitem").length).toBeGreaterThan(2));
    expect(session.calls("track").map((c) => c.arguments)).toEqual([
      {
        eventType: "clickEvent",
        data: { event: "roomPage/roomManage/blacklist", param: { roomId: kTestRoom } },
      },
    ]);
    const rows = screen.getAllByRole("listitem");
    const names = rows.map((li) => li.querySelector(".operate-item__name")?.textContent);
    const buttons = within(rows[1]!).getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["Remove"]);
    expect(screen.queryByText(/Ban time/)).toBeNull();
    expect(screen.getByRole("button", { name: "Pull up to load more" })).toBeTruthy();

    // fireEvent.click does not move the focus as a real press would, so the button is focused by
    // hand before the focus check further down can mean anything.
    buttons[0]!.focus();
    fireEvent.click(buttons[0]!);
    const question = await screen.findByRole("dialog");
    expect(question.textContent).toContain(`Confirm to release ${names[1]} Blacklist?`);
    expect(within(question).getByRole("button", { name: "Cancel" })).toBeTruthy();
    fireEvent.click(within(question).getByRole("button", { name: "Ensure" }));
    await waitFor(() =>
      expect(screen.getAllByRole("listitem")[1]?.querySelector(".operate-item__name")?.textContent).toBe(
        names[2],
      ),
    );
    // Row 0 keeps its name, so names A, B, C have become A, C and not B, C.
    expect(screen.getAllByRole("listitem")[0]?.querySelector(".operate-item__name")?.textContent).toBe(
      names[0],
    );
    expect((await session.backend.control.lastRequest(kCancelPath))?.params).toMatchObject({
      operateType: 2,
    });
    // The focus moves to the row that took the released one's place.
    const next = within(screen.getAllByRole("listitem")[1]!).getByRole("button");
    await waitFor(() => expect(document.activeElement).toBe(next));
    await waitFor(() =>
      expect(session.calls("showLoading").map((c) => (c.arguments as { title: string }).title)).toEqual([
        "Removing~~",
      ]),
    );
    // One hide matches the single "Removing~~" indicator.
    expect(session.calls("hideLoading")).toHaveLength(1);
  });
});
