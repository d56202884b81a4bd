import { expect, type Frame, type Page } from "@playwright/test";

export const kMinTarget = 44;

interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

/**
 * Every control in view must take taps over at least 44 × 44: from its centre, the run of points
 * that reach the control itself is measured across and down. A control whose own box is already
 * that long in a direction is not measured in it (a list row half under the pinned row is scrolled,
 * not small). Controls covered at their centre, or outside the view, are out of reach and skipped.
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
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest("[inert], [hidden], [aria-hidden=true]")) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cy < 0 || cx >= vw || cy >= vh) continue;
      const owns = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= vw || y >= vh) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      if (!owns(cx, cy)) continue;
      /** Length of the run of owned points through the centre along (dx, dy), up to 2 × min. */
      const run = (dx: number, dy: number) => {
        let n = 1;
        for (const sign of [-1, 1]) {
          for (let i = 1; i <= min * 2 && owns(cx + sign * dx * i, cy + sign * dy * i); i++) n++;
        }
        return n;
      };
      const width = r.width >= min ? r.width : run(1, 0);
      const height = r.height >= min ? r.height : run(0, 1);
      if (width < min || height < min) {
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? "";
        out.push({
          what: `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${name}"`,
          width: Math.round(width),
          height: Math.round(height),
        });
      }
    }
    return out;
  }, kMinTarget);
  const report = small.map((t) => `${t.what} takes taps over ${t.width} × ${t.height}`);
  expect(report, `controls under ${kMinTarget} × ${kMinTarget} on ${what}`).toEqual([]);
}
