// Test support: what the start-up gate hands the pages, for a test that configured the engine itself.
import { type RenderOptions, type RenderResult, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { _GlobalConfig, ReadyConfigContext } from "../lib/config";

/** Provides the configuration the test set (none while it is unset, as outside the gate). */
function ReadyConfigWrapper({ children }: { children: ReactNode }) {
  const config = _GlobalConfig.instance.readyConfig() ?? null;
  return <ReadyConfigContext.Provider value={config}>{children}</ReadyConfigContext.Provider>;
}

/** `render` below the configuration the test set, as a page below the start-up gate renders. */
export function renderConfigured(ui: ReactNode, options: Omit<RenderOptions, "wrapper"> = {}): RenderResult {
  return render(ui, { ...options, wrapper: ReadyConfigWrapper });
}
