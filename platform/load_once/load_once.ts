/**
 * Code loaded once and kept. Once in, `now()` hands it over in the same task, so work that needs it
 * (a first request, a render) goes out at once instead of after an import that waits behind a
 * render however warm the module is. A failed load (a flaky network) is tried again by the next
 * call, not cached.
 */
export interface LoadOnce<M> {
  /** The module when it is in, else its load. */
  now(): M | Promise<M>;
  load(): Promise<M>;
  /**
   * A head start: loads unless the module is in or a load of it has already failed. Only a real
   * need (a page's own open, its failure page's retry) tries a failed load again, so nothing
   * keeps fetching in the background while the connection is down.
   */
  warm(): Promise<unknown>;
  loaded(): M | undefined;
}

export function loadOnce<M>(importer: () => Promise<M>): LoadOnce<M> {
  let value: { module: M } | undefined;
  let pending: Promise<M> | undefined;
  let failed = false;
  const load = (): Promise<M> => {
    pending ??= importer().then(
      (module) => {
        value = { module };
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  return {
    now: () => (value ? value.module : load()),
    load: () => (value ? Promise.resolve(value.module) : load()),
    warm: () => (value || failed ? Promise.resolve() : load()),
    loaded: () => value?.module,
  };
}
