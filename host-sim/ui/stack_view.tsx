/*
 * Draws the host's page stack with the top page first and turns button presses into simulator
 * calls, either a system back or the closing of one entry. It keeps no state of its own, so the
 * list changes when the parent passes a new snapshot.
 */
import { useId } from "react";
import type { HostSimulator, SimState } from "../core/simulator";

/**
 * An entry's kind decides how it is named and closed. A container shows its route and uniqueId and
 * is closed by removePage with that uniqueId; a native page shows its name and openedBy and is
 * closed by closeNative with its key. The two identifiers are not interchangeable.
 */
export function StackView({ sim, state }: { sim: HostSimulator; state: SimState }) {
  const ids = useId();
  // The snapshot holds the stack bottom first. Reversing a copy puts the top page at index 0,
  // which the hs-stack-top test relies on, and leaves the snapshot's own array as it was.
  const pages = [...state.stack].reverse();
  return (
    <section className="hs-card" aria-labelledby={`${ids}-h`}>
      <div className="hs-card-head">
        <h2 id={`${ids}-h`} className="hs-grow">
          Host page stack
        </h2>
        <button type="button" className="hs-btn hs-small" onClick={() => void sim.systemBack()}>
          ◁ System back
        </button>
      </div>
      <ol className="hs-stack" data-testid="host-stack" aria-label="Pages, top first">
        {pages.length === 0 && <li className="hs-empty">Empty: the host's own screen is showing.</li>}
        {pages.map((p, i) => (
          <li
            key={p.key}
            className={`hs-stack-entry hs-stack-${p.kind}${i === 0 ? " hs-stack-top" : ""}`}
            data-testid="host-stack-entry"
            data-kind={p.kind}
            data-name={p.kind === "container" ? p.route : p.name}
          >
            <span className={`hs-tag hs-tag-${p.kind}`}>{p.kind === "container" ? "module" : "native"}</span>
            <span className="hs-stack-name">{p.kind === "container" ? p.route : p.name}</span>
            <span className="hs-stack-meta">{p.kind === "container" ? p.uniqueId : `via ${p.openedBy}`}</span>
            {p.kind === "container" ? (
              <button
                type="button"
                className="hs-icon-btn"
                aria-label={`Destroy host page ${p.uniqueId}`}
                title="Destroy this host page (sends removePage)"
                onClick={() => sim.removePage(p.uniqueId)}
              >
                ×
              </button>
            ) : (
              <button
                type="button"
                className="hs-icon-btn"
                aria-label={`Close native page ${p.name}`}
                title="Close this native page"
                onClick={() => sim.closeNative(p.key)}
              >
                ×
              </button>
            )}
          </li>
        ))}
      </ol>
      {state.frame.bare && <p className="hs-hint">No host: the bare module keeps its own page stack.</p>}
    </section>
  );
}
