import { useCallback, useRef, useState } from "react";

/**
 * A widget's value, held by its owner or by the widget itself. With `value` the owner holds it:
 * the widget shows that and asks for changes through `onValueChange`. Without, the widget starts
 * at `defaultValue`, keeps its own value and reports each change.
 */
export interface Controllable<T> {
  value?: T;
  defaultValue?: T;
  onValueChange?: (next: T) => void;
}

/**
 * The value a widget shows, and how it changes it. A change is reported only when it differs from
 * the value asked for last, so two changes in one task (a quick double tap, before the owner has
 * rendered the first) build on each other.
 */
export function useControllable<T>(
  { value, defaultValue, onValueChange }: Controllable<T>,
  fallback: T,
): [T, (next: T | ((current: T) => T)) => void] {
  const [own, setOwn] = useState<T>(() => defaultValue ?? fallback);
  const controlled = value !== undefined;
  const shown = controlled ? value : own;
  const latest = useRef(shown);
  latest.current = shown;
  const report = useRef(onValueChange);
  report.current = onValueChange;
  const controlledRef = useRef(controlled);
  controlledRef.current = controlled;

  const change = useCallback((next: T | ((current: T) => T)) => {
    const resolved = typeof next === "function" ? (next as (current: T) => T)(latest.current) : next;
    if (Object.is(resolved, latest.current)) return;
    latest.current = resolved;
    if (!controlledRef.current) setOwn(resolved);
    report.current?.(resolved);
  }, []);

  return [shown, change];
}
