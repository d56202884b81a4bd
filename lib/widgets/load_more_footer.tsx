import type { LoadState } from "../../platform/refresh";
import { type MessageKey, useTr } from "../lan/tr";
import "./load_more_footer.css";

/** Catalogue keys of the footer texts: idle, loading, failed, and the end of the list. */
export type FooterKeys = readonly [
  idle: MessageKey,
  loading: MessageKey,
  failed: MessageKey,
  end: MessageKey,
];

export const kDefaultFooterKeys: FooterKeys = [
  "localized_126",
  "localized_127",
  "localized_128",
  "localized_129",
];

const kStateIndex: Record<LoadState, 0 | 1 | 2 | 3> = { idle: 0, loading: 1, failed: 2, noMore: 3 };

export interface LoadMoreFooterProps {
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
 * The list footer of the sheets: one line of text by the load state. The text is one button in
 * every state, unavailable while there is nothing to do, so the focus of whoever pressed it
 * survives the load instead of falling back to the start of the page.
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
  const action = state === "idle" ? onLoadMore : state === "failed" ? onRetry : undefined;
  return (
    <div
      className={`load-more-footer${className ? ` ${className}` : ""}`}
      style={{ height }}
      aria-live="polite"
      data-state={state}
    >
      <button
        type="button"
        className="load-more-footer__button"
        aria-disabled={!action || undefined}
        onClick={action}
      >
        {state === "loading" && <span className="load-more-footer__spinner" aria-hidden="true" />}
        {t(keys[kStateIndex[state]])}
      </button>
    </div>
  );
}
