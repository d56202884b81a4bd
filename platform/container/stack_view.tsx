/*
 * Draws a navigation stack as overlapping layers and decides which are visible, which one takes
 * input and where focus goes. StackView redraws when the container's version changes and gives
 * each route a RouteLayer, which publishes its scope through context. Hooks and nested stacks read
 * that scope back, so an inner stack inherits the state of the layer around it.
 */
import {
  memo,
  type RefObject,
  Suspense,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import type { NavStack, RouteEntry } from "./nav_stack";
import type { ContainerPage, PageContainer } from "./page_container";
import { type RouteScope, RouteScopeContext, type WrapRoute } from "./route_context";
import { isOpaque } from "./types";

function dialogAttributes(entry: RouteEntry) {
  return {
    role: "dialog",
    "aria-modal": true,
    "aria-label": entry.route.ariaLabel,
    "aria-labelledby": entry.route.ariaLabelledBy,
  } as const;
}

// Longest entry animation plus slack: a missed animationend must not leave two pages showing.
const ENTER_FALLBACK_MS = 500;

interface StackViewProps {
  container: PageContainer;
  page: ContainerPage;
  stack: NavStack;
  /**
   * For a nested stack this is the enclosing layer's own flag, so covering an outer route makes
   * the inner layers inactive too.
   */
  active: boolean;
  wrapRoute: WrapRoute;
}

/** The routes of one stack, bottom to top. Covered routes stay mounted, hidden and inert. */
export function StackView({ container, page, stack, active, wrapRoute }: StackViewProps) {
  useSyncExternalStore(container.subscribe, container.getVersion);
  const routes = stack.routes;
  // Layers below the highest opaque route that has finished entering are hidden. With page A
  // entered and page B still entering, this stays 0 and both show; once B has entered it becomes 1
  // and A is hidden.
  let firstVisible = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    const entry = routes[i]!;
    if (isOpaque(entry.route.kind) && entry.entered) {
      firstVisible = i;
      break;
    }
  }
  return (
    <>
      {routes.map((entry, index) => (
        <RouteLayer
          key={entry.key}
          container={container}
          page={page}
          stack={stack}
          entry={entry}
          visible={index >= firstVisible}
          active={active && index === routes.length - 1}
          wrapRoute={wrapRoute}
        />
      ))}
    </>
  );
}

interface RouteLayerProps {
  container: PageContainer;
  page: ContainerPage;
  stack: NavStack;
  entry: RouteEntry;
  visible: boolean;
  active: boolean;
  wrapRoute: WrapRoute;
}

function RouteLayer({ container, page, stack, entry, visible, active, wrapRoute }: RouteLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const { kind } = entry.route;
  const entering = !entry.entered;

  useEffect(() => {
    if (!entering) return;
    const timer = setTimeout(() => stack.markEntered(entry), ENTER_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [entering, stack, entry]);

  // The top route takes focus when it shows; a covered one gets back what had focus in it.
  useEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    if (!active) {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && layer.contains(focused)) lastFocus.current = focused;
      return;
    }
    // Taken and cleared on each activation, because pushRoute records a new opener only while this
    // field is empty.
    const opener = entry.returnFocus;
    entry.returnFocus = null;
    if (layer.contains(document.activeElement)) return;
    // The opener wins over the last focus seen here. Either may have left the document or lie
    // outside this layer; then the layer itself takes focus, which its tabIndex of -1 permits.
    const previous = [opener, lastFocus.current].find((el) => el?.isConnected && layer.contains(el));
    (previous ?? layer).focus({ preventScroll: true });
  }, [active, entry]);

  // A change of `active` makes a new scope object, which reaches context readers even though
  // RouteContent is memoised.
  const scope = useMemo<RouteScope>(
    () => ({ container, page, stack, entry, active, wrapRoute }),
    [container, page, stack, entry, active, wrapRoute],
  );
  const dialog = kind !== "page";
  useLayerName(ref, dialog);
  return (
    <div
      ref={ref}
      className={`pc-layer pc-kind-${kind}${entering ? " pc-enter" : ""}`}
      data-route={entry.route.settings.name ?? ""}
      hidden={!visible}
      inert={!active}
      tabIndex={-1}
      {...(dialog ? dialogAttributes(entry) : undefined)}
      onAnimationEnd={(event) => {
        // React bubbles animationend, so a child's animation finishing must not count as the
        // layer's own entry.
        if (event.target === event.currentTarget) stack.markEntered(entry);
      }}
    >
      <RouteScopeContext.Provider value={scope}>
        {wrapRoute(
          <Suspense fallback={null}>
            <RouteContent entry={entry} />
          </Suspense>,
          entry.route.settings,
        )}
      </RouteScopeContext.Provider>
    </div>
  );
}

const kHeadingSelector = "h1, h2, [role='heading']";

/**
 * A dialog layer is named by its page's title: the first heading inside it. Lazy pages render their
 * heading after the layer mounts, and a page may replace its heading, so the layer keeps watching.
 */
function useLayerName(ref: RefObject<HTMLDivElement | null>, dialog: boolean): void {
  const fallbackId = useId();
  // Layout effects run before RouteLayer's focus effect, so a heading already rendered names the
  // dialog before it receives focus.
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!dialog || !layer) return;
    const label = () => {
      const current = layer.getAttribute("aria-labelledby");
      // A label that still resolves inside this layer is kept; one whose heading was removed fails
      // the lookup and is replaced.
      if (current && layer.ownerDocument.getElementById(current)?.closest(".pc-layer") === layer) return;
      const heading = layer.querySelector<HTMLElement>(kHeadingSelector);
      if (!heading) return;
      if (!heading.id) heading.id = `${fallbackId}-title`;
      layer.setAttribute("aria-labelledby", heading.id);
    };
    label();
    const observer = new MutationObserver(label);
    // Only child changes are observed, so the attributes set by `label` do not trigger it again.
    observer.observe(layer, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [ref, dialog, fallbackId]);
}

// Memoised so a change elsewhere in the container never rebuilds a page that did not change.
const RouteContent = memo(function RouteContent({ entry }: { entry: RouteEntry }) {
  // Building here, below the Suspense boundary and the scope provider, lets a page suspend and use
  // the scope hooks.
  return <>{entry.route.build()}</>;
});

export function useRouteScope(hook: string): RouteScope {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error(`${hook} must be used inside a page of the page container`);
  return scope;
}
