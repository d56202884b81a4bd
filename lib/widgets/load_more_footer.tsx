import type { LoadState } from "../../platform/refresh";
import { type MessageKey, useTr } from "../lan/tr";
import "./load_more_footer.css";

export interface LoadMoreFooterProps {
  state: LoadState;
  /** Retry after a failed load (the footer is tappable then). */
  onRetry?: () => void;
  height?: number;
}

const keys: Record<LoadState, MessageKey> = {
  idle: "localized_126",
  loading: "localized_127",
  failed: "localized_128",
  noMore: "localized_129",
};

/** The list footer of the sheets: one line of text by the load state. */
export function LoadMoreFooter({ state, onRetry, height = 60 }: LoadMoreFooterProps) {
  const t = useTr();
  const text = t(keys[state]);
  if (state === "failed" && onRetry) {
    return (
      <button
        type="button"
        className="load-more-footer load-more-footer--retry"
        style={{ height }}
        onClick={onRetry}
      >
        {text}
      </button>
    );
  }
  return (
    <div className="load-more-footer" style={{ height }} role="status" data-state={state}>
      {state === "loading" && <span className="load-more-footer__spinner" aria-hidden="true" />}
      {text}
    </div>
  );
}
