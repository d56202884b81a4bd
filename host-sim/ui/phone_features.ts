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

interface Insets {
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

/** The keyboard a phone opens: letters, or the number pad for digit fields (PINs, phone numbers). */
export type KeyboardKind = "text" | "number";

const NUMBER_MODES = new Set(["numeric", "decimal", "tel"]);

/** Which keyboard the element opens, null for none; `inputmode` wins over the input's type, as on phones. */
export function keyboardFor(el: Element | null): KeyboardKind | null {
  if (!el || !takesText(el)) return null;
  const mode = el.getAttribute("inputmode")?.trim().toLowerCase();
  if (mode) return NUMBER_MODES.has(mode) ? "number" : "text";
  const type = el.tagName.toLowerCase() === "input" ? (el as HTMLInputElement).type : "";
  return type === "number" || type === "tel" ? "number" : "text";
}

/**
 * Follows focus inside the module's document (same origin as the simulator) and reports which
 * keyboard the focused field wants (null: none). Focus moving from one field to the next keeps the
 * keyboard up, so a blur is only believed once the next focus had its chance. Returns the clean-up.
 */
export function watchTextFocus(doc: Document, onChange: (keyboard: KeyboardKind | null) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const check = () => {
    timer = null;
    onChange(doc.hasFocus() ? keyboardFor(doc.activeElement) : null);
  };
  const onFocusIn = () => onChange(keyboardFor(doc.activeElement));
  const onFocusOut = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(check, 0);
  };
  doc.addEventListener("focusin", onFocusIn);
  doc.addEventListener("focusout", onFocusOut);
  onChange(doc.hasFocus() ? keyboardFor(doc.activeElement) : null);
  return () => {
    if (timer !== null) clearTimeout(timer);
    doc.removeEventListener("focusin", onFocusIn);
    doc.removeEventListener("focusout", onFocusOut);
  };
}

/** Ink of the status bar's time and icons, as a host picks it for the page under the bar. */
export type StatusBarInk = "light" | "dark";

/** Above this brightness (0–1) a page is light and gets dark ink. */
const LIGHT_PAGE = 0.6;

/** Brightness (0–1) of a computed "rgb(…)" / "rgba(…)" colour; null when mostly transparent or not rgb. */
export function colourBrightness(css: string): number | null {
  const m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(css.trim());
  if (!m) return null;
  const alphaText = m[4];
  const alpha =
    alphaText === undefined
      ? 1
      : alphaText.endsWith("%")
        ? Number.parseFloat(alphaText) / 100
        : Number(alphaText);
  if (alpha < 0.5) return null;
  const [r, g, b] = [m[1], m[2], m[3]].map(Number) as [number, number, number];
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/** What one element paints: a colour's brightness, "picture" for images, null for see-through. */
type Paint = number | "picture" | null;

export function paintOf(
  style: Pick<CSSStyleDeclaration, "backgroundColor" | "backgroundImage">,
  tag: string,
): Paint {
  if (tag === "img" || tag === "video" || tag === "canvas") return "picture";
  const image = style.backgroundImage;
  if (image && image !== "none") {
    // A gradient: judge it by its first colour stop; a url() is a picture.
    const first = /rgba?\([^)]*\)/.exec(image)?.[0];
    if (first) return colourBrightness(first) ?? colourBrightness(style.backgroundColor);
    return "picture";
  }
  return colourBrightness(style.backgroundColor);
}

/**
 * The ink for what lies under the bar, topmost element first. Pictures and the host's own room
 * behind a see-through page are dark, so they keep light ink.
 */
export function inkOver(paints: readonly Paint[]): StatusBarInk {
  for (const p of paints) {
    if (p === null) continue;
    return p !== "picture" && p > LIGHT_PAGE ? "dark" : "light";
  }
  return "light";
}

/** Reads the module's document at a point under the status bar. */
export function inkAt(doc: Document, x: number, y: number): StatusBarInk {
  const view = doc.defaultView;
  if (!view) return "light";
  return inkOver(
    doc.elementsFromPoint(x, y).map((el) => paintOf(view.getComputedStyle(el), el.tagName.toLowerCase())),
  );
}
