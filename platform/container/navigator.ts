import type { ReactNode } from "react";
import { isJsonMap } from "../../wire/json";
import type { NavStack } from "./nav_stack";
import type { ContainerPage, PageContainer } from "./page_container";
import type { Navigator, RouteKind } from "./types";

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
    push<T>(build: () => ReactNode, opts?: { kind?: RouteKind; name?: string }) {
      return container.push(stack, build, opts) as Promise<T | undefined>;
    },
    pushNamed<T>(name: string, argumentObject?: unknown) {
      return container.pushNamed(stack, page, name, argumentObject) as Promise<T | undefined>;
    },
    popContainerPage(result: Record<string, unknown> | null) {
      container.popContainerPage(page, result);
    },
  };
  return nav;
}
