import { type ComponentType, createElement, type FunctionComponent, lazy, useState } from "react";

/**
 * A page kept in its own chunk. `load()` fetches it once and caches the component; rendering the
 * page after that is synchronous. Rendered before anyone loaded it, it suspends as a safety net.
 */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  load(): Promise<ComponentType<P>>;
  /** The component once loaded, else undefined. */
  loaded(): ComponentType<P> | undefined;
}

export function lazyPage<P extends object>(
  name: string,
  importer: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  let component: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const load = (): Promise<ComponentType<P>> => {
    pending ??= importer().then(
      (loaded) => {
        component = loaded;
        return loaded;
      },
      (error: unknown) => {
        // A failed fetch (a flaky network) is tried again by the next load, not cached.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  // React keeps a lazy component's failure for good: a page whose code failed to load would show
  // the failure to every later open and to the failure page's retry, long after the network is
  // back. So a failed form is replaced by a fresh one, a task after a render has shown its failure
  // (the renders of that attempt, React's own second try among them, still see the same failure;
  // renewing at once would make each of them fetch again).
  let failed = false;
  let renewing = false;
  const suspendingForm = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        failed = true;
        throw error;
      }
    });
  let Suspending = suspendingForm();
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page at module level, so each page has one stable component.
  function Page(props: P) {
    // Decided once per mount: switching from the suspending form to the loaded one later would
    // remount the page and lose its state.
    const [atMount] = useState(() => component);
    if (atMount) return createElement(atMount, props);
    if (failed && !renewing) {
      renewing = true;
      setTimeout(() => {
        Suspending = suspendingForm();
        failed = false;
        renewing = false;
      }, 0);
    }
    return createElement(Suspending, props);
  }
  Page.displayName = name;
  return Object.assign(Page, { load, loaded: () => component });
}
