import { expect, type Frame, type Page } from "@playwright/test";

const kMinTarget = 44;

interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

/**
 * Every control in view must take taps over at least 44 × 44 around the middle of what it draws: a
 * finger aimed at a small control lands anywhere in the 44 × 44 square centred on it, so each arm of
 * that square (and its corners) must reach the control itself, not only some 44 points in a row. A
 * hit area shifted to one side, or eaten by a neighbour drawn over it, fails. A control whose own
 * box is already that long in a direction is not measured in it (a list row half under the pinned
 * row is scrolled, not small). Controls covered at their centre, or outside the view, are out of
 * reach and skipped; the screen's edge stops a finger, so points beyond it count as reached.
 */
export async function expectFingerSizedTargets(scope: Page | Frame, what: string): Promise<void> {
  const small: SmallTarget[] = await scope.evaluate((min) => {
    const selector = [
      "button:not([disabled])",
      "a[href]",
      "input:not([type=hidden]):not([disabled])",
      "textarea",
      "select",
      "[role=tab]",
      "[role=button]",
      "[role=menuitemradio]",
      "[role=switch]",
    ].join(",");
    const out: SmallTarget[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    // Whole points only: a 44-point area centred on a box reaches 21 whole points to each side.
    const half = Math.floor(min / 2) - 1;
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest("[inert], [hidden], [aria-hidden=true]")) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cy < 0 || cx >= vw || cy >= vh) continue;
      const owns = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= vw || y >= vh) return true;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      if (!owns(cx, cy)) continue;
      /** How far from the centre along (dx, dy) the control still takes taps, up to 2 × min. */
      const reach = (dx: number, dy: number) => {
        let i = 0;
        while (i < min * 2 && owns(cx + dx * (i + 1), cy + dy * (i + 1))) i++;
        return i;
      };
      const across = r.width >= min ? null : Math.min(reach(-1, 0), reach(1, 0));
      const down = r.height >= min ? null : Math.min(reach(0, -1), reach(0, 1));
      // The corners of the square, where a small box's own area ends in both directions.
      const hx = r.width >= min ? 0 : half;
      const hy = r.height >= min ? 0 : half;
      const corners =
        hx === 0 || hy === 0
          ? true
          : [-1, 1].every((sx) => [-1, 1].every((sy) => owns(cx + sx * hx, cy + sy * hy)));
      const width = across === null ? r.width : 2 * across + 2;
      const height = down === null ? r.height : 2 * down + 2;
      if (width < min || height < min || !corners) {
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? "";
        out.push({
          what: `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${name}"${corners ? "" : " (corners)"}`,
          width: Math.round(width),
          height: Math.round(height),
        });
      }
    }
    return out;
  }, kMinTarget);
  const report = small.map((t) => `${t.what} takes taps over ${t.width} × ${t.height} around its centre`);
  expect(report, `controls under ${kMinTarget} × ${kMinTarget} on ${what}`).toEqual([]);
}
