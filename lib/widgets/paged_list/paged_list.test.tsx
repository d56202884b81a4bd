/*
 * Drives `PagedList` through the DOM as a reader of the page would: render, set a scroll offset
 * and fire the event, then check visible items, positions and slot elements. The windowing tests
 * also count renders, with `Row` writing to the shared `renders` map, which starts empty in every
 * test. Expected numbers follow from the row height, the assumed or reported view height and one
 * overscan row. Stubs of `ResizeObserver` or `scrollTop` go in before the render, because they
 * stand for what the box meets while it mounts, and come out again afterwards.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { createRef, useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RefreshController } from "../../../platform/refresh";
import { renderConfigured } from "../../../test/ready_config";
import { _GlobalConfig } from "../../config/global_config";
import { setSvgaLoaderForTests } from "../animated_svga_widget";
import type { FooterKeys } from "../load_more_footer";
import { PagedList, type PagedListHandle, type PagedListProps } from "./paged_list";

beforeAll(() => {
  _GlobalConfig.resetForTests();
  _GlobalConfig.configFromJson({ project: 0, projectName: "p", envName: "e", baseUrl: "http://127.0.0.1:1" });
});
// One test below installs its own loader; passing null after each test keeps that loader out of
// the next one.
afterEach(() => setSvgaLoaderForTests(null));

/**
 * Text and index agree, so a text tells which index was drawn; `aria-posinset` is one higher.
 */
const items = Array.from({ length: 100 }, (_, i) => `Item ${i}`);
/**
 * Without gap or padding the pitch is 50, so row n sits at n * 50 px.
 */
const layout = { rowHeight: 50 };

/** Renders of the row component by item text, for the test that is running. */
let renders = new Map<string, number>();
// Tests compare absolute counts such as `toBe(1)`, so counts must not carry over from an earlier
// test.
beforeEach(() => {
  renders = new Map();
});

/**
 * Counts in the render body, so a row skipped by `memo` adds nothing, while a row built ahead in a
 * hidden slot does count.
 */
function Row({ text }: { text: string }) {
  renders.set(text, (renders.get(text) ?? 0) + 1);
  return <span>{text}</span>;
}

/** Remembers the item it was built for, as an open menu would. */
function Stateful({ text }: { text: string }) {
  // `useState` keeps the first text for the life of the component, so `data-built` differs from
  // the text once the content is reused for another item.
  const [builtFor] = useState(text);
  return <span data-built={builtFor}>{text}</span>;
}

/**
 * The offset is set before the event, so that a scroll handler finds the new value.
 */
function scrollTo(el: HTMLElement, top: number) {
  el.scrollTop = top;
  fireEvent.scroll(el);
}

/** A hundred rows of 50 px in a 200 px view, each a counting `Row` unless told otherwise. */
function renderThings(props: Partial<PagedListProps<string>> = {}) {
  return renderConfigured(
    <PagedList
      items={items}
      renderItem={(text) => <Row text={text} />}
      layout={layout}
      label="Things"
      classPrefix="things"
      initialHeight={200}
      {...props}
    />,
  );
}

/**
 * Role queries leave out elements with `hidden`, so slots built ahead do not appear here; the
 * order is that of the document.
 */
const shownTexts = () => screen.getAllByRole("listitem").map((li) => li.textContent);

describe("PagedList windowing", () => {
  it("builds only the rows in view and one beyond, named by their place in the whole list", () => {
    renderThings();
    const region = screen.getByRole("region", { name: "Things" });
    expect(region.tabIndex).toBe(0);
    // 200 / 50 gives rows 0 to 3 in view, and the overscan adds row 4; nothing can be added before
    // row 0.
    expect(shownTexts()).toEqual(["Item 0", "Item 1", "Item 2", "Item 3", "Item 4"]);
    const rows = screen.getAllByRole("listitem");
    expect(rows[4]!.getAttribute("aria-setsize")).toBe("100");
    expect(rows[4]!.getAttribute("aria-posinset")).toBe("5");
    expect(rows[4]!.className).toBe("paged-list__row things__row");
    // The box has the height of all 100 rows, 100 * 50, although only a few are in the document,
    // so the scroll range is that of the whole list.
    expect(screen.getByRole("list").style.height).toBe("5000px");

    scrollTo(region, 1000);
    // At 1000 the view meets rows 20 to 23; one overscan row on each side makes it 19 to 24.
    expect(shownTexts()).toEqual(["Item 19", "Item 20", "Item 21", "Item 22", "Item 23", "Item 24"]);
    expect(screen.getAllByRole("listitem")[1]!.style.transform).toBe("translate3d(0, 1000px, 0)");
  });

  it("a scroll inside one range renders nothing; a new range renders only the rows that came in", () => {
    renderThings();
    const region = screen.getByRole("region");
    // Items 0 to 3 fill the 200 px view; Item 4 is the row beyond, 5 and 6 are built ahead, hidden.
    expect(shownTexts()).toEqual(["Item 0", "Item 1", "Item 2", "Item 3", "Item 4"]);
    // There are 200 / 50 + 1 + 2 = 7 slots, so the range 0 to 4 is lengthened to row 6. Map keys
    // keep insertion order, which shows the order of first renders too.
    expect([...renders.keys()]).toEqual([
      "Item 0",
      "Item 1",
      "Item 2",
      "Item 3",
      "Item 4",
      "Item 5",
      "Item 6",
    ]);
    // This first move already changes the range from 0–4 to 0–5, as row 4 now touches the view.
    // The snapshot is therefore taken after it; up to offset 49 the range stays the same.
    scrollTo(region, 10);
    const before = new Map(renders);
    for (const top of [15, 25, 40, 49]) scrollTo(region, top);
    expect(renders).toEqual(before);

    // Item 0 leaves the window (above the overscan row): its slot goes to Item 7, built ahead;
    // Item 6 was built already and only shows. No other row renders.
    scrollTo(region, 100);
    // The range is now 1 to 6 and the slot window 1 to 7; Item 7 gets key 7 % 7 = 0, which Item 0
    // had.
    expect(shownTexts()).toEqual(["Item 1", "Item 2", "Item 3", "Item 4", "Item 5", "Item 6"]);
    expect(renders.get("Item 7")).toBe(1);
    for (let i = 0; i <= 6; i++) expect(renders.get(`Item ${i}`)).toBe(1);
  });

  it("keeps row elements by slot: scrolling hands a leaving row's element to the arriving one", () => {
    renderThings();
    const region = screen.getByRole("region");
    // A plain selector finds hidden slots as well, unlike the role queries, so all seven elements
    // are compared.
    const slots = () => [...region.querySelectorAll("li")];
    const first = new Set(slots());
    expect(first.size).toBe(7);
    // A step of 37 is no multiple of the row height, so the stops fall at varying places within a
    // row.
    for (let top = 0; top <= 4000; top += 37) scrollTo(region, top);
    // The same seven elements, in the order of their items, showing other items now.
    expect(new Set(slots())).toEqual(first);
    // Keys wrap around as the list scrolls, so React has to move elements to keep the document in
    // item order. The sort works on a copy, since `sort` changes its array in place.
    const posinsets = slots().map((li) => Number(li.getAttribute("aria-posinset")));
    expect(posinsets).toEqual([...posinsets].sort((a, b) => a - b));
    expect(posinsets[0]).toBeGreaterThan(70);
    // At the end of the list the spare slots go before the range.
    scrollTo(region, 4800);
    // The range is 95 to 99, only five rows; the window starts at 99 - 7 + 1 = 93, so Items 93 and
    // 94 fill the two hidden slots.
    expect(shownTexts()).toEqual(["Item 95", "Item 96", "Item 97", "Item 98", "Item 99"]);
    expect(new Set(slots())).toEqual(first);
  });

  it("a box that comes up already scrolled shows the rows of its offset", () => {
    // The getter is replaced on the prototype because the scroll element does not exist until the
    // render.
    const restore = vi.spyOn(HTMLElement.prototype, "scrollTop", "get").mockReturnValue(2000);
    renderThings();
    restore.mockRestore();
    // 2000 / 50 is row 40, less one overscan row.
    expect(shownTexts()[0]).toBe("Item 39");
  });

  // Read on mount, the offset would lay out the whole new page inside the task that built it.
  it("where the box is observed, reads its offset only on the observer's first report", () => {
    const reports: ((entries: { contentRect: { height: number } }[]) => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(private readonly report: (entries: { contentRect: { height: number } }[]) => void) {}
        /**
         * Reports are collected on `observe`, so only an observer that really watches an element
         * is reported to.
         */
        observe() {
          reports.push((entries) => this.report(entries));
        }
        disconnect() {}
      },
    );
    const offset = vi.spyOn(HTMLElement.prototype, "scrollTop", "get").mockReturnValue(2000);
    try {
      renderThings();
      expect(offset).not.toHaveBeenCalled();
      act(() => {
        for (const report of reports) report([{ contentRect: { height: 200 } }]);
      });
      // The report makes the list read the offset: row 40, less the overscan row.
      expect(shownTexts()[0]).toBe("Item 39");
    } finally {
      // Both stubs reach beyond this test, so they are undone even when an expectation throws.
      offset.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it("rows of a page's new render (new props) render again", () => {
    const { rerender } = renderThings();
    rerender(
      <PagedList
        items={items}
        renderItem={(text) => <Row text={`${text}!`} />}
        layout={layout}
        label="Things"
        classPrefix="things"
        initialHeight={200}
      />,
    );
    // The items are the same array, but the new `renderItem` yields a new `version` token, and
    // that changed prop is what gets past the `memo` of the slot and its content.
    expect(shownTexts()[0]).toBe("Item 0!");
  });

  it("rows with an item key rebuild their content when another item takes their slot", () => {
    renderThings({ renderItem: (text) => <Stateful text={text} />, itemKey: (text) => text });
    const region = screen.getByRole("region");
    const firstRow = screen.getAllByRole("listitem")[0]!;
    // The window moves to rows 5 to 11, so the slot with key 0 passes from Item 0 to Item 7, which
    // is in the visible range.
    scrollTo(region, 300);
    // The slot element moved to a new item, and its content was built anew for it.
    expect(firstRow.isConnected).toBe(true);
    expect(firstRow.textContent).not.toBe("Item 0");
    for (const row of screen.getAllByRole("listitem")) {
      const content = row.firstElementChild as HTMLElement;
      // Without `itemKey` the content would keep its state, and Item 7 would still say it was
      // built for Item 0.
      expect(content.dataset.built).toBe(content.textContent);
    }
  });
});

describe("PagedList first render", () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A ResizeObserver the test reports through, as the browser does after the first layout. */
  function stubResizeObserver() {
    const callbacks: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: ResizeObserverCallback) {
          callbacks.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    // The report runs inside `act`, so the state updates it causes are rendered before the next
    // expectation.
    return (height: number) =>
      act(() => {
        for (const callback of callbacks)
          callback([{ contentRect: { height } } as ResizeObserverEntry], {} as ResizeObserver);
      });
  }

  // The first render's rows are laid out with the page; the measurement only adds to them.
  it.each([
    ["taller", 400, 9],
    ["shorter", 100, 3],
  ])(
    "builds its rows with the box, for the assumed height, and a %s box builds none twice",
    (_, height, shown) => {
      const report = stubResizeObserver();
      renderThings();
      // 200 assumed px of 50 px rows and one beyond.
      expect(shownTexts()).toEqual(items.slice(0, 5));
      report(height);
      // 400 px show rows 0 to 7 plus one, nine in all; 100 px show rows 0 and 1 plus one, three in
      // all.
      expect(shownTexts()).toEqual(items.slice(0, shown));
      // The slot count changes from 7 to 11 or 5, and keys are taken modulo that count. At offset
      // 0 each index is still its own key, so no row is remounted.
      expect([...renders.values()].every((n) => n === 1)).toBe(true);
      expect(renders.size).toBeGreaterThanOrEqual(shown);
    },
  );

  it("a box that measures nothing at first (behind another) builds the rows of the assumed height", () => {
    const report = stubResizeObserver();
    renderThings();
    report(0);
    // Taken as a real height, 0 would leave only Items 0 and 1: the first row and its overscan.
    expect(shownTexts()).toEqual(items.slice(0, 5));
  });
});

describe("PagedList grid", () => {
  it("lays out cells in columns with their place in the whole set, and scrolls an item into view", () => {
    const handle = createRef<PagedListHandle>();
    const ranges: Array<[number, number]> = [];
    renderConfigured(
      <PagedList
        items={items}
        renderItem={(text) => <span>{text}</span>}
        layout={{ rowHeight: 100, rowGap: 10, paddingTop: 5 }}
        grid={{ columns: 3, cellWidth: 90, columnGap: 8, paddingLeft: 20 }}
        label="Grid"
        classPrefix="grid"
        initialHeight={220}
        handleRef={handle}
        onRangeChange={(first, last) => ranges.push([first, last])}
      />,
    );
    const cells = screen.getAllByRole("listitem");
    // Rows 0 and 1 are seen, row 2 is the overscan: nine cells.
    expect(cells).toHaveLength(9);
    // Cell 4 is row 1, column 1: x = 20 + (90 + 8) = 118 and y = 5 + (100 + 10) = 115.
    expect(cells[4]!.style.transform).toBe("translate3d(118px, 115px, 0)");
    expect(cells[4]!.style.width).toBe("90px");
    expect(cells[4]!.getAttribute("aria-posinset")).toBe("5");
    expect(ranges.at(-1)).toEqual([0, 8]);

    act(() => handle.current?.scrollToItem(40, { top: 5 }));
    // Item 40 is in row 13, below the view, so its bottom edge is aligned with the view's: 1535 -
    // 220 = 1315. The top margin plays no part when scrolling down.
    expect(screen.getByRole("region").scrollTop).toBe(5 + 13 * 110 + 100 - 220);
    expect(within(screen.getByRole("list")).getByText("Item 40")).toBeTruthy();
    // Row 13 ends with Item 41, so the reported range must reach at least that far.
    expect(ranges.at(-1)?.[1]).toBeGreaterThanOrEqual(41);
  });

  it("group semantics: plain boxes in a named group, with no tab stop of its own", () => {
    renderConfigured(
      <PagedList
        items={items.slice(0, 4)}
        renderItem={(text) => <button type="button">{text}</button>}
        layout={{ rowHeight: 100 }}
        grid={{ columns: 3, cellWidth: 90 }}
        semantics="group"
        label="Backgrounds"
        classPrefix="bg"
        initialHeight={300}
      />,
    );
    const group = screen.getByRole("group", { name: "Backgrounds" });
    // A `div` without a `tabindex` attribute reports -1; the buttons in the cells are the tab
    // stops.
    expect(group.tabIndex).toBe(-1);
    // Four items in three columns leave the second row with one cell; no empty cells are built to
    // fill it.
    expect(within(group).getAllByRole("button")).toHaveLength(4);
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });
});

describe("PagedList paging and pull-down", () => {
  function paged(footer: "idle" | "noMore" = "idle") {
    const refresh = new RefreshController({ headerHeight: 45, settleDuration: 0 });
    // Set before the render, so the footer mounts at the end state and never has a button.
    if (footer === "noMore") refresh.loadNoData();
    const onLoading = vi.fn();
    const onRefresh = vi.fn();
    renderConfigured(
      <PagedList
        items={items.slice(0, 20)}
        renderItem={(text) => <span>{text}</span>}
        layout={layout}
        label="Paged"
        classPrefix="paged"
        initialHeight={200}
        refresh={refresh}
        onRefresh={onRefresh}
        onLoading={onLoading}
        // Keys missing from the catalogue show as themselves, which names each state plainly.
        footerKeys={["key_idle", "key_loading", "key_failed", "key_end"] as unknown as FooterKeys}
      />,
    );
    return { refresh, onLoading, onRefresh };
  }

  it("the footer follows the load state in one button, which loads more only while idle; at the end it is text", () => {
    const { refresh, onLoading } = paged();
    const button = screen.getByRole("button", { name: "key_idle" });
    const footer = button.parentElement!;
    expect(footer.className).toBe("load-more-footer paged__footer");
    expect(footer.dataset.state).toBe("idle");
    // `fireEvent.click` does not move the focus as a real press would, so it is placed by hand.
    button.focus();
    fireEvent.click(button);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(button.textContent).toBe("key_loading");
    expect(button.getAttribute("aria-disabled")).toBe("true");
    // `aria-disabled` does not stop clicks by itself; while loading the button simply has no click
    // handler.
    fireEvent.click(button);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => refresh.loadFailed());
    expect(button.textContent).toBe("key_failed");
    // Still the same button through the load, with the focus on it.
    expect(document.activeElement).toBe(button);
    act(() => refresh.loadNoData());
    expect(footer.dataset.state).toBe("noMore");
    // Nothing to do at the end: no control, and the focus stays in the footer.
    expect(footer.querySelector("button")).toBeNull();
    expect(footer.textContent).toBe("key_end");
    // Removing the button drops the focus to the body; the footer remembers having had it and
    // takes it over, which its `tabIndex` of -1 allows from script.
    expect(document.activeElement).toBe(footer);
  });

  it("a list that is complete from the start has an end text, and the focus is left where it was", () => {
    paged("noMore");
    const footer = screen.getByText("key_end").closest(".load-more-footer") as HTMLElement;
    expect(screen.queryByRole("button", { name: "key_end" })).toBeNull();
    // No button here ever had the focus, so the footer does not claim it.
    expect(document.activeElement).not.toBe(footer);
  });

  it("the pull-down header shows its static mark and loads the movie only on the first pull", async () => {
    const loads: string[] = [];
    setSvgaLoaderForTests(async (path) => {
      loads.push(path);
      return {};
    });
    const { refresh, onRefresh } = paged();
    const scroller = screen.getByRole("region", { name: "Paged" });
    expect(scroller.querySelector(".refresh-header__mark")).not.toBeNull();
    expect(scroller.querySelector("canvas")).toBeNull();
    expect(loads).toEqual([]);

    // The async `act` also waits for promises, so the loader's result has been rendered before the
    // canvas is looked for.
    await act(async () => refresh.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(loads).toHaveLength(1);
    expect(scroller.querySelector("canvas")).not.toBeNull();
    // Decoded: the movie takes the mark's place.
    expect(scroller.querySelector(".refresh-header__mark")).toBeNull();
  });
});
