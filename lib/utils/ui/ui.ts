let metrics: { devicePixelRatio: number; windowWidth: number; windowHeight: number } | null = null;

function windowMetrics() {
  if (!metrics) {
    const ratio = globalThis.devicePixelRatio || 1;
    const screen = globalThis.screen;
    // The main window's physical size divided by the ratio: CSS pixels of the screen the WebView
    // fills, falling back to the window when the screen is unknown (some WebViews report 0).
    const width = globalThis.innerWidth || screen?.width || 0;
    const height = globalThis.innerHeight || screen?.height || 0;
    metrics = { devicePixelRatio: ratio, windowWidth: width, windowHeight: height };
  }
  return metrics;
}

/** Window metrics computed once per process. */
export const UI = {
  get devicePixelRatio(): number {
    return windowMetrics().devicePixelRatio;
  },
  get windowWidth(): number {
    return windowMetrics().windowWidth;
  },
  get windowHeight(): number {
    return windowMetrics().windowHeight;
  },
  resetForTests(): void {
    metrics = null;
  },
};
