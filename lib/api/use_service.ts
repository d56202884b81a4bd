import { useMemo } from "react";
import { useReadyConfig } from "../config";
import { type BoundService, type ServiceConfig, withServiceConfig } from "./service_call";

/** A service's calls bound to the configuration the start-up gate handed the calling page. */
export function useService<T extends Record<string, (config: ServiceConfig, ...args: never[]) => unknown>>(
  service: T,
): BoundService<T> {
  const config = useReadyConfig();
  return useMemo(() => withServiceConfig(service, config), [service, config]);
}
