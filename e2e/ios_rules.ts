// What iOS adds to a page in WKWebView, checked in the document of a page as it is drawn. It runs
// inside the page (Playwright's evaluate, WebDriver's execute), so it refers to nothing outside itself.

/**
 * The controls and fields of the document that break iOS's rules: a control that would flash a
 * tap highlight (any computed colour but transparent), and a text field whose font is under 16 px,
 * which iOS zooms into when it is focused. Each miss is named by its tag and classes.
 */
export function iosRuleMisses(): string[] {
  const misses: string[] = [];
  const name = (el: Element) => [el.tagName.toLowerCase(), ...el.classList].join(".");
  const controls = "button, [role='button'], [role='tab'], a, input, textarea, select, label, [tabindex]";
  for (const el of document.querySelectorAll(controls)) {
    const tap = getComputedStyle(el).getPropertyValue("-webkit-tap-highlight-color");
    if (!/^(transparent|rgba\(0, 0, 0, 0\))$/.test(tap)) misses.push(`${name(el)}: tap highlight "${tap}"`);
  }
  const fields =
    "input:not([type='checkbox'], [type='radio'], [type='file'], [type='hidden'], [type='range']), textarea, select, [contenteditable='true']";
  for (const el of document.querySelectorAll(fields)) {
    const size = Number.parseFloat(getComputedStyle(el).fontSize);
    if (!(size >= 16)) misses.push(`${name(el)}: font ${size}px, zoomed into when focused`);
  }
  return misses;
}
