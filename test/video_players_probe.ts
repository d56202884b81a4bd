// Counts the live video players of a document at every instant, for browser tests and the bench.
// A player is alive while its <video> element has a source and its network state is not
// NETWORK_EMPTY, whether the element is in the page or not: an element taken out of the page keeps
// its decoder and its download until its source is removed and load() runs. The count is taken
// synchronously after every call that can change it (source set or removed, load, play, pause,
// insertion and removal) and once a frame besides, so no instant with one more player slips
// between two readings. Plain JavaScript on purpose: it is injected as text before the page's own
// scripts.

/** What the probe leaves at `window.__videoPlayers`. */
export interface VideoPlayersReading {
  /** Players alive now. */
  alive: number;
  /** The most alive at once since the document started. */
  max: number;
  /** Where the most was first reached: the call or event after which it was counted. */
  maxAt: string;
  /** Instants with more than `limit` alive: [ms since navigation, count, where]. */
  over: [number, number, string][];
  /** Every <video> element the document made. */
  made: number;
  /** Players alive while their element is out of the page, now. */
  aliveDetached: number;
  /** The most <video> elements in the page at once, alive or not. */
  maxInPage: number;
  /** Times an element that had been in the page came into it again (moved or put back). */
  reinserted: number;
  /** Sources given to an element not yet muted and inline, by attribute and by property. */
  sourcedLoud: number;
}

export const videoPlayersProbe = (limit: number): string => `(() => {
  // A frame's first document (about:blank) hands its window on to the page loaded into it, and init
  // scripts do not run again then: install once per window and follow whichever document it shows.
  if (window.__videoPlayers) return;
  const LIMIT = ${Number(limit)};
  const r = (window.__videoPlayers = { alive: 0, max: 0, maxAt: "", over: [], made: 0, aliveDetached: 0, maxInPage: 0, reinserted: 0, sourcedLoud: 0 });
  // Elements that are or may soon be alive; a released one out of the page is dropped (so the
  // probe keeps no page's nodes alive) and taken up again by the next call on it.
  const videos = new Set();
  const known = new WeakSet();
  // Whether each element was in the page at the last look: one that comes back after being out,
  // or that is taken out and put back within one batch of mutations (a move), counts as put back.
  const placed = new WeakMap();
  // The source the element loaded stays its current one after the attribute goes, until load() has
  // run and the element has reached NETWORK_EMPTY (in Chromium some tens of ms later).
  const hasSource = (v) =>
    v.currentSrc !== "" ||
    (v.getAttribute("src") ?? "") !== "" ||
    v.srcObject != null ||
    v.querySelector("source[src]") != null;
  const count = (where) => {
    watch();
    let alive = 0;
    let detached = 0;
    let inPage = 0;
    for (const v of videos) {
      if (v.isConnected) inPage++;
      // Taken out with an ancestor after the observer looked: the removal shows here.
      else if (placed.get(v) === "in") placed.set(v, "out");
      if (!hasSource(v) || v.networkState === HTMLMediaElement.NETWORK_EMPTY) {
        if (!v.isConnected) videos.delete(v);
        continue;
      }
      alive++;
      if (!v.isConnected) detached++;
    }
    r.alive = alive;
    r.aliveDetached = detached;
    r.maxInPage = Math.max(r.maxInPage, inPage);
    if (alive > r.max) {
      r.max = alive;
      r.maxAt = where;
    }
    if (alive > LIMIT && r.over.length < 50) r.over.push([Math.round(performance.now()), alive, where]);
  };
  const track = (v) => {
    videos.add(v);
    if (known.has(v)) return;
    known.add(v);
    r.made++;
    for (const type of ["loadstart", "emptied", "abort", "error", "loadedmetadata", "playing", "pause"])
      v.addEventListener(type, () => count(type));
  };
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, options) {
    const el = create.call(this, name, options);
    if (el instanceof HTMLVideoElement) track(el);
    return el;
  };
  const after = (proto, name) => {
    const original = proto[name];
    proto[name] = function (...args) {
      try {
        return original.apply(this, args);
      } finally {
        if (this instanceof HTMLMediaElement) {
          track(this);
          count(name);
        }
      }
    };
  };
  for (const name of ["load", "play", "pause"]) after(HTMLMediaElement.prototype, name);
  for (const name of ["setAttribute", "removeAttribute"]) after(Element.prototype, name);
  for (const name of ["src", "srcObject"]) {
    const d = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, name);
    Object.defineProperty(HTMLMediaElement.prototype, name, {
      ...d,
      set(value) {
        const quiet = this.muted && this.hasAttribute("muted") && this.playsInline && this.hasAttribute("playsinline");
        if (value && !quiet) r.sourcedLoud++;
        d.set.call(this, value);
        track(this);
        count(name);
      },
    });
  }
  const videosOf = (n) =>
    n instanceof HTMLVideoElement ? [n] : n instanceof Element ? [...n.getElementsByTagName("video")] : [];
  const mutations = new MutationObserver((records) => {
    const touched = new Set();
    const removed = new Set();
    for (const m of records) {
      for (const n of m.addedNodes) for (const v of videosOf(n)) touched.add(v);
      for (const n of m.removedNodes)
        for (const v of videosOf(n)) {
          touched.add(v);
          removed.add(v);
        }
    }
    for (const v of touched) {
      track(v);
      const was = placed.get(v);
      if (v.isConnected) {
        if (was === "out" || (was === "in" && removed.has(v))) r.reinserted++;
        placed.set(v, "in");
      } else if (was === "in") placed.set(v, "out");
    }
    count("mutation");
  });
  // Observers and frame callbacks belong to a document: start them again for each one the window shows.
  let watched = null;
  const frame = () => {
    count("frame");
    requestAnimationFrame(frame);
  };
  const watch = () => {
    if (watched === document) return;
    watched = document;
    mutations.disconnect();
    mutations.observe(document, { childList: true, subtree: true });
    requestAnimationFrame(frame);
  };
  watch();
})();`;
