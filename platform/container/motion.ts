/** Entry animations run unless the user asked for reduced motion (or the platform cannot tell). */
export function prefersMotion(
  win: Window | undefined = typeof window === "undefined" ? undefined : window,
): boolean {
  if (!win || typeof win.matchMedia !== "function") return false;
  return !win.matchMedia("(prefers-reduced-motion: reduce)").matches;
}
