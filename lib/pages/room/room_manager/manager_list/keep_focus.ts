/** When the focused control left the document (its row changed), the focus stays in `list`. */
export function keepFocusIn(list: HTMLElement | null): void {
  const active = document.activeElement;
  if (list && (!active || active === document.body || !active.isConnected))
    list.focus({ preventScroll: true });
}
