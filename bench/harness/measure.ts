// Runs inside every page and frame before its own scripts (as an init script): it records long
// tasks from the navigation on, counts <video> elements, and answers when a selector's element
// first shows in the viewport. Plain JavaScript on purpose: it is injected as text.
export const PAGE_PROBE = `(() => {
  if (window.__bench || location.protocol === "about:" || location.pathname.endsWith("/bench-host.html")) return;
  const b = (window.__bench = { longTasks: [], videos: { inDocument: 0, alive: 0, maxInDocument: 0, maxAlive: 0 } });
  try {
    performance.setResourceTimingBufferSize(2000);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {}
  const v = b.videos;
  // Every player makes its element with createElement and frees it by dropping "src": counted
  // here synchronously, so no instant with one more player can slip between two observations.
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, options) {
    const el = create.call(this, name, options);
    if (String(name).toLowerCase() === "video") {
      let live = true;
      v.alive++;
      v.maxAlive = Math.max(v.maxAlive, v.alive);
      const removeAttribute = el.removeAttribute;
      el.removeAttribute = function (attr) {
        if (live && String(attr).toLowerCase() === "src" && this.hasAttribute("src")) {
          live = false;
          v.alive--;
        }
        return removeAttribute.call(this, attr);
      };
    }
    return el;
  };
  const countInDocument = () => {
    v.inDocument = document.getElementsByTagName("video").length;
    v.maxInDocument = Math.max(v.maxInDocument, v.inDocument);
  };
  new MutationObserver(countInDocument).observe(document, { childList: true, subtree: true });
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
