import { type ComponentType, createElement, type FunctionComponent, lazy, useEffect, useState } from "react";
import { loadOnce } from "../../platform/load_once";

/**
 * A page kept in its own chunk. `load()` fetches it once and caches the component; rendering the
 * page after that is synchronous. Rendered before anyone loaded it, it suspends as a safety net.
 */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  load(): Promise<ComponentType<P>>;
  /** A head start for a page not yet needed; see `LoadOnce.warm`. */
  warm(): Promise<unknown>;
  /** The component once loaded, else undefined. */
  loaded(): ComponentType<P> | undefined;
}

export function lazyPage<P extends object>(
  name: string,
  importer: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  const code = loadOnce(importer);
  const load = (): Promise<ComponentType<P>> => code.load();
  // React keeps a lazy component's failure for good: a page whose code failed to load would show
  // the failure to every later open and to the failure page's retry, long after the network is
  // back. So a failed load resolves the lazy form to a stand-in that, once it is on screen, swaps
  // in a fresh form for the next mount and only then throws the failure to the page's boundary.
  // Tying the swap to a commit, not to a timer, keeps React's own re-renders of the failed attempt
  // (its second try after an error among them) on the same failure instead of fetching again.
  let lastError: unknown;
  const suspendingForm = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        lastError = error;
        return { default: LoadFailed };
      }
    });
  // biome-ignore lint/correctness/noComponentHookFactories: one per page, made with the page itself.
  function LoadFailed(): null {
    const [error] = useState(() => lastError);
    const [shown, setShown] = useState(false);
    useEffect(() => {
      Suspending = suspendingForm();
      setShown(true);
    }, []);
    if (shown) throw error;
    return null;
  }
  let Suspending: ComponentType<P> = suspendingForm();
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page at module level, so each page has one stable component.
  function Page(props: P) {
    // Decided once per mount: switching from the suspending form to the loaded one later would
    // remount the page and lose its state.
    const [atMount] = useState(() => code.loaded());
    return createElement(atMount ?? Suspending, props);
  }
  Page.displayName = name;
  return Object.assign(Page, { load, warm: () => code.warm(), loaded: () => code.loaded() });
}
