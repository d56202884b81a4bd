import { type ReactNode, useSyncExternalStore } from "react";
import { PageFailure } from "../widgets/page_error_boundary";
import { gStartup } from "./global_config";

/**
 * Renders its page only once start-up has set the configuration, so no render can meet an unset
 * field. Until then the page keeps the look it has while its code loads (nothing); when start-up
 * failed, the page could never work and shows the failure placeholder with its way back.
 */
// Anything else a page must not render without belongs here too, beside the start-up state:
// should start-up come to load the active locale's message table, this gate is where pages wait
// for it.
export function ConfigGate({ children }: { children: ReactNode }) {
  const state = useSyncExternalStore(gStartup.subscribe, gStartup.state, gStartup.state);
  if (state.kind === "pending") return null;
  if (state.kind === "failed") return <PageFailure />;
  return <>{children}</>;
}
