/*
 * Rerenders one view with changing statuses and checks what has to survive: the list's DOM
 * element, its scroll position and the keyboard focus. The list stays mounted under the status
 * page and is only made inert, which is what these tests depend on. Others check the image of the
 * empty page and the retry button's callback.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EmptyStatus, LibEmptyView } from "./lib_empty_view";

/**
 * A list with something to focus: the view looks for a button inside the child when it hands the
 * focus back.
 */
function FocusableList() {
  return (
    <button type="button" data-testid="list">
      row
    </button>
  );
}

function List() {
  return <div data-testid="list" style={{ overflow: "auto", height: 100 }} />;
}

describe("LibEmptyView", () => {
  it("keeps the same list element (and its scroll position) across status changes", () => {
    const { rerender } = render(<LibEmptyView status={EmptyStatus.none} child={<List />} />);
    const list = screen.getByTestId("list");
    list.scrollTop = 40;
    rerender(<LibEmptyView status={EmptyStatus.loading} child={<List />} />);
    expect(screen.getByText("加载中...")).toBeTruthy();
    expect(list.closest("[inert]")).not.toBeNull();
    rerender(<LibEmptyView status={EmptyStatus.none} child={<List />} />);
    // Identity, not equality: a remounted list would be a new element with its scroll position at
    // 0.
    expect(screen.getByTestId("list")).toBe(list);
    expect(list.scrollTop).toBe(40);
    expect(list.closest("[inert]")).toBeNull();
  });

  it.each([
    ["default image", undefined, "assets/images/Public/common/img_empty_nothing.webp"],
    ["given image only", <img key="x" src="own.png" alt="" />, "own.png"],
  ])("noData shows the %s", (_, emptyImage, src) => {
    const { container } = render(
      <LibEmptyView status={EmptyStatus.noData} child={<List />} emptyImage={emptyImage} />,
    );
    const imgs = container.querySelectorAll(".lib-empty__overlay img");
    expect(Array.from(imgs, (i) => i.getAttribute("src"))).toEqual([src]);
    expect(screen.getByText("暂无数据")).toBeTruthy();
  });

  it("fail shows a retry button that calls onReload; without onReload it does nothing", async () => {
    const onReload = vi.fn();
    const { rerender } = render(
      <LibEmptyView status={EmptyStatus.fail} child={<List />} onReload={onReload} />,
    );
    // The handler awaits the connectivity check before it calls `onReload`, so the call comes
    // after the click returns. The async `act` lets that pending step finish.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    expect(onReload).toHaveBeenCalledTimes(1);
    // The callback is read from a ref refreshed on each render, so the retry button finds none now
    // and the count stays at 1.
    rerender(<LibEmptyView status={EmptyStatus.fail} child={<List />} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "重试" })));
    expect(onReload).toHaveBeenCalledTimes(1);
  });

  it("keeps the keyboard focus in the view when the retry button or the list goes away", async () => {
    const view = (status: EmptyStatus) => (
      <LibEmptyView status={status} child={<FocusableList />} onReload={() => {}} />
    );
    const { rerender } = render(view(EmptyStatus.fail));
    screen.getByRole("button", { name: "重试" }).focus();
    // `closest` also matches the element itself, which matters because the overlay takes the focus
    // when the retry button disappears.
    const inOverlay = () => document.activeElement?.closest(".lib-empty__overlay") ?? null;
    rerender(view(EmptyStatus.loading));
    expect(inOverlay()).not.toBeNull();
    rerender(view(EmptyStatus.none));
    expect(document.activeElement).toBe(screen.getByTestId("list"));
    // The list's button still exists but is now inside an inert layer, so the focus has to move to
    // the overlay.
    rerender(view(EmptyStatus.loading));
    expect(inOverlay()).not.toBeNull();
  });
});
