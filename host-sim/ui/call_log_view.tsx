/*
 * Shows the bridge log as a filterable list that stays fast when long, with a detail pane for the
 * selected message. Entries come from useCallLog, the query narrows them to the visible rows, and
 * the virtualizer, the scroll logic and the detail pane all work on that narrowed list. Follow
 * mode keeps the newest row in view: two effects scroll down while it is on, and the user's own
 * scrolling switches it off or on again.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useId, useMemo, useRef, useState } from "react";
import { CORE_CHANNEL, EXTERNAL_CHANNEL, PAGE_CONTAINER_CHANNEL } from "../../wire/bridge";
import { type CallLogEntry, entryMatches, formatTime } from "../core/call_log";
import type { HostSimulator, SimState } from "../core/simulator";
import { JsonBlock } from "./json_block";
import { useCallLog } from "./use_sim";

/**
 * Pixels. The virtualizer's estimate, the rendered row height and the follow threshold all use
 * this value, and rows are not measured, so a row of another height would overlap its neighbour or
 * leave a gap.
 */
const ROW_HEIGHT = 30;
const CHANNEL_SHORT: Record<string, string> = {
  [CORE_CHANNEL]: "core",
  [EXTERNAL_CHANNEL]: "external",
  [PAGE_CONTAINER_CHANNEL]: "container",
};

export function CallLogView({ sim }: { sim: HostSimulator; state: SimState }) {
  const ids = useId();
  const { entries, droppedOld } = useCallLog(sim);
  const [query, setQuery] = useState("");
  // Holds an entry's seq rather than its row index, so new entries or a changed filter do not move
  // the selection to another message. Clicking the selected row sets it back to null.
  const [selected, setSelected] = useState<number | null>(null);
  const [follow, setFollow] = useState(true);
  const visible = useMemo(() => entries.filter((e) => entryMatches(e, query)), [entries, query]);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: visible.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 1,
  });
  // Handles growth of the list: a changed row count, from new messages or from the filter, scrolls
  // to the last row. The length check keeps an empty list from asking for index -1.
  useEffect(() => {
    if (follow && visible.length > 0) virtualizer.scrollToIndex(visible.length - 1, { align: "end" });
  }, [follow, visible.length, virtualizer]);
  // The panel changes height with the window and the detail pane; stay on the newest row.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !follow) return;
    // The observer reports changes of the scroll box itself, not of the rows inside it, so it
    // complements the effect above. It also fires once when observing starts, which takes the list
    // to the bottom as soon as Follow is ticked.
    const observer = new ResizeObserver(() => {
      el.scrollTop = el.scrollHeight;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [follow]);
  const onScroll = () => {
    const el = scrollRef.current;
    // Follow stays on while less than one row is hidden below. With scrollHeight 3000 and
    // clientHeight 400, scrollTop 2580 leaves 20 px and keeps it on; scrollTop 2500 leaves 100 px
    // and turns it off.
    if (el) setFollow(el.scrollHeight - el.scrollTop - el.clientHeight < ROW_HEIGHT);
  };
  // Looked up among the visible rows, so a filter that hides the selected message empties the
  // detail pane; `selected` is kept, and the message returns when the filter lets it through
  // again.
  const chosen = visible.find((e) => e.seq === selected) ?? null;

  return (
    <section className="hs-card hs-log" aria-labelledby={`${ids}-h`}>
      <div className="hs-card-head">
        <h2 id={`${ids}-h`} className="hs-grow">
          Bridge calls{" "}
          <span className="hs-count" data-testid="call-log-count">
            {entries.length}
          </span>
        </h2>
        <label className="hs-follow">
          <input type="checkbox" checked={follow} onChange={(e) => setFollow(e.target.checked)} /> Follow
        </label>
        <button type="button" className="hs-btn hs-small" onClick={() => sim.log.clear()}>
          Clear
        </button>
      </div>
      <input
        className="hs-filter"
        type="search"
        placeholder="Filter: method, channel, id or payload"
        aria-label="Filter the bridge calls"
        data-testid="call-log-filter"
        value={query}
        onChange={(e) => setQuery(e.target.value)}
      />
      <div className="hs-log-head" aria-hidden="true">
        <span>time</span>
        <span />
        <span>channel</span>
        <span>method</span>
        <span>kind</span>
        <span className="hs-right-align">ms</span>
      </div>
      <div
        ref={scrollRef}
        className="hs-log-scroll"
        data-testid="call-log"
        role="listbox"
        aria-label="Bridge messages"
        tabIndex={0}
        onScroll={onScroll}
      >
        {droppedOld > 0 && <div className="hs-empty">{droppedOld} older messages dropped</div>}
        {visible.length === 0 && (
          <div className="hs-empty">No bridge messages{query ? " match" : " yet"}.</div>
        )}
        <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
          {virtualizer.getVirtualItems().map((item) => {
            const e = visible[item.index] as CallLogEntry;
            return (
              <LogRow
                key={e.seq}
                entry={e}
                top={item.start}
                selected={e.seq === selected}
                onSelect={() => setSelected(e.seq === selected ? null : e.seq)}
              />
            );
          })}
        </div>
      </div>
      <div className="hs-log-detail" data-testid="call-log-detail">
        {chosen ? (
          <>
            <p className="hs-hint">
              {chosen.direction === "in" ? "module → host" : "host → module"} · {chosen.kind} · id{" "}
              {chosen.id || "—"}
              {chosen.note ? ` · ${chosen.note}` : ""}
            </p>
            <JsonBlock value={chosen.payload} />
          </>
        ) : (
          <p className="hs-hint">Select a message to see its arguments or result.</p>
        )}
      </div>
    </section>
  );
}

/**
 * `top` is the row's offset inside the full-height spacer, applied as a transform, so only the
 * rows near the viewport need to exist in the DOM.
 */
function LogRow(props: { entry: CallLogEntry; top: number; selected: boolean; onSelect: () => void }) {
  const { entry: e } = props;
  // A "load" entry gets its own sign whatever its direction, since it marks a module load and not
  // a message.
  const arrow = e.kind === "load" ? "⟳" : e.direction === "in" ? "←" : "→";
  return (
    <div
      role="option"
      tabIndex={-1}
      aria-selected={props.selected}
      className={`hs-log-row hs-kind-${e.kind} hs-dir-${e.direction}${props.selected ? " hs-selected" : ""}`}
      style={{ transform: `translateY(${props.top}px)`, height: ROW_HEIGHT }}
      data-testid="call-log-entry"
      data-direction={e.direction}
      data-kind={e.kind}
      data-method={e.method}
      data-channel={e.channel}
      title={e.direction === "in" ? "module → host" : "host → module"}
      onClick={props.onSelect}
      onKeyDown={(ev) => {
        if (ev.key === "Enter" || ev.key === " ") {
          // Without this, Space would also scroll the list.
          ev.preventDefault();
          props.onSelect();
        }
      }}
    >
      <span className="hs-time">{formatTime(e.time)}</span>
      <span className="hs-arrow" aria-hidden="true">
        {arrow}
      </span>
      <span className="hs-visually-hidden">{e.direction === "in" ? "from module" : "to module"}</span>
      <span className="hs-chan">
        {e.kind === "load" ? "module" : (CHANNEL_SHORT[e.channel] ?? e.channel)}
      </span>
      <span className="hs-method">{e.method || "—"}</span>
      <span className={`hs-kind hs-kind-badge-${e.kind}`}>{e.kind}</span>
      <span className="hs-ms">{e.elapsedMs !== undefined ? e.elapsedMs : ""}</span>
    </div>
  );
}
