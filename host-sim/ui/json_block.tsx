/*
 * Renders a value as JSON text under an optional caption, with "(none)" for `undefined` alone.
 */
import { safeJson } from "../core/call_log";

export function JsonBlock({ label, value }: { label?: string; value: unknown }) {
  return (
    <figure className="hs-json">
      {label && <figcaption>{label}</figcaption>}
      <pre>{value === undefined ? "(none)" : safeJson(value, 2)}</pre>
    </figure>
  );
}
