/*
 * Renders two lists from one simulator snapshot: the results of closed pages and the host's log
 * entries. A single list is mounted at a time, chosen by the tab state, which is the sole state
 * kept here. Rows and counts are read from the snapshot, while the Clear button calls the
 * simulator itself, so a cleared list shows up once the parent passes a newer snapshot.
 */
import { useId, useState } from "react";
import { formatTime, safeJson } from "../core/call_log";
import type { HostSimulator, SimState } from "../core/simulator";

type Tab = "closed" | "log";

/** Results of closed module pages, and what the module wrote through "log" and "track". */
export function ResultsView({ sim, state }: { sim: HostSimulator; state: SimState }) {
  // Prefix for the heading and panel ids, so that two mounted copies do not collide in
  // aria-labelledby and aria-controls.
  const ids = useId();
  const [tab, setTab] = useState<Tab>("closed");
  // Copied before reversing, because reverse works in place and would reorder the array held in
  // the snapshot. Entries a, b, c are listed as c, b, a, whereas state.results is mapped below in
  // the order it already has.
  const hostLog = [...state.hostLog].reverse();
  return (
    <section className="hs-card hs-results" aria-labelledby={`${ids}-h`}>
      <div className="hs-card-head">
        <h2 id={`${ids}-h`} className="hs-visually-hidden">
          Host records
        </h2>
        <div className="hs-tabs hs-grow" role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={tab === "closed"}
            aria-controls={`${ids}-closed`}
            onClick={() => setTab("closed")}
          >
            Closed pages <span className="hs-count">{state.results.length}</span>
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={tab === "log"}
            aria-controls={`${ids}-log`}
            onClick={() => setTab("log")}
          >
            log &amp; track <span className="hs-count">{state.hostLog.length}</span>
          </button>
        </div>
        <button type="button" className="hs-btn hs-small" onClick={() => sim.clearResults()}>
          Clear
        </button>
      </div>
      {tab === "closed" ? (
        <ul id={`${ids}-closed`} role="tabpanel" className="hs-records">
          {state.results.length === 0 && <li className="hs-empty">No module page has closed yet.</li>}
          {state.results.map((r) => (
            <li key={r.key} data-testid="page-result" data-how={r.how}>
              <div className="hs-record-head">
                <span className="hs-time">{formatTime(r.time)}</span>
                <span className={`hs-tag hs-how-${r.how}`}>{r.how}</span>
                <span className="hs-stack-name">{r.route || "(no module page)"}</span>
              </div>
              <pre className="hs-record-body">{safeJson(r.result)}</pre>
            </li>
          ))}
        </ul>
      ) : (
        <ul id={`${ids}-log`} role="tabpanel" className="hs-records">
          {hostLog.length === 0 && <li className="hs-empty">Nothing logged or tracked yet.</li>}
          {hostLog.map((e) => (
            <li key={e.key} data-testid="host-log-entry" data-kind={e.kind}>
              <div className="hs-record-head">
                <span className="hs-time">{formatTime(e.time)}</span>
                <span className={`hs-tag hs-tag-${e.kind}`}>{e.kind}</span>
                <span className="hs-record-text">{e.text}</span>
              </div>
              {e.kind === "track" && <pre className="hs-record-body">{safeJson(e.data)}</pre>}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
