/*
 * Tests the indicator arithmetic and the title scale as plain functions, then the rendered control
 * through taps, its ref handle and new props. The bar's position is read back from its inline
 * transform. Tab boxes have to be faked after the render and before the selection changes, because
 * the control measures them in the layout effect which that change triggers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  fitScale,
  IndicatorMotion,
  kMinTitleScale,
  TextSegmentedControl,
  type TextSegmentedControlHandle,
} from "./text_segmented_control";

const selected = { color: 0xffffffff, fontWeight: 600 };
const normal = { color: 0x80ffffff };

/** jsdom has no layout: give each tab a 100-wide box at `left0 + 100 * i`. */
function layoutTabs(left0: number) {
  // The fake sits on the button element itself, so it lasts as long as React keeps that button;
  // tabs are keyed by position, so a rerender with the same titles keeps it.
  for (const [i, tab] of screen.getAllByRole("tab").entries()) {
    tab.getBoundingClientRect = () => ({ left: left0 + 100 * i, width: 100, top: 0, height: 38 }) as DOMRect;
  }
}

function barX(): number {
  const bar = document.querySelector<HTMLElement>(".tsc__indicator")!;
  // Without a translateX in the style this gives NaN, which fails the position checks instead of
  // passing as 0.
  return Number(/translateX\((-?[\d.]+)px\)/.exec(bar.style.transform)?.[1]);
}

describe("IndicatorMotion", () => {
  it("stands at half the bar width, then the first move slides from 0; later moves from the old centre", () => {
    const m = new IndicatorMotion(16);
    expect(m.restLeft).toBe(8);
    // The centre starts at 16 / 2 = 8, so the slide leaves from 8 - 8 = 0 and ends at 150 - 8 =
    // 142, which is where the next move begins.
    expect(m.moveTo(150)).toEqual({ from: 0, to: 142 });
    expect(m.moveTo(50)).toEqual({ from: 142, to: 42 });
    expect(m.moveTo(50)).toEqual({ from: 42, to: 42 });
  });
});

describe("fitScale", () => {
  // 80 / 90 is 0.888…, cut to 0.88: 90 * 0.88 = 79.2 fits, while 0.89 would give 80.1. For 300 the
  // ratio 0.26… is raised to the minimum. Zero widths give 1, so an unmeasured title keeps its
  // size.
  it.each([
    ["fits already", 60, 80, 1],
    ["exactly fits", 80, 80, 1],
    ["a little too long: rounded down so it fits", 90, 80, 0.88],
    ["far too long: stops shrinking and is cut instead", 300, 80, kMinTitleScale],
    ["not laid out yet", 0, 0, 1],
    ["no room at all", 50, 0, 1],
  ])("%s", (_case, natural, available, scale) => {
    expect(fitScale(natural, available)).toBe(scale);
  });
});

describe("TextSegmentedControl", () => {
  it("is a tablist; a tap selects and reports (previous, new); the bar goes to the tab's centre from tab 0", () => {
    const onSelected = vi.fn();
    const { rerender } = render(
      <TextSegmentedControl
        titles={["A", "B", "C"]}
        onSelected={onSelected}
        selectedTextStyle={selected}
        normalTextStyle={normal}
      />,
    );
    layoutTabs(37); // the control's own position must not matter
    fireEvent.click(screen.getByRole("tab", { name: "C" }));
    expect(onSelected).toHaveBeenCalledWith(0, 2);
    expect(screen.getByRole("tab", { name: "C" }).getAttribute("aria-selected")).toBe("true");
    // Tab C spans 237 to 337, centre 287; less tab 0's left edge of 37 that is 250, and half the
    // 16-wide bar comes off.
    expect(barX()).toBe(250 - 8);
    // The start index is still the default 0, so the tapped selection must survive the owner's
    // rerender.
    rerender(
      <TextSegmentedControl
        titles={["A", "B", "C"]}
        onSelected={onSelected}
        selectedTextStyle={selected}
        normalTextStyle={normal}
      />,
    );
    expect(screen.getByRole("tab", { name: "C" }).getAttribute("aria-selected")).toBe("true");
  });

  it("a tap on the selected tab reports equal indices and restyles nothing", () => {
    const onSelected = vi.fn();
    render(
      <TextSegmentedControl
        titles={["A", "B"]}
        index={1}
        onSelected={onSelected}
        selectedTextStyle={selected}
        normalTextStyle={normal}
      />,
    );
    const tab = screen.getByRole("tab", { name: "B" });
    // The inner markup holds the label's inline text style, so comparing it catches a restyle.
    const before = tab.innerHTML;
    fireEvent.click(tab);
    expect(onSelected).toHaveBeenCalledWith(1, 1);
    expect(tab.innerHTML).toBe(before);
  });

  it("updateSelectedIndex selects without reporting; the same index changes nothing", () => {
    const onSelected = vi.fn();
    const ref = createRef<TextSegmentedControlHandle>();
    render(
      <TextSegmentedControl
        ref={ref}
        titles={["A", "B", "C"]}
        onSelected={onSelected}
        selectedTextStyle={selected}
        normalTextStyle={normal}
        indicatorWidth={22}
      />,
    );
    layoutTabs(0);
    // act flushes the state update and its layout effect, so the bar has its new transform when it
    // is read.
    act(() => ref.current!.updateSelectedIndex(1));
    expect(screen.getByRole("tab", { name: "B" }).getAttribute("aria-selected")).toBe("true");
    expect(barX()).toBe(150 - 11);
    act(() => ref.current!.updateSelectedIndex(1));
    expect(barX()).toBe(150 - 11);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("a new start index (a rebuilt control) starts the tabs there", () => {
    const props = {
      titles: ["A", "B"],
      onSelected: () => {},
      selectedTextStyle: selected,
      normalTextStyle: normal,
    };
    const { rerender } = render(<TextSegmentedControl {...props} index={0} />);
    // The control stays mounted here: it notices that index differs from the stored start index
    // and moves the selection during render.
    rerender(<TextSegmentedControl {...props} index={1} />);
    expect(screen.getByRole("tab", { name: "B" }).getAttribute("aria-selected")).toBe("true");
  });
});
