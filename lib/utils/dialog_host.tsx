import {
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { a11yLabel } from "./a11y_labels";
import "./dialog_host.css";

export interface DialogController<T> {
  /** Closes the dialog (plays the transition backwards) and resolves its future with `result`. */
  close(result?: T): void;
  /** Id to put on the element that names the dialog (used when no `ariaLabel` is given). */
  readonly labelId: string;
}

export const kDialogTransitionMs = 150;

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function reducedMotion(): boolean {
  return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

interface DialogLayerProps<T> {
  build: (dialog: DialogController<T>) => ReactNode;
  ariaLabel?: string;
  barrierDismissible: boolean;
  onClosed: (result: T | undefined) => void;
}

function DialogLayer<T>(props: DialogLayerProps<T>) {
  const labelId = useId();
  const [phase, setPhase] = useState<"entering" | "open" | "closing">("entering");
  const dialogRef = useRef<HTMLDivElement | null>(null);
  const closed = useRef(false);
  const resultRef = useRef<T | undefined>(undefined);
  const [controller] = useState<DialogController<T>>(() => ({
    labelId,
    close: (result?: T) => {
      if (closed.current) return;
      closed.current = true;
      resultRef.current = result;
      if (reducedMotion()) props.onClosed(result);
      else setPhase("closing");
    },
  }));

  useLayoutEffect(() => {
    // One frame at scale 0, then the transition to full size.
    const raf = requestAnimationFrame(() => setPhase((p) => (p === "entering" ? "open" : p)));
    const first = dialogRef.current?.querySelector<HTMLElement>(focusableSelector);
    (first ?? dialogRef.current)?.focus({ preventScroll: true });
    return () => cancelAnimationFrame(raf);
  }, []);

  useEffect(() => {
    if (phase !== "closing") return;
    const timer = setTimeout(() => props.onClosed(resultRef.current), kDialogTransitionMs);
    return () => clearTimeout(timer);
  }, [phase, props]);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === "Escape") {
      e.stopPropagation();
      if (props.barrierDismissible) controller.close();
      return;
    }
    if (e.key !== "Tab" || !dialogRef.current) return;
    const items = Array.from(dialogRef.current.querySelectorAll<HTMLElement>(focusableSelector));
    if (items.length === 0) {
      e.preventDefault();
      return;
    }
    const first = items[0]!;
    const last = items[items.length - 1]!;
    const active = document.activeElement;
    if (e.shiftKey && (active === first || active === dialogRef.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer catches Escape and Tab for the whole dialog
    <div className={`qm-dialog qm-dialog--${phase}`} onKeyDown={onKeyDown}>
      <button
        type="button"
        tabIndex={-1}
        className="qm-dialog__barrier"
        aria-label={a11yLabel("dismiss")}
        onClick={() => props.barrierDismissible && controller.close()}
      />
      <div className="qm-dialog__safe">
        <div
          ref={dialogRef}
          className="qm-dialog__content"
          role="dialog"
          aria-modal="true"
          aria-label={props.ariaLabel}
          aria-labelledby={props.ariaLabel ? undefined : labelId}
          tabIndex={-1}
        >
          {props.build(controller)}
        </div>
      </div>
    </div>
  );
}

/** Mounts a dialog layer of its own above the page and resolves when it has closed. */
export function presentDialog<T>(
  build: (dialog: DialogController<T>) => ReactNode,
  options: { ariaLabel?: string; barrierDismissible?: boolean },
): Promise<T | undefined> {
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const host = document.createElement("div");
  host.className = "qm-dialog-host";
  document.body.appendChild(host);
  const root = createRoot(host);
  return new Promise<T | undefined>((resolve) => {
    const onClosed = (result: T | undefined) => {
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        if (previousFocus?.isConnected) previousFocus.focus({ preventScroll: true });
        resolve(result);
      });
    };
    flushSync(() => {
      root.render(
        <DialogLayer<T>
          build={build}
          ariaLabel={options.ariaLabel}
          barrierDismissible={options.barrierDismissible ?? true}
          onClosed={onClosed}
        />,
      );
    });
  });
}
