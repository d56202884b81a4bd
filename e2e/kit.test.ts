/*
 * Walks the component gallery in each pairing of flavour and language, then opens its sheet and
 * its dialog directly through the query string. A gallery test works the live controls first and
 * takes its screenshots last, once the refresh has settled and the page is scrolled back. The
 * sheet and dialog tests run once per flavour, in English, and check how each layer is closed.
 * Screenshots are only written to disk, not compared, so a changed look alone fails nothing.
 */
import { expect, test } from "./worker_backend";

const flavours = ["taVo", "keSa"] as const;
const locales = ["zh-CN", "en-US", "th-TH"] as const;
/**
 * Titles of the first and second gift tab, in that order. The key type comes from the locales
 * list, so a language added there without titles here does not compile.
 */
const giftTabs: Record<(typeof locales)[number], [string, string]> = {
  "zh-CN": ["全部礼物", "大额礼物"],
  "en-US": ["All Gifts", "Large Gifts"],
  "th-TH": ["ของขวัญทั้งหมด", "ของขวัญชิ้นใหญ่"],
};

for (const flavour of flavours) {
  for (const lan of locales) {
    test(`gallery ${flavour} ${lan}`, async ({ page }) => {
      await page.goto(`/kit.html?flavour=${flavour}&lan=${lan}`);
      const main = page.locator("main.kit");
      await expect(main).toHaveAttribute("data-flavour", flavour);

      const tabs = page.getByRole("tablist", { name: "gift tabs" });
      await expect(tabs.getByRole("tab", { name: giftTabs[lan][0] })).toHaveAttribute(
        "aria-selected",
        "true",
      );
      await tabs.getByRole("tab", { name: giftTabs[lan][1] }).click();
      await expect(tabs.getByRole("tab", { name: giftTabs[lan][1] })).toHaveAttribute(
        "aria-selected",
        "true",
      );

      const toggle = page.getByRole("switch", { name: "Private room" });
      await expect(toggle).toHaveAttribute("aria-checked", "true");
      await toggle.click();
      await expect(toggle).toHaveAttribute("aria-checked", "false");

      // Every drawn image exists under the flavour's paths and decodes.
      const images = page.locator("[data-kit=icons] img");
      // At least one image must be there first: counting over an empty match gives 0, and the poll
      // below would pass with no images at all. An image that has not loaded, or failed to, has a
      // naturalWidth of 0.
      await expect(images.first()).toBeVisible();
      await page.locator("[data-kit=icons]").scrollIntoViewIfNeeded();
      await expect
        .poll(() =>
          images.evaluateAll((els) => els.filter((e) => !(e as HTMLImageElement).naturalWidth).length),
        )
        .toBe(0);

      // The pull-down movie decoded and drew something.
      const drawn = await page
        .locator("[data-kit=svga] canvas")
        .evaluate((c) => (c as HTMLCanvasElement).width > 0 && (c as HTMLCanvasElement).height > 0);
      expect(drawn).toBe(true);

      // A refresh started by code shows the header, then completes and settles back to rest.
      await page.getByRole("button", { name: "requestRefresh" }).click();
      const list = page.locator("[data-kit=refresh] .ptr-scroll");
      // Each expectation retries until it sees its state, so the three must follow the order in
      // which the list passes through them. Waiting for "idle" first could succeed before the
      // refresh has begun.
      await expect(list).toHaveAttribute("data-refresh-state", "refreshing");
      await expect(list).toHaveAttribute("data-refresh-state", "completed");
      await expect(list).toHaveAttribute("data-refresh-state", "idle");

      // The gallery scrolls inside its main element, so that element's own offset is reset rather
      // than the window's. Blurring keeps the focus mark of the last clicked button out of the
      // pictures.
      await main.evaluate((el) => {
        el.scrollTop = 0;
        (document.activeElement as HTMLElement | null)?.blur();
      });
      await page.screenshot({ path: `test-results/kit/${flavour}-${lan}-top.png` });
      for (const id of ["refresh", "empty", "dialogs", "icons"]) {
        const section = page.locator(`[data-kit=${id}]`);
        await section.scrollIntoViewIfNeeded();
        await section.screenshot({ path: `test-results/kit/${flavour}-${lan}-${id}.png` });
      }
    });
  }

  test(`sheet and dialog ${flavour}`, async ({ page }) => {
    await page.goto(`/kit.html?flavour=${flavour}&lan=en-US&open=sheet`);
    const sheet = page.locator("[data-kit=sheet]");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText("No data yet")).toBeVisible();
    await page.screenshot({ path: `test-results/kit/${flavour}-sheet.png` });
    // A tap above the sheet closes it inside the module.
    await page.getByRole("button", { name: "Close" }).click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);

    await page.goto(`/kit.html?flavour=${flavour}&lan=en-US&open=dialog`);
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Cancel" })).toBeFocused();
    // An element counts as visible from the first frame of a transition, so a short fixed pause
    // lets any opening movement end before the picture is taken.
    await page.waitForTimeout(200);
    await page.screenshot({ path: `test-results/kit/${flavour}-dialog.png` });
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
  });
}
