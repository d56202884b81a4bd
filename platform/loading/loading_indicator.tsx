import "./loading_indicator.css";

interface LoadingIndicatorProps {
  size?: number;
  /** CSS colour of the dots. */
  color?: string;
  label?: string;
}

/** Three pulsing dots (CSS only: transform and opacity). */
export function LoadingIndicator({ size = 24, color = "#fff", label }: LoadingIndicatorProps) {
  const dot = { width: size / 4, height: size / 4, background: color };
  return (
    <span
      className="loading-indicator"
      style={{ width: size, height: size }}
      role="status"
      aria-label={label}
    >
      <span style={dot} />
      <span style={dot} />
      <span style={dot} />
    </span>
  );
}
