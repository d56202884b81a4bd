import { useEffect, useState } from "react";

interface ViewportBox {
  /** Height of the visible area, above an on-screen keyboard when one is open. */
  visibleHeight: number;
  /** Tallest layout height seen at the current width: the page's height without a keyboard. */
  fullHeight: number;
}

function measure(prevFull: number, prevWidth: number): ViewportBox & { width: number } {
  const width = window.innerWidth;
  const layout = window.innerHeight;
  const vv = window.visualViewport;
  const visible = vv ? Math.min(layout, vv.height + vv.offsetTop) : layout;
  // A rotation (new width) forgets the old height; otherwise a keyboard that shrinks the window
  // (Android's adjust-resize) must not shrink the page of a sheet that ignores the keyboard.
  const fullHeight = width === prevWidth ? Math.max(prevFull, layout) : layout;
  return { width, visibleHeight: visible, fullHeight };
}

/** The window's visible and full heights, following the visual viewport (on-screen keyboard). */
export function useViewportBox(): ViewportBox {
  const [box, setBox] = useState(() => measure(0, -1));
  useEffect(() => {
    const update = () =>
      setBox((prev) => {
        const next = measure(prev.fullHeight, prev.width);
        return next.visibleHeight === prev.visibleHeight &&
          next.fullHeight === prev.fullHeight &&
          next.width === prev.width
          ? prev
          : next;
      });
    const vv = window.visualViewport;
    vv?.addEventListener("resize", update);
    vv?.addEventListener("scroll", update);
    window.addEventListener("resize", update);
    return () => {
      vv?.removeEventListener("resize", update);
      vv?.removeEventListener("scroll", update);
      window.removeEventListener("resize", update);
    };
  }, []);
  return box;
}
