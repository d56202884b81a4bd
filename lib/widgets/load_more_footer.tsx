import { useLayoutEffect, useRef } from "react";
import type { LoadState } from "../../platform/refresh";
import { type MessageKey, useTr } from "../lan";
import "./load_more_footer.css";

/** Catalogue keys of the footer texts: idle, loading, failed, and the end of the list. */
export type FooterKeys = readonly [
  idle: MessageKey,
  loading: MessageKey,
  failed: MessageKey,
  end: MessageKey,
];

const kDefaultFooterKeys: FooterKeys = ["localized_126", "localized_127", "localized_128", "localized_129"];

const kStateIndex: Record<LoadState, 0 | 1 | 2 | 3> = { idle: 0, loading: 1, failed: 2, noMore: 3 };

interface LoadMoreFooterProps {
  state: LoadState;
  keys?: FooterKeys;
  /** Loads the next page from the idle footer (keyboard and screen-reader users cannot pull up). */
  onLoadMore?: () => void;
  /** Retry after a failed load (the footer is pressable then). */
  onRetry?: () => void;
  height?: number;
  className?: string;
}

/**
 * The list footer of the sheets: one line of text by the load state. While there is something to
 * do, or about to be (idle, loading, failed), the text is one button, unavailable while loading, so
 * the focus of whoever pressed it survives the load. At the end of the list there is nothing to do:
 * the text is not a control, and a focus that was on the button stays in the footer.
 */
export function LoadMoreFooter({
  state,
  keys = kDefaultFooterKeys,
  onLoadMore,
  onRetry,
  height = 60,
  className,
}: LoadMoreFooterProps) {
  const t = useTr();
  const box = useRef<HTMLDivElement | null>(null);
  const focused = useRef(false);
  const ended = state === "noMore";
  const action = state === "idle" ? onLoadMore : state === "failed" ? onRetry : undefined;

  // The button is gone with the focus on it: without this the focus falls back to the page's start.
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (ended && focused.current && (active === null || active === document.body)) {
      box.current?.focus({ preventScroll: true });
    }
  }, [ended]);

  const text = (
    <>
      {state === "loading" && <span className="load-more-footer__spinner" aria-hidden="true" />}
      {t(keys[kStateIndex[state]])}
    </>
  );
  return (
    <div
      ref={box}
      className={`load-more-footer${className ? ` ${className}` : ""}`}
      style={{ height }}
      aria-live="polite"
      data-state={state}
      tabIndex={ended ? -1 : undefined}
    >
      {ended ? (
        <span className="load-more-footer__text">{text}</span>
      ) : (
        <button
          type="button"
          className="load-more-footer__text load-more-footer__button"
          aria-disabled={!action || undefined}
          onClick={action}
          onFocus={() => {
            focused.current = true;
          }}
          onBlur={(e) => {
            // A removed button reports no new target; only a focus that went elsewhere has left.
            if (e.relatedTarget !== null) focused.current = false;
          }}
        >
          {text}
        </button>
      )}
    </div>
  );
}
