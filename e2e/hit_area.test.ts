/*
 * Tests the tap-target audit on tiny pages whose outcome is known. Each case becomes a test of its
 * own that sets the page's content, runs the audit and compares either its success or its error
 * text.
 */
import { expect, test } from "./fixtures";
import { expectFingerSizedTargets } from "./hit_area";

// The audit itself, on small pages that show each way a tap target falls short: a control drawn
// 56 × 17 with the module's own hit-area extension, placed as a page would place it.
const kHitArea = `
  .hit-area { position: relative; }
  .hit-area::after { content: ""; position: absolute; left: 50%; top: 50%;
    width: max(100%, 44px); height: max(100%, 44px); transform: translate(-50%, -50%); }
  .shifted::after { top: 0; transform: translateX(-50%); }
  button { width: 56px; height: 17px; margin: 0; padding: 0; border: 0; }
  .row { display: block; position: relative; width: 200px; height: 45px; }
`;

/**
 * The width reads 56 throughout because a box of at least 44 is not measured in that direction.
 * The height is twice the shorter reach plus 2, so 36 stands for 17 whole points.
 */
const cases: readonly { what: string; body: string; fault: RegExp | null }[] = [
  { what: "a centred hit area", body: `<button class="hit-area">ID</button>`, fault: null },
  {
    what: "a hit area grown downwards only",
    body: `<button class="hit-area shifted">ID</button>`,
    fault: /takes taps over 56 × 20 around its centre/,
  },
  {
    what: "a hit area drawn over by the next row",
    body: `<button class="hit-area">ID</button><div class="row" style="position:absolute;top:87px;background:#eee"></div>`,
    fault: /takes taps over 56 × 36 around its centre/,
  },
  {
    what: "no hit area at all",
    body: `<button>ID</button>`,
    fault: /takes taps over 56 × 18 around its centre/,
  },
];

for (const { what, body, fault } of cases) {
  test(`tap target audit: ${what}`, async ({ page }) => {
    await page.setContent(
      `<style>${kHitArea}</style><div style="position:relative;padding:60px">${body}</div>`,
    );
    // Not awaited here, so that a rejection can be handed to `rejects`; both branches below wait
    // for it.
    const audit = expectFingerSizedTargets(page, what);
    if (fault) await expect(audit).rejects.toThrow(fault);
    else await audit;
  });
}
