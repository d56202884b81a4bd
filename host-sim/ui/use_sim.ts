/*
 * Subscribes components to the simulator's two stores, so that a component re-renders when the
 * store it reads has a new snapshot.
 */
import { useSyncExternalStore } from "react";
import type { CallLogState } from "../core/call_log";
import type { HostSimulator, SimState } from "../core/simulator";

export function useSimState(sim: HostSimulator): SimState {
  return useSyncExternalStore(sim.store.subscribe, sim.store.get);
}

export function useCallLog(sim: HostSimulator): CallLogState {
  return useSyncExternalStore(sim.log.store.subscribe, sim.log.store.get);
}
