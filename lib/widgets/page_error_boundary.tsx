import { Component, type ErrorInfo, type ReactNode } from "react";
import { useOptionalNavigator } from "../../platform/container";
import { useTr } from "../lan";
import { QMLog } from "../module";
import { NavigatorUtil } from "../utils";

/** The error's text, ", " and its stack: the line the host log receives for every module error. */
export function errorLine(error: unknown): string {
  const stack = error instanceof Error && error.stack ? error.stack : "";
  return `${String(error)}, ${stack}`;
}

const boxStyle = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
  pointerEvents: "none",
} as const;

const cardStyle = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 12,
  maxWidth: 280,
  padding: "20px 24px",
  borderRadius: 12,
  background: "#FFFFFF",
  color: "#333333",
  boxShadow: "0 4px 16px rgba(0, 0, 0, 0.18)",
  fontFamily: '"PingFang SC", system-ui, sans-serif',
  fontSize: 14,
  textAlign: "center",
  pointerEvents: "auto",
} as const;

const actionsStyle = { display: "flex", gap: 12, flexWrap: "wrap", justifyContent: "center" } as const;

const retryStyle = {
  minHeight: 44,
  minWidth: 88,
  padding: "0 16px",
  border: "none",
  borderRadius: 22,
  background: "linear-gradient(90deg, #5473FC, #AD88FD)",
  color: "#FFFFFF",
  fontSize: 14,
  cursor: "pointer",
} as const;

const backStyle = { ...retryStyle, background: "#EEEEEE", color: "#333333" } as const;

/**
 * The small placeholder of a page that failed; the rest of the module keeps running. A failed page
 * has lost its own back button, so the placeholder offers one wherever it sits on a navigation stack.
 */
export function PageFailure({ onRetry }: { onRetry?: () => void }) {
  const t = useTr();
  const nav = useOptionalNavigator();
  return (
    <div style={boxStyle}>
      <div style={cardStyle} role="alert" data-testid="page-failure">
        <span>{t("localized_193")}</span>
        {onRetry || nav ? (
          <div style={actionsStyle}>
            {nav ? (
              <button type="button" style={backStyle} onClick={() => NavigatorUtil.back(nav)}>
                {t("localized_10")}
              </button>
            ) : null}
            {onRetry ? (
              <button type="button" style={retryStyle} onClick={onRetry}>
                {t("localized_166")}
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * Catches a rendering error of one page. Without it React would unmount every open page at once;
 * here only the failed page shows its placeholder and the error goes to the host log.
 */
export class PageErrorBoundary extends Component<{ name?: string | null; children: ReactNode }, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const line = errorLine(error);
    console.log(`PageErrorBoundary(${this.props.name ?? "null"}): ${line}`);
    try {
      QMLog._baseLog(line);
    } catch {
      // The log itself failing must not take the page's placeholder with it.
    }
  }

  private readonly retry = (): void => {
    this.setState({ error: null, failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return <PageFailure onRetry={this.retry} />;
    return this.props.children;
  }
}
