import {
  type CSSProperties,
  type Key,
  type KeyboardEventHandler,
  memo,
  type ReactNode,
  type RefObject,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import { PullToRefresh, type RefreshController } from "../../../platform/refresh";
import { type FooterKeys, LoadMoreFooter } from "../load_more_footer";
import { RefreshHeader } from "../refresh_header";
import { type ListLayout, rowCountOf, rowTop, slotCount, slotWindow, totalHeight } from "./list_window";
import { useListWindow } from "./use_list_window";
import "./paged_list.css";

export type { ListLayout } from "./list_window";

/** Cells side by side in each row (a grid), each `cellWidth` wide. */
interface GridColumns {
  columns: number;
  cellWidth: number;
  columnGap?: number;
  paddingLeft?: number;
}

export interface PagedListHandle {
  /** Scrolls the least distance that shows the row of item `index` whole. */
  scrollToItem(index: number, margins?: { top?: number; bottom?: number }): void;
}

export interface PagedListProps<T> {
  items: readonly T[];
  /**
   * Builds one row. Rows render again when `items` or this function changes, and otherwise only
   * when they get another item: pass a new function whenever what the rows show has changed.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * For rows that keep state of their own (an open menu): their content is rebuilt when another
   * item takes the slot. Without it a slot's element and content move on to the next item.
   */
  itemKey?: (item: T, index: number) => Key;
  layout: ListLayout;
  grid?: GridColumns;
  /**
   * "list": a list of items with their position in the set. "group": plain boxes in a named group,
   * for cells that carry their own roles.
   */
  semantics?: "list" | "group";
  /** Name of the scroll box for screen readers. */
  label: string;
  /** Page class names: `<prefix>__scroll`, `__rows`, `__row`, `__footer` go beside the shared ones. */
  classPrefix: string;
  /** Height of the view before it is measured. */
  initialHeight: number;
  overscan?: number;
  /** Pull-down refresh with the module's header; without it the box only scrolls. */
  refresh?: RefreshController;
  onRefresh?: () => void;
  /** Turns on paging: the footer, and loading when the end comes into view. */
  onLoading?: () => void;
  footerKeys?: FooterKeys;
  scrollRef?: RefObject<HTMLDivElement | null>;
  handleRef?: RefObject<PagedListHandle | null>;
  /** The items in the document changed (first and last index). */
  onRangeChange?: (first: number, last: number) => void;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  scrollStyle?: CSSProperties;
  /**
   * Drawn in the scroll content under the rows, scrolling with them, and never moved between
   * slots: for elements that must stay put while rows come and go (a video keeps playing).
   */
  underlay?: ReactNode;
}

const kOverscan = 1;

/**
 * The module's scrolling list: pull-down refresh, rows or grid cells windowed to the view, the
 * load-more footer, and the list semantics of the rows. Row elements live in slots: a row that
 * leaves the view hands its element to the one that comes in, so scrolling creates no elements.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { items, layout, grid, classPrefix, overscan = kOverscan, semantics = "list" } = props;
  const ownScroll = useRef<HTMLDivElement | null>(null);
  const scrollRef = props.scrollRef ?? ownScroll;
  const columns = grid?.columns ?? 1;
  const rows = rowCountOf(items.length, columns);
  const view = useListWindow({ scrollRef, layout, rows, overscan, initialHeight: props.initialHeight });
  const { range } = view;

  // Rows render again when the page renders the list (new items, new row content); a scroll that
  // only moves the window renders just the slots that get another item.
  const renderer = useRef(props.renderItem);
  renderer.current = props.renderItem;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new token each time the page passes new rows
  const version = useMemo(() => ({}), [props.renderItem, items]);

  useImperativeHandle(props.handleRef, () => ({
    scrollToItem: (index, margins) =>
      view.scrollToRow(Math.floor(index / columns), margins?.top, margins?.bottom),
  }));

  const firstItem = range.first * columns;
  const lastItem = Math.min(items.length - 1, (range.last + 1) * columns - 1);
  const onRangeChange = useRef(props.onRangeChange);
  onRangeChange.current = props.onRangeChange;
  useLayoutEffect(() => {
    onRangeChange.current?.(firstItem, lastItem);
  }, [firstItem, lastItem]);

  // Every slot stays in the document: the rows of the window beyond the range are built ahead and
  // hidden, so a scroll flips their visibility instead of creating elements.
  const rowSlots = slotCount(layout, view.viewport, overscan);
  const slots = slotWindow(range, rowSlots, rows);
  const list = semantics === "list";
  const slotElements: ReactNode[] = [];
  for (
    let index = slots.first * columns;
    index <= Math.min(items.length - 1, (slots.last + 1) * columns - 1);
    index++
  ) {
    const row = Math.floor(index / columns);
    const column = index - row * columns;
    const x = grid ? (grid.paddingLeft ?? 0) + column * (grid.cellWidth + (grid.columnGap ?? 0)) : 0;
    slotElements.push(
      <Slot
        key={index % (rowSlots * columns)}
        list={list}
        className={`paged-list__row ${classPrefix}__row`}
        index={index}
        hidden={index < firstItem || index > lastItem}
        setSize={items.length}
        x={x}
        y={rowTop(layout, row)}
        width={grid?.cellWidth}
        height={layout.rowHeight}
        item={items[index]}
        contentKey={props.itemKey?.(items[index] as T, index)}
        version={version}
        renderer={renderer as RefObject<(item: unknown, index: number) => ReactNode>}
      />,
    );
  }

  const Rows = list ? "ul" : "div";
  const body = (
    <>
      {props.underlay}
      <Rows className={`paged-list__rows ${classPrefix}__rows`} style={{ height: totalHeight(layout, rows) }}>
        {slotElements}
      </Rows>
    </>
  );
  const scrollClass = `paged-list__scroll ${classPrefix}__scroll`;

  if (props.refresh) {
    const { refresh, onLoading, footerKeys } = props;
    return (
      <PullToRefresh
        controller={refresh}
        header={<RefreshHeader />}
        footer={(state, loadMore) => (
          <LoadMoreFooter
            state={state}
            keys={footerKeys}
            onLoadMore={loadMore}
            className={`${classPrefix}__footer`}
          />
        )}
        enablePullDown
        enablePullUp={onLoading !== undefined}
        onRefresh={props.onRefresh}
        onLoading={onLoading ?? (() => refresh.loadComplete())}
        scrollRef={scrollRef}
        ariaLabel={props.label}
        className={scrollClass}
        style={props.scrollStyle}
      >
        {body}
      </PullToRefresh>
    );
  }

  // A list is a keyboard stop of its own, so that arrow and page keys scroll it; a group's cells
  // are the stops themselves.
  const semanticsProps = list ? { role: "region", tabIndex: 0 } : { role: "group" };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the role (region or group) comes in the spread
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role (region or group) comes in the spread
    <div
      ref={scrollRef}
      className={scrollClass}
      {...semanticsProps}
      aria-label={props.label}
      onKeyDown={props.onKeyDown}
      style={props.scrollStyle}
    >
      {body}
    </div>
  );
}

interface SlotProps {
  list: boolean;
  className: string;
  index: number;
  hidden: boolean;
  setSize: number;
  x: number;
  y: number;
  width: number | undefined;
  height: number;
  item: unknown;
  contentKey: Key | undefined;
  version: object;
  renderer: RefObject<(item: unknown, index: number) => ReactNode>;
}

/** One slot of the window: its element follows its item's place; the content renders apart. */
const Slot = memo(function Slot(props: SlotProps) {
  const { index, x, y } = props;
  const style: CSSProperties = {
    width: props.width,
    height: props.height,
    transform: x ? `translate3d(${x}px, ${y}px, 0)` : `translate3d(0, ${y}px, 0)`,
  };
  const content = (
    <SlotContent
      key={props.contentKey}
      item={props.item}
      index={index}
      version={props.version}
      renderer={props.renderer}
    />
  );
  if (!props.list) {
    return (
      <div className={props.className} style={style} hidden={props.hidden}>
        {content}
      </div>
    );
  }
  return (
    <li
      className={props.className}
      data-row-index={index}
      hidden={props.hidden}
      aria-setsize={props.setSize}
      aria-posinset={index + 1}
      style={style}
    >
      {content}
    </li>
  );
});

interface SlotContentProps {
  item: unknown;
  index: number;
  version: object;
  renderer: RefObject<(item: unknown, index: number) => ReactNode>;
}

/** A row's content renders only for another item or the page's new rows, not for a new place. */
const SlotContent = memo(function SlotContent({ item, index, renderer }: SlotContentProps) {
  return renderer.current(item, index);
});
