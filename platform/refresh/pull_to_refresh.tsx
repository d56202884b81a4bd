import {
  type CSSProperties,
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { prefersReducedMotion } from "../motion";
import { readLoadMore, wantsMore } from "./load_more_rule";
import { type LoadState, RefreshController, type RefreshControllerOptions } from "./refresh_controller";
import "./pull_to_refresh.css";

/** Movement (px) after which a touch gesture counts as sideways or vertical. */
const kAxisSlop = 6;

const RefreshControllerContext = createContext<RefreshController | null>(null);

/** The controller of the nearest pull-to-refresh list (for headers that watch the offset). */
export function useRefreshControllerContext(): RefreshController | null {
  return useContext(RefreshControllerContext);
}

/** One controller for the life of the calling component, disposed with it. */
export function useRefreshController(options?: RefreshControllerOptions): RefreshController {
  const [controller] = useState(() => new RefreshController(options));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

function useRefreshSnapshot(controller: RefreshController) {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.snapshot,
    () => controller.snapshot,
  );
}

interface PullToRefreshProps {
  controller: RefreshController;
  /** Shown above the content; slides in with it ("follow" style), `controller.headerHeight` high. */
  header?: ReactNode;
  /** Shown after the content when pull-up loading is on. */
  footer?: (state: LoadState, retry: () => void) => ReactNode;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** The scrolling element, for virtualisers and for jumping to the top. */
  scrollRef?: Ref<HTMLDivElement | null>;
  /** Name of the scrolling list for screen readers (it is a keyboard stop of its own). */
  ariaLabel?: string;
  /** Extra distance below the view at which loading starts. */
  loadMoreMargin?: number;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}

export function PullToRefresh(props: PullToRefreshProps) {
  const { controller, enablePullDown = true, enablePullUp = false, loadMoreMargin = 0 } = props;
  const scrollEl = useRef<HTMLDivElement | null>(null);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const snapshot = useRefreshSnapshot(controller);
  useImperativeHandle(props.scrollRef, () => scrollEl.current as HTMLDivElement);

  useEffect(() => {
    controller.bind({ onRefresh: props.onRefresh, onLoading: props.onLoading });
  });

  useEffect(() => {
    if (prefersReducedMotion()) controller.settleDuration = 0;
  }, [controller]);

  // Touch gestures: listeners are registered by hand because React's touchmove is passive and a
  // pull must be able to stop the native scroll.
  useEffect(() => {
    const el = scrollEl.current;
    if (!el || !enablePullDown) return;
    let lastY = 0;
    let startY = 0;
    let startX = 0;
    // A gesture belongs to one axis, chosen once it has moved a few pixels: a sideways swipe is left
    // to whatever pages sideways around the list and never pulls it, even when it drifts down.
    let axis: "pending" | "x" | "y" = "pending";
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      startX = touch?.clientX ?? 0;
      startY = touch?.clientY ?? 0;
      lastY = startY;
      axis = "pending";
      controller.dragStart(startY, el.scrollTop);
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      const y = touch?.clientY ?? lastY;
      lastY = y;
      if (axis === "pending") {
        const dx = Math.abs((touch?.clientX ?? startX) - startX);
        const dy = Math.abs(y - startY);
        if (Math.max(dx, dy) < kAxisSlop) return;
        axis = dx > dy ? "x" : "y";
      }
      if (axis === "x") return;
      if (controller.dragMove(y, el.scrollTop) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => {
      controller.dragEnd();
      if (axis === "x") return;
      if (enablePullUp && el.scrollHeight <= el.clientHeight + 1) controller.pullUp(startY - lastY);
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
  }, [controller, enablePullDown, enablePullUp]);

  // Mouse drag, so that the list can be pulled on a desktop browser as well.
  useEffect(() => {
    const el = scrollEl.current;
    if (!el || !enablePullDown) return;
    let active = false;
    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || e.button !== 0) return;
      active = true;
      controller.dragStart(e.clientY, el.scrollTop);
    };
    const onMove = (e: PointerEvent) => {
      if (active && controller.dragMove(e.clientY, el.scrollTop)) e.preventDefault();
    };
    const onUp = () => {
      if (!active) return;
      active = false;
      controller.dragEnd();
    };
    el.addEventListener("pointerdown", onDown);
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    return () => {
      el.removeEventListener("pointerdown", onDown);
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
    };
  }, [controller, enablePullDown]);

  // Load more when the end of the content comes into view; only for content that overflows its box,
  // so that an empty or short list does not start loading by itself. The observer only says when to
  // look: its entry may have been taken before the rows were laid out, so the decision is made on a
  // reading of the layout as it is when the callback runs.
  useEffect(() => {
    const root = scrollEl.current;
    const target = sentinel.current;
    if (!root || !target || !enablePullUp || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      () => {
        if (controller.footerState === "idle" && wantsMore(readLoadMore(root, target, loadMoreMargin))) {
          controller.requestLoading();
        }
      },
      { root, rootMargin: `0px 0px ${loadMoreMargin}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [controller, enablePullUp, loadMoreMargin]);

  const offset = enablePullDown ? snapshot.offset : 0;
  const slide: CSSProperties = offset !== 0 ? { transform: `translate3d(0, ${offset}px, 0)` } : {};

  return (
    <RefreshControllerContext.Provider value={controller}>
      {/* biome-ignore lint/a11y/useSemanticElements: the scroll element is a div for the virtualisers that measure it */}
      <div
        ref={scrollEl}
        className={`ptr-scroll${props.className ? ` ${props.className}` : ""}`}
        style={props.style}
        // A keyboard stop of its own, so that arrow and page keys scroll the list from its top
        // (the only other stop inside it may be a footer at the very end of the content).
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must be reachable by keyboard
        tabIndex={0}
        role="region"
        aria-label={props.ariaLabel}
        data-refresh-state={snapshot.header}
        aria-busy={snapshot.header === "refreshing" || snapshot.footer === "loading"}
      >
        <div className="ptr-content" style={slide}>
          {enablePullDown && (
            <div
              className="ptr-header"
              style={{ height: controller.headerHeight, top: -controller.headerHeight }}
              aria-hidden={offset === 0}
            >
              {props.header}
            </div>
          )}
          {props.children}
          {enablePullUp && (
            <>
              <div ref={sentinel} className="ptr-sentinel" aria-hidden="true" />
              {props.footer?.(snapshot.footer, () => controller.requestLoading())}
            </>
          )}
        </div>
      </div>
    </RefreshControllerContext.Provider>
  );
}
