/*
 * Renders the simulator page: a header with the reload button and module status, then controls on
 * the left, the phone in the middle, and host state with the bridge log on the right. The
 * simulator is the shared hub: its state is read here through useSimState and handed down with
 * `sim` to the panels. The phone settings take a separate path, from PhoneControls up to App and
 * down to Phone.
 */
import { useState } from "react";
import type { HostSimulator } from "../core/simulator";
import { CallLogView } from "./call_log_view";
import { EnvControls, envIsStale, PhoneControls } from "./env_controls";
import { Launcher } from "./launcher";
import { PackageStatus } from "./package_status";
import { Phone } from "./phone";
import { DEFAULT_PHONE_FEATURES } from "./phone_features";
import { ResultsView } from "./results_view";
import { StackView } from "./stack_view";
import { useSimState } from "./use_sim";

export function App({ sim }: { sim: HostSimulator }) {
  const state = useSimState(sim);
  // Held here because two siblings need it: PhoneControls replaces it through onChange and Phone
  // receives the result.
  const [phone, setPhone] = useState(DEFAULT_PHONE_FEATURES);
  // The order matters: bare is tested first, so a bare frame shows as "bare" whatever moduleReady
  // says, and only a hosted module can show as "loading".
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
        <div className="hs-header-actions">
          <PackageStatus state={state} />
          <button
            type="button"
            className={envIsStale(state) ? "hs-btn hs-primary" : "hs-btn"}
            data-testid="env-reload"
            title="Load the module afresh with the page on top as its first page"
            onClick={() => sim.reload()}
          >
            Reload module
          </button>
          <output
            className={`hs-status hs-status-${status}`}
            data-testid="module-status"
            data-status={status}
          >
            <span className="hs-dot" aria-hidden="true" />
            {statusText}
          </output>
        </div>
      </header>
      <main className="hs-main">
        <aside className="hs-col hs-left" aria-label="Controls">
          <Launcher sim={sim} state={state} />
          <EnvControls sim={sim} state={state} />
          <PhoneControls sim={sim} features={phone} onChange={setPhone} />
        </aside>
        <section className="hs-center" aria-label="Phone">
          <Phone sim={sim} state={state} features={phone} />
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
