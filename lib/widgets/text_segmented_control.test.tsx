import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  fitScale,
  IndicatorMotion,
  kMinTitleScale,
  sharesHold,
  TextSegmentedControl,
  titleScales,
  titleShares,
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
        defaultValue={1}
        onSelected={onSelected}
        selectedTextStyle={selected}
        normalTextStyle={normal}
      />,
    );
    const tab = screen.getByRole("tab", { name: "B" });
    const before = tab.innerHTML;
    fireEvent.click(tab);
    expect(onSelected).toHaveBeenCalledWith(1, 1);
    expect(tab.innerHTML).toBe(before);
  });

  it("the owner's value selects without reporting; the same value changes nothing", () => {
    const onSelected = vi.fn();
    const onValueChange = vi.fn();
    const props = {
      titles: ["A", "B", "C"],
      onSelected,
      onValueChange,
      selectedTextStyle: selected,
      normalTextStyle: normal,
      indicatorWidth: 22,
    };
    const { rerender } = render(<TextSegmentedControl {...props} value={0} />);
    layoutTabs(0);
    rerender(<TextSegmentedControl {...props} value={1} />);
    expect(screen.getByRole("tab", { name: "B" }).getAttribute("aria-selected")).toBe("true");
    expect(barX()).toBe(150 - 11);
    rerender(<TextSegmentedControl {...props} value={1} />);
    expect(barX()).toBe(150 - 11);
    expect(onSelected).not.toHaveBeenCalled();
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it("with a value, a tap asks the owner: the selection moves only when the owner takes it", () => {
    const onValueChange = vi.fn();
    const props = { titles: ["A", "B"], onValueChange, selectedTextStyle: selected, normalTextStyle: normal };
    const { rerender } = render(<TextSegmentedControl {...props} value={0} />);
    fireEvent.click(screen.getByRole("tab", { name: "B" }));
    expect(onValueChange.mock.calls).toEqual([[1]]);
    expect(screen.getByRole("tab", { name: "A" }).getAttribute("aria-selected")).toBe("true");
    rerender(<TextSegmentedControl {...props} value={1} />);
    expect(screen.getByRole("tab", { name: "B" }).getAttribute("aria-selected")).toBe("true");
    // The selected tab again: no change to report.
    fireEvent.click(screen.getByRole("tab", { name: "B" }));
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });

  describe("fitting titles", () => {
    const restores: (() => void)[] = [];
    afterEach(() => {
      for (const restore of restores.splice(0)) restore();
    });

    /** Layout reads and style writes in the order they happen ("R" / "W"). */
    function traceLayout(widthOf: (el: HTMLElement) => number, labelWidth: () => number): string[] {
      const log: string[] = [];
      const patch = (proto: object, name: string, descriptor: PropertyDescriptor) => {
        const before = Object.getOwnPropertyDescriptor(proto, name);
        Object.defineProperty(proto, name, { configurable: true, ...descriptor });
        restores.push(() =>
          before
            ? Object.defineProperty(proto, name, before)
            : delete (proto as Record<string, unknown>)[name],
        );
      };
      patch(HTMLElement.prototype, "scrollWidth", {
        get(this: HTMLElement) {
          log.push("R");
          return widthOf(this);
        },
      });
      patch(HTMLElement.prototype, "clientWidth", {
        get() {
          log.push("R");
          return labelWidth();
        },
      });
      const styleProto = Object.getPrototypeOf(document.body.style) as object;
      for (const name of ["flexGrow", "fontSize"]) {
        const own = Object.getOwnPropertyDescriptor(styleProto, name)!;
        patch(styleProto, name, {
          get: own.get,
          set(this: CSSStyleDeclaration, value: string) {
            log.push("W");
            own.set!.call(this, value);
          },
        });
      }
      return log;
    }

    /** A title's width: 0.6 em a letter at the size it is set in; every label is 60 px wide. */
    const letterWidths = (el: HTMLElement) =>
      (el.textContent?.length ?? 0) * 0.6 * Number.parseFloat(getComputedStyle(el).fontSize);

    /** Runs of reads between writes: a fit that reads, writes, reads again has two. */
    const readPasses = (log: readonly string[]) =>
      log
        .join("")
        .split(/W+/)
        .filter((run) => run !== "").length;

    const fitProps = {
      onSelected: () => {},
      selectedTextStyle: { ...selected, fontSize: 15 },
      normalTextStyle: { ...normal, fontSize: 13 },
      fitTitles: true,
    };

    it("reads every tab in one pass, then writes; a tab change with the same title sizes fits nothing again", () => {
      const log = traceLayout(letterWidths, () => 60);
      const same = { ...fitProps, normalTextStyle: fitProps.selectedTextStyle };
      const view = render(<TextSegmentedControl {...same} titles={["Week", "A much longer title"]} />);
      // The first fit sets the shares, then reads the labels once more, all together.
      expect(readPasses(log)).toBe(2);
      const [tab0, tab1] = screen.getAllByRole("tab");
      expect(Number(tab1!.style.flexGrow)).toBeGreaterThan(Number(tab0!.style.flexGrow));
      const text1 = tab1!.querySelector<HTMLElement>(".tsc__text")!;
      expect(text1.style.fontSize).toBe(`${kMinTitleScale}em`);
      log.length = 0;
      fireEvent.click(tab1!);
      view.rerender(<TextSegmentedControl {...same} titles={["Week", "A much longer title"]} />);
      expect(log).toEqual([]);
    });

    it("refits a tab change in one read pass where the selected title is set larger", () => {
      const log = traceLayout(letterWidths, () => 60);
      render(<TextSegmentedControl {...fitProps} titles={["Week", "Month"]} />);
      log.length = 0;
      fireEvent.click(screen.getByRole("tab", { name: "Month" }));
      expect(log.length).toBeGreaterThan(0);
      expect(readPasses(log)).toBe(1);
    });
  });
});

describe("title fit arithmetic", () => {
  const reading = (textWidth: number, textFontSize: number, scale = 1, grow: number | null = null) => ({
    textWidth,
    textFontSize,
    scale,
    grow,
  });

  it("shares the row by title length in em, at least 1 each, whatever size a title is set in", () => {
    expect(titleShares([reading(30, 15), reading(130, 13), reading(5, 13)])).toEqual([2, 10, 1]);
    // The same title set at 0.8 of its size keeps its share.
    expect(titleShares([reading(104, 10.4, 0.8)])).toEqual([10]);
  });

  it("keeps the shares set already when the new ones are within rounding", () => {
    const set = [reading(30, 15, 1, 2), reading(130, 13, 1, 10)];
    expect(sharesHold(set, [2.02, 9.9])).toBe(true);
    expect(sharesHold(set, [2, 11])).toBe(false);
    expect(sharesHold([reading(30, 15)], [2])).toBe(false);
  });

  it("scales from the natural width, not from the width at the current size", () => {
    // 72 px at 0.8 em is 90 px natural: into 81 px (one of slack) it goes at 0.88.
    expect(titleScales([reading(72, 12, 0.8)], [81])).toEqual([0.88]);
    expect(titleScales([reading(50, 13)], [81])).toEqual([1]);
  });
});

describe("TextSegmentedControl's first placement", () => {
  // Measuring a control just mounted lays out the whole new page inside the script task that built
  // it; the observer reports right after the browser's own layout, before the first paint.
  it("reads no layout on mount where the row is observed, and places the bar on the first report", () => {
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          reports.push(() => this.report());
        }
        disconnect() {}
      },
    );
    const reads = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect");
    try {
      render(
        <TextSegmentedControl
          titles={["A", "B", "C"]}
          value={1}
          selectedTextStyle={selected}
          normalTextStyle={normal}
        />,
      );
      expect(reads).not.toHaveBeenCalled();
      layoutTabs(0);
      for (const report of reports) report();
      expect(barX()).toBe(142);
    } finally {
      reads.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
