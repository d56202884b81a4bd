/**
 * When the focused control left the document (its row changed) and the focus fell back on the
 * body or on the page around the list, the focus stays in `list`.
 */
export function keepFocusIn(list: HTMLElement | null): void {
  if (!list) return;
  const active = document.activeElement;
  const lost = !active?.isConnected || (active !== list && active.contains(list));
  if (lost) list.focus({ preventScroll: true });
}
