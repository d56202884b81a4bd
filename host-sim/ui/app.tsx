import type { HostSimulator } from "../core/simulator";
import { CallLogView } from "./call_log_view";
import { EnvControls } from "./env_controls";
import { Launcher } from "./launcher";
import { Phone } from "./phone";
import { ResultsView } from "./results_view";
import { StackView } from "./stack_view";
import { useSimState } from "./use_sim";

export function App({ sim }: { sim: HostSimulator }) {
  const state = useSimState(sim);
  const status = state.frame.bare ? "bare" : state.moduleReady ? "ready" : "loading";
  const statusText = {
    bare: "No host · module in mock mode",
    ready: "Module ready",
    loading: "Waiting for the module's “ready”",
  }[status];
  return (
    <div className="hs-app">
      <header className="hs-header">
        <div className="hs-brand">
          <span className="hs-logo" aria-hidden="true" />
          <h1>Host simulator</h1>
          <span className="hs-sub">plays the native app for the voice room module</span>
        </div>
        <output className={`hs-status hs-status-${status}`} data-testid="module-status" data-status={status}>
          <span className="hs-dot" aria-hidden="true" />
          {statusText}
        </output>
      </header>
      <main className="hs-main">
        <aside className="hs-col hs-left" aria-label="Controls">
          <Launcher sim={sim} state={state} />
          <EnvControls sim={sim} state={state} />
        </aside>
        <section className="hs-center" aria-label="Phone">
          <Phone sim={sim} state={state} />
        </section>
        <aside className="hs-col hs-right" aria-label="Host state and bridge log">
          <StackView sim={sim} state={state} />
          <ResultsView sim={sim} state={state} />
          <CallLogView sim={sim} state={state} />
        </aside>
      </main>
    </div>
  );
}
