/**
 * Whether motion should be left out: the user asked for reduced motion, or the platform cannot
 * tell (no `matchMedia`), where a still page is the safe reading of a setting nobody can read.
 */
export function prefersReducedMotion(
  win: Pick<Window, "matchMedia"> | undefined = globalThis.window,
): boolean {
  if (!win || typeof win.matchMedia !== "function") return true;
  return win.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** Entry and exit animations run unless motion should be left out. */
export function prefersMotion(win?: Pick<Window, "matchMedia">): boolean {
  return !prefersReducedMotion(win ?? globalThis.window);
}
