// Safe-area insets a host hands over in the launch query, for WebViews (and the host simulator's
// iframe) whose env(safe-area-inset-*) reads 0. The stylesheets read
// var(--safe-area-inset-top, env(safe-area-inset-top, 0px)) and so on: a given value wins, and
// without one env() applies as before.

const SAFE_AREA_QUERY = "safeAreaInsets";
const SAFE_AREA_SIDES = ["top", "right", "bottom", "left"] as const;
type SafeAreaInsets = Record<(typeof SAFE_AREA_SIDES)[number], number>;

/** Larger than any screen edge: a value beyond it is a mistake, not an inset. */
const MAX_INSET_PX = 400;

/** "top,right,bottom,left" in CSS pixels (CSS order); null for anything else. */
export function parseSafeAreaInsets(text: string | null): SafeAreaInsets | null {
  if (text === null) return null;
  const parts = text.split(",");
  if (parts.length !== 4) return null;
  const values = parts.map((p) => (/^\s*\d+(\.\d+)?\s*$/.test(p) ? Number(p) : Number.NaN));
  if (values.some((v) => !(v <= MAX_INSET_PX))) return null;
  const [top, right, bottom, left] = values as [number, number, number, number];
  return { top, right, bottom, left };
}

/** Sets the custom properties from the launch query; a missing or malformed value sets none. */
export function applySafeAreaQuery(search: string, root: HTMLElement): SafeAreaInsets | null {
  const insets = parseSafeAreaInsets(new URLSearchParams(search).get(SAFE_AREA_QUERY));
  if (!insets) return null;
  for (const side of SAFE_AREA_SIDES)
    root.style.setProperty(`--safe-area-inset-${side}`, `${insets[side]}px`);
  return insets;
}
