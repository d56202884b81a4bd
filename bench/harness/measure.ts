// Runs inside every page and frame before its own scripts (as an init script): it records long
// tasks from the navigation on and answers when a selector's element first shows in the viewport.
// Plain JavaScript on purpose: it is injected as text.
export const PAGE_PROBE = `(() => {
  if (window.__bench || location.protocol === "about:" || location.pathname.endsWith("/bench-host.html")) return;
  const b = (window.__bench = { longTasks: [] });
  try {
    performance.setResourceTimingBufferSize(2000);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {}
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth &&
      getComputedStyle(el).visibility !== "hidden";
  };
  /** Resolves with the wall-clock moment (ms) of the first frame in which the element is in view. */
  b.whenShown = (selector) => new Promise((resolve) => {
    const look = () => {
      const el = document.querySelector(selector);
      if (el && shown(el)) resolve(performance.timeOrigin + performance.now());
      else requestAnimationFrame(look);
    };
    look();
  });
  // The content of a page opened cold is named in its URL, so the watch starts with the document.
  const cold = new URLSearchParams(location.search).get("benchContent");
  b.cold = cold ? b.whenShown(cold) : null;
})();`;
