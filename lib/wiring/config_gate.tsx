import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { gStartup, ReadyConfigContext } from "../config";
import { tr } from "../lan";
import { PageFailure } from "../widgets";
import "./config_gate.css";

/** How long start-up may take before the page shows that it is on its way. */
export const kStartupLoadingDelayMs = 400;

/**
 * Renders its page only once start-up has set the configuration, so no render can meet an unset
 * field; its pages take the configuration from it (`useReadyConfig`). A quick start-up shows
 * nothing before the page; one that takes longer than a moment (a slow host) shows a neutral
 * loading look, since no flavour colours are known yet. When start-up
 * failed, the page could never work and shows the failure placeholder with its way back.
 */
// Anything else a page must not render without belongs here too, beside the start-up state:
// should start-up come to load the active locale's message table, this gate is where pages wait
// for it.
export function ConfigGate({ children }: { children: ReactNode }) {
  const state = useStartupState();
  const pending = state.kind === "pending";
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!pending) return;
    const timer = window.setTimeout(() => setSlow(true), kStartupLoadingDelayMs);
    return () => window.clearTimeout(timer);
  }, [pending]);
  if (pending) return slow ? <StartupLoading /> : null;
  if (state.kind === "failed") return <PageFailure />;
  return <ReadyConfigContext.Provider value={state.config}>{children}</ReadyConfigContext.Provider>;
}

/**
 * Hands the ready configuration, once there is one, to a route that does not wait for it: an
 * overlay a page behind the gate pushes (a dialog) renders in a route of its own, and it must see
 * what the page saw. Before start-up has finished it hands nothing, as outside the gate.
 */
export function ReadyConfigScope({ children }: { children: ReactNode }) {
  const state = useStartupState();
  const config = state.kind === "ready" ? state.config : null;
  return <ReadyConfigContext.Provider value={config}>{children}</ReadyConfigContext.Provider>;
}

function useStartupState() {
  return useSyncExternalStore(gStartup.subscribe, gStartup.state, gStartup.state);
}

function StartupLoading() {
  return (
    <div className="startup-loading" role="progressbar" aria-busy="true" aria-label={tr("localized_14")}>
      <span className="startup-loading__spinner" />
    </div>
  );
}
