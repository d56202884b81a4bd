import { createContext, type ReactNode } from "react";
import type { NavStack, RouteEntry } from "./nav_stack";
import type { ContainerPage, PageContainer } from "./page_container";
import type { RouteSettings } from "./types";

/** What every route layer tells the page inside it. */
export interface RouteScope {
  container: PageContainer;
  page: ContainerPage;
  stack: NavStack;
  entry: RouteEntry;
  /** On top of every stack around it and in the top container page. */
  active: boolean;
  wrapRoute: WrapRoute;
}

/** Wraps every route's content (the app puts its per-page error boundary here). */
export type WrapRoute = (content: ReactNode, settings: RouteSettings) => ReactNode;

export const RouteScopeContext = createContext<RouteScope | null>(null);
