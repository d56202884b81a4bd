import {
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createNavigator } from "./navigator";
import type { ContainerPage, PageContainer } from "./page_container";
import "./page_container.css";
import { NavStack } from "./nav_stack";
import { RouteScopeContext, type WrapRoute } from "./route_context";
import { StackView, useRouteScope } from "./stack_view";
import type { Navigator } from "./types";

const identityWrap: WrapRoute = (content) => content;

interface PageContainerAppProps {
  container: PageContainer;
  /** Receives what the container shows and returns the app around it. */
  appBuilder?: (home: ReactNode) => ReactNode;
  wrapRoute?: WrapRoute;
}

/** The page container's app component: every container page, only the top one showing. */
export function PageContainerApp({ container, appBuilder, wrapRoute = identityWrap }: PageContainerAppProps) {
  useEffect(() => container.attachView(), [container]);
  const home = <ContainerPagesView container={container} wrapRoute={wrapRoute} />;
  return <>{appBuilder ? appBuilder(home) : home}</>;
}

function ContainerPagesView({ container, wrapRoute }: { container: PageContainer; wrapRoute: WrapRoute }) {
  useSyncExternalStore(container.subscribe, container.getVersion);
  useEscapeClosesDialogs(container);
  const rootRef = useRef<HTMLDivElement>(null);
  useTapGuard(container, rootRef);
  const pages = container.pages;
  // Every committed page is mounted, on top or covered: a "pushPage" waiting for one of them can
  // answer now, even when a later request covered it again before this commit. In the commit
  // itself: a passive effect may wait for a frame, which a hidden WebView does not draw.
  useLayoutEffect(() => {
    for (const page of pages) container.pageShown(page.uniqueId);
  }, [container, pages]);
  return (
    <div className="pc-root" ref={rootRef}>
      {pages.map((page, index) => (
        <ContainerPageView
          key={page.uniqueId}
          container={container}
          page={page}
          top={index === pages.length - 1}
          wrapRoute={wrapRoute}
        />
      ))}
    </div>
  );
}

function ContainerPageView(props: {
  container: PageContainer;
  page: ContainerPage;
  top: boolean;
  wrapRoute: WrapRoute;
}) {
  const { container, page, top, wrapRoute } = props;
  const closing = container.isClosing(page);
  return (
    <div
      className="pc-page"
      data-unique-id={page.uniqueId}
      data-closing={closing || undefined}
      hidden={!top}
      inert={!top || closing}
    >
      <StackView container={container} page={page} stack={page.stack} active={top} wrapRoute={wrapRoute} />
    </div>
  );
}

// Escape is the keyboard's system back: the top dialog or menu first, then the module's own
// page. The host's page itself is the host's to close, so an unhandled Escape does nothing.
function useEscapeClosesDialogs(container: PageContainer): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
      if (container.backPressed()) event.preventDefault();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [container]);
}

// Ahead of every control (capturing at the root): a tap on a closing page, or a later tap of a
// double or triple tap whose earlier tap made the container act, never reaches the control under it.
function useTapGuard(container: PageContainer, rootRef: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onClick = (event: MouseEvent) => {
      // Both are asked: every click tells the guard where a gesture starts.
      const repeatTakes = container.taps.takes(event.detail);
      if (container.takesTaps() && repeatTakes) return;
      event.preventDefault();
      event.stopPropagation();
    };
    root.addEventListener("click", onClick, true);
    return () => root.removeEventListener("click", onClick, true);
  }, [container, rootRef]);
}

/**
 * Runs a navigating or host-calling action of the calling route once: while one of the route's
 * actions is under way (a sub-page loading and open, a host page opening), or its page is
 * closing, another does not run and settles with undefined.
 */
export function useRouteAction(): <T>(action: () => T | Promise<T>) => Promise<T | undefined> {
  const { container, page, entry } = useRouteScope("useRouteAction");
  return useCallback(
    <T,>(action: () => T | Promise<T>) => container.runAction(page, entry, action),
    [container, page, entry],
  );
}

/** The navigator of the stack around the calling page. */
export function useNavigator(): Navigator {
  const { container, page, stack } = useRouteScope("useNavigator");
  return useMemo(() => createNavigator(container, page, stack), [container, page, stack]);
}

/** The navigator around the caller, or null outside every page (a widget that may sit anywhere). */
export function useOptionalNavigator(): Navigator | null {
  const scope = useContext(RouteScopeContext);
  return useMemo(() => (scope ? createNavigator(scope.container, scope.page, scope.stack) : null), [scope]);
}

/** Closes the calling route with a result, wherever it is on its stack (a dialog closing itself). */
export function useCloseRoute(): (result?: unknown) => void {
  const { stack, entry } = useRouteScope("useCloseRoute");
  return useCallback((result?: unknown) => void stack.remove(entry, result), [stack, entry]);
}

/** False while the calling page is covered by another route or its container page is hidden. */
export function useIsRouteActive(): boolean {
  return useRouteScope("useIsRouteActive").active;
}

/** An ordinary navigation stack inside a page; its pages see `isContainerStack` false. */
export function NestedNavigator({ initial }: { initial: () => ReactNode }) {
  const { container, page, entry, active, wrapRoute } = useRouteScope("NestedNavigator");
  const [stack] = useState(() => {
    const nested = new NavStack(false, entry, container.changed);
    void nested.push({ settings: { name: null }, kind: "page", build: initial });
    return nested;
  });
  useEffect(() => {
    entry.nested.push(stack);
    return () => {
      const index = entry.nested.indexOf(stack);
      if (index >= 0) entry.nested.splice(index, 1);
      stack.clear();
    };
  }, [entry, stack]);
  return (
    <div className="pc-nested">
      <StackView container={container} page={page} stack={stack} active={active} wrapRoute={wrapRoute} />
    </div>
  );
}
