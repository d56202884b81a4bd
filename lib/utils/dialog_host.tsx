import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { type Navigator, useCloseRoute } from "../../platform/container";
import { prefersReducedMotion } from "../../platform/motion";
import { a11yLabel } from "./a11y_labels";
import { kTextFontFamily } from "./text_style";
import "./dialog_host.css";

export interface DialogController<T> {
  /** Closes the dialog (plays the transition backwards) and resolves its future with `result`. */
  close(result?: T): void;
  /** Id to put on the element that names the dialog (used when no `ariaLabel` is given). */
  readonly labelId: string;
}

export interface DialogOptions {
  /** The dialog's accessible name; without it the element carrying `labelId` names it. */
  ariaLabel?: string;
  /** A tap beside the dialog closes it (default true). The system back and Escape always do. */
  barrierDismissible?: boolean;
}

const kDialogTransitionMs = 150;

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Moves the focus round inside `box` at its ends; false when Tab may go its own way. */
function trapTab(box: HTMLElement, backwards: boolean): boolean {
  const items = Array.from(box.querySelectorAll<HTMLElement>(focusableSelector));
  if (items.length === 0) return true;
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = document.activeElement;
  if (backwards && (active === first || !box.contains(active) || active === box)) {
    last.focus({ preventScroll: true });
    return true;
  }
  if (!backwards && (active === last || !box.contains(active))) {
    first.focus({ preventScroll: true });
    return true;
  }
  return false;
}

interface DialogLayerProps<T> {
  build: (dialog: DialogController<T>) => ReactNode;
  labelId: string;
  barrierDismissible: boolean;
  /** Where `close` leaves its result for the pusher (the route may be popped by back meanwhile). */
  settle: (result: T | undefined) => void;
  mounted: () => void;
  unmounted: () => void;
}

function DialogLayer<T>(props: DialogLayerProps<T>) {
  const { build, labelId, barrierDismissible, settle, mounted, unmounted } = props;
  const closeRoute = useCloseRoute();
  const [phase, setPhase] = useState<"entering" | "open" | "closing">("entering");
  const contentRef = useRef<HTMLDivElement | null>(null);
  const closed = useRef(false);
  const [controller] = useState<DialogController<T>>(() => ({
    labelId,
    close: (result?: T) => {
      if (closed.current) return;
      closed.current = true;
      settle(result);
      if (prefersReducedMotion()) closeRoute(result);
      else setPhase("closing");
    },
  }));

  // Passive, so the page's own focus effect of the same commit has run when the pusher hears.
  useEffect(() => {
    mounted();
    return unmounted;
  }, [mounted, unmounted]);

  useLayoutEffect(() => {
    // One frame at scale 0, then the transition to full size.
    const raf = requestAnimationFrame(() => setPhase((p) => (p === "entering" ? "open" : p)));
    const first = contentRef.current?.querySelector<HTMLElement>(focusableSelector);
    (first ?? contentRef.current)?.focus({ preventScroll: true });
    return () => cancelAnimationFrame(raf);
  }, []);

  useEffect(() => {
    if (phase !== "closing") return;
    const timer = setTimeout(() => closeRoute(), kDialogTransitionMs);
    return () => clearTimeout(timer);
  }, [phase, closeRoute]);

  const onKeyDown = (e: KeyboardEvent) => {
    // Escape is the system back: it closes this dialog (played out), never the page below.
    if (e.key === "Escape") {
      e.preventDefault();
      controller.close();
      return;
    }
    if (e.key === "Tab" && contentRef.current && trapTab(contentRef.current, e.shiftKey)) e.preventDefault();
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer catches Escape and Tab for the whole dialog
    <div
      className={`qm-dialog qm-dialog--${phase}`}
      style={{ fontFamily: kTextFontFamily }}
      onKeyDown={onKeyDown}
    >
      <button
        type="button"
        tabIndex={-1}
        className="qm-dialog__barrier"
        aria-label={a11yLabel("dismiss")}
        onClick={() => barrierDismissible && controller.close()}
      />
      <div className="qm-dialog__safe">
        <div ref={contentRef} className="qm-dialog__content" tabIndex={-1}>
          {build(controller)}
        </div>
      </div>
    </div>
  );
}

let labelCount = 0;

/**
 * Shows a dialog as a modal route on the container stack of `nav`'s page: it covers that page only,
 * answers the system back before it and goes with it. Resolves once it is off the stack, with the
 * value given to `close` (undefined when dismissed, popped by back or removed with its page).
 */
export function presentDialog<T>(
  nav: Navigator,
  build: (dialog: DialogController<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const labelId = `qm-dialog-label-${++labelCount}`;
  const outcome: { result?: T } = {};
  // The pusher hears of the result once the dialog is out of the document and the page below has
  // its focus back, so what it does next (moving the focus, say) acts on the page as it is.
  let shown = false;
  let gone = () => {};
  const unmounted = new Promise<void>((resolve) => {
    gone = resolve;
  });
  const markShown = () => {
    shown = true;
  };
  const pushed = nav.rootNavigator().push<T>(
    () => (
      <DialogLayer<T>
        build={build}
        labelId={labelId}
        barrierDismissible={options.barrierDismissible ?? true}
        settle={(result) => {
          outcome.result = result;
        }}
        mounted={markShown}
        unmounted={gone}
      />
    ),
    {
      kind: "modal",
      name: "dialog",
      ariaLabel: options.ariaLabel,
      ariaLabelledBy: options.ariaLabel ? undefined : labelId,
    },
  );
  return pushed.then(async (popped) => {
    if (shown) await unmounted;
    return popped ?? outcome.result;
  });
}
