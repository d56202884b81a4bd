import { type ComponentType, createElement } from "react";
import type { Navigator, RouteKind } from "../../platform/container";
import type { LazyPage } from "./lazy_page";

/**
 * A page another page pushes on its own stack: its code (a chunk of its own), how it is shown,
 * and what it closes with. `R` is the result its page pops with; `void` for one that closes with
 * nothing.
 */
export interface SubPageRecord<P extends object, R> {
  readonly page: LazyPage<P>;
  readonly kind: RouteKind;
  /** Type only: carries `R` to `pushSubPage`; never set. */
  readonly result?: R;
}

export function subPage<P extends object, R = void>(
  page: LazyPage<P>,
  kind: RouteKind = "slideUp",
): SubPageRecord<P, R> {
  return { page, kind };
}

/** The sub-page's component, or undefined (with a console line by `opener`) when its chunk failed to load. */
export async function loadSubPage<P extends object>(
  record: SubPageRecord<P, unknown>,
  opener: string,
): Promise<ComponentType<P> | undefined> {
  try {
    return await record.page.load();
  } catch (error) {
    console.log(`${opener}: ${record.page.displayName ?? "a sub-page"} failed to load: ${String(error)}`);
    return undefined;
  }
}

/** Pushes the sub-page with its props; settles with what it closed with (undefined: closed without). */
export async function pushSubPage<P extends object, R>(
  nav: Navigator,
  record: SubPageRecord<P, R>,
  props: P,
  opener: string,
): Promise<R | undefined> {
  const component = await loadSubPage(record, opener);
  if (!component) return undefined;
  return nav.push<R>(() => createElement(component, props), { kind: record.kind });
}
