import { useLayoutEffect, useReducer, useRef, useState } from "react";
import type { SnapshotStore } from "../observable";

interface PageLogic<S extends object> extends Pick<SnapshotStore<S>, "subscribe" | "getSnapshot"> {
  dispose(): void;
}

/**
 * A page's logic, made once per mount and read through its snapshot. `start` runs before the first
 * paint (so a page that switches its language never flashes in the start one) and once per mount:
 * a route's arguments do not change while its page lives. The logic is disposed when the page goes.
 *
 * The page listens from its layout effect, not from a passive one as `useSyncExternalStore` does
 * on Preact: an answer that is already in when the page mounts (its first request, started by the
 * route) lands a microtask after `start`, and is drawn in that same task, before the first paint,
 * instead of a frame later in a task of its own.
 */
export function usePageLogic<L extends PageLogic<object>>(
  create: () => L,
  start: (logic: L) => void,
): [L, ReturnType<L["getSnapshot"]>] {
  const [logic] = useState(create);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const state = logic.getSnapshot();
  const drawn = useRef(state);
  drawn.current = state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per mount on purpose; `start` is a fresh closure each render
  useLayoutEffect(() => {
    const unsubscribe = logic.subscribe(() => {
      if (logic.getSnapshot() !== drawn.current) rerender();
    });
    // A change between the render and this effect (a child's layout effect) is drawn too.
    if (logic.getSnapshot() !== drawn.current) rerender();
    start(logic);
    return () => {
      unsubscribe();
      logic.dispose();
    };
  }, [logic]);
  return [logic, state as ReturnType<L["getSnapshot"]>];
}
