import { createContext, useContext } from "react";
import { bundleImagePath, type ReadyConfig } from "./global_config";

/**
 * The configuration start-up set, handed down by the start-up gate to the pages it lets render.
 * Nothing reads it from a global: a component below the gate takes it here, and the work it starts
 * (service calls, logic) is handed it by that component.
 */
export const ReadyConfigContext = createContext<ReadyConfig | null>(null);

/** The ready configuration; only a component the start-up gate renders may ask for it. */
export function useReadyConfig(): ReadyConfig {
  const config = useContext(ReadyConfigContext);
  // A component outside the gate asking is a wiring fault: it would render without configuration.
  if (!config) throw new Error("useReadyConfig: rendered outside the start-up gate");
  return config;
}

/** A flavour image's path in the image folder of the configuration the gate handed down. */
export function useBundleImagePath(name: string): string {
  return bundleImagePath(useReadyConfig().imagesBundleName, name);
}
