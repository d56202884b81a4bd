import type { ReactNode } from "react";
import { isJsonMap } from "../../wire/json";
import type { NavStack } from "./nav_stack";
import type { ContainerPage, PageContainer } from "./page_container";
import type { Navigator, PushOptions } from "./types";

/** The navigator of one stack: pops and pushes act on that stack, names go through the container. */
export function createNavigator(container: PageContainer, page: ContainerPage, stack: NavStack): Navigator {
  const nav: Navigator = {
    isContainerStack: stack.isContainerStack,
    canPop: () => stack.canPop(),
    pop(result?: unknown) {
      if (stack.pop(result)) return;
      // Nothing left on this stack: the page holding it goes instead.
      if (stack.owner) {
        createNavigator(container, page, stack.owner.stack).pop(result);
      } else {
        container.popContainerPage(page, isJsonMap(result) ? result : null);
      }
    },
    // A page that is gone takes nothing new: a late dialog of it would never be seen or closed.
    push<T>(build: () => ReactNode, opts?: PushOptions) {
      if (!container.pages.includes(page)) return Promise.resolve(undefined);
      return container.push(stack, build, opts) as Promise<T | undefined>;
    },
    pushNamed<T>(name: string, argumentObject?: unknown) {
      if (!container.pages.includes(page)) return Promise.resolve(undefined);
      return container.pushNamed(stack, page, name, argumentObject) as Promise<T | undefined>;
    },
    popContainerPage(result: Record<string, unknown> | null) {
      container.popContainerPage(page, result);
    },
    closeByHost(send: () => Promise<unknown>) {
      container.closeByHost(page, send);
    },
    rootNavigator() {
      return stack === page.stack ? nav : createNavigator(container, page, page.stack);
    },
  };
  return nav;
}
