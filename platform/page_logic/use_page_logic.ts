import { useLayoutEffect, useState, useSyncExternalStore } from "react";
import type { SnapshotStore } from "../observable";

interface PageLogic<S extends object> extends Pick<SnapshotStore<S>, "subscribe" | "getSnapshot"> {
  dispose(): void;
}

/**
 * A page's logic, made once per mount and read through its snapshot. `start` runs before the first
 * paint (so a page that switches its language never flashes in the start one) and once per mount:
 * a route's arguments do not change while its page lives. The logic is disposed when the page goes.
 */
export function usePageLogic<L extends PageLogic<object>>(
  create: () => L,
  start: (logic: L) => void,
): [L, ReturnType<L["getSnapshot"]>] {
  const [logic] = useState(create);
  const state = useSyncExternalStore(logic.subscribe, logic.getSnapshot, logic.getSnapshot);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount on purpose; `start` is a fresh closure each render
  useLayoutEffect(() => {
    start(logic);
    return () => logic.dispose();
  }, [logic]);
  return [logic, state as ReturnType<L["getSnapshot"]>];
}
