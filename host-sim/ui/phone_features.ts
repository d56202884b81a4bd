// What the simulated phone adds around the module: a notch with its status bar and home indicator
// (the safe-area insets a WebView reports), and a software keyboard that takes the bottom of the
// screen while a text field has focus (the WebView shrinks, as Android's adjust-resize does).

export interface PhoneFeatures {
  /** A notched phone: status bar above, home indicator below, and the insets they need. */
  notch: boolean;
  /** A keyboard opens while a text field in the module has focus. */
  keyboard: boolean;
}

export const DEFAULT_PHONE_FEATURES: PhoneFeatures = { notch: true, keyboard: false };

export const STATUS_BAR_HEIGHT = 47;
export const HOME_INDICATOR_HEIGHT = 34;
export const KEYBOARD_HEIGHT = 300;

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export function insetsFor(features: Pick<PhoneFeatures, "notch">): Insets {
  return features.notch
    ? { top: STATUS_BAR_HEIGHT, right: 0, bottom: HOME_INDICATOR_HEIGHT, left: 0 }
    : { top: 0, right: 0, bottom: 0, left: 0 };
}

/**
 * The module's address with the insets it cannot get from env() inside an iframe. The module
 * reads "safeAreaInsets" (top,right,bottom,left in CSS pixels) once at start, as a WebView's insets
 * are fixed for its page: a change needs a reload.
 */
export function withSafeAreaInsets(url: string, insets: Insets): string {
  // No module is loaded (a refused package): the blank frame stays blank.
  if (url === "about:blank") return url;
  const value = [insets.top, insets.right, insets.bottom, insets.left].join(",");
  return `${url}${url.includes("?") ? "&" : "?"}safeAreaInsets=${encodeURIComponent(value)}`;
}

const NON_TEXT_INPUTS = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "hidden",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

/** True for the elements a phone opens its keyboard for. */
export function takesText(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName.toLowerCase();
  if (tag === "textarea")
    return !(el as HTMLTextAreaElement).readOnly && !(el as HTMLTextAreaElement).disabled;
  if (tag === "input") {
    const input = el as HTMLInputElement;
    return !NON_TEXT_INPUTS.has(input.type) && !input.readOnly && !input.disabled;
  }
  return (el as HTMLElement).isContentEditable === true;
}

/**
 * Follows focus inside the module's document (same origin as the simulator) and reports whether a
 * text field has it. Focus moving from one field to the next keeps the keyboard up, so a blur is
 * only believed once the next focus had its chance. Returns the clean-up.
 */
export function watchTextFocus(doc: Document, onChange: (focused: boolean) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const check = () => {
    timer = null;
    onChange(doc.hasFocus() && takesText(doc.activeElement));
  };
  const onFocusIn = () => onChange(takesText(doc.activeElement));
  const onFocusOut = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(check, 0);
  };
  doc.addEventListener("focusin", onFocusIn);
  doc.addEventListener("focusout", onFocusOut);
  onChange(takesText(doc.activeElement) && doc.hasFocus());
  return () => {
    if (timer !== null) clearTimeout(timer);
    doc.removeEventListener("focusin", onFocusIn);
    doc.removeEventListener("focusout", onFocusOut);
  };
}
