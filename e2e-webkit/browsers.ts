// One small interface over the two browsers the WebKit run drives, so that every scenario is written
// once and played in both: WebKitGTK's MiniBrowser through WebDriver (WebdriverIO) and Debian's
// Chromium through Playwright. Both open the host simulator, which holds the module's 390 × 844
// page in its phone frame, since a WebKitGTK window cannot be narrower than about 450 px.
import { chromium, type Page, type Browser as PlaywrightBrowser } from "@playwright/test";
import { Key, remote } from "webdriverio";
import { chromiumArgs, chromiumPath } from "../scripts/chromium";

/** A function run inside a page; its arguments and result cross as JSON. */
// biome-ignore lint/suspicious/noExplicitAny: each caller's own arguments, checked at its call
type InPage<A extends any[], R> = (...args: A) => R;

/** Where a selector is looked up: the simulator's page, or the module's document in its frame. */
export type Side = "host" | "module";

export interface Driver {
  readonly name: "webkit" | "chromium";
  goto(url: string): Promise<void>;
  // biome-ignore lint/suspicious/noExplicitAny: as InPage
  run<A extends any[], R>(side: Side, fn: InPage<A, R>, ...args: A): Promise<R>;
  /** A pointer click on the first element that matches. */
  click(side: Side, selector: string): Promise<void>;
  /** `times` clicks of the mouse on the middle of the first match, as one double or triple click. */
  multiClick(side: Side, selector: string, times: number): Promise<void>;
  /** Typed through the keyboard into the element that has focus. */
  type(text: string): Promise<void>;
  /** One named key (W3C's names: "Backspace", "Enter"), pressed and let go. */
  press(key: "Backspace" | "Enter"): Promise<void>;
  /** A mouse wheel turned over the first element of the module that matches. */
  wheel(selector: string, deltaY: number): Promise<void>;
  close(): Promise<void>;
}

const kModuleFrame = '[data-testid="module-frame"]';
// Wide and tall enough for the simulator's columns around the phone at full size.
const kWindow = { width: 1440, height: 1100 };
const kPageLoadMs = 30_000;

/** WebKitGTK's MiniBrowser, started by the WebDriver on `driverPort`. */
export async function openWebKit(driverPort: number, miniBrowser: string): Promise<Driver> {
  const browser = await remote({
    hostname: "127.0.0.1",
    port: driverPort,
    path: "/",
    logLevel: "error",
    connectionRetryTimeout: 120_000,
    capabilities: {
      // WebKitGTK's WebDriver speaks the classic protocol only.
      "wdio:enforceWebDriverClassic": true,
      // Well under the connection's own timeout, so that a stuck load comes back as an error that
      // `goto` can recover from instead of a request that never answers.
      timeouts: { implicit: 0, pageLoad: kPageLoadMs, script: kPageLoadMs },
      "webkitgtk:browserOptions": { binary: miniBrowser, args: ["--automation"] },
    } as WebdriverIO.Capabilities,
  });
  await browser.setWindowSize(kWindow.width, kWindow.height);
  // Each call starts from the simulator's page and steps into the module's frame when asked: the
  // simulator makes a new frame on every load of the module.
  const enter = async (side: Side) => {
    await browser.switchToFrame(null);
    if (side === "module")
      await browser.switchToFrame(await browser.findElement("css selector", kModuleFrame));
  };
  return {
    name: "webkit",
    goto: async (url) => {
      await releaseMedia(browser);
      try {
        await browser.switchToFrame(null);
        await browser.url(url);
      } catch (error) {
        // Now and then, on a busy machine, WebKitGTK's new web process never finishes a load that
        // follows a page with playing video. The browser is what is stuck, not the module: start
        // a fresh one and load the page again, once.
        console.warn(`webkit: ${url} did not load (${String(error)}); retrying in a new browser`);
        await browser.reloadSession();
        await browser.setWindowSize(kWindow.width, kWindow.height);
        await browser.url(url);
      }
    },
    run: async (side, fn, ...args) => {
      await enter(side);
      // As source text, as Playwright sends it below.
      return (await browser.execute(`return (${fn.toString()})(...arguments)`, ...args)) as Awaited<
        ReturnType<typeof fn>
      >;
    },
    click: async (side, selector) => {
      await enter(side);
      await browser.$(selector).click();
    },
    multiClick: async (side, selector, times) => {
      await enter(side);
      const origin = await browser.$(selector);
      const presses = Array.from({ length: times }, () => [
        { type: "pointerDown", button: 0 },
        { type: "pointerUp", button: 0 },
      ]).flat();
      await browser.performActions([
        {
          type: "pointer",
          id: "mouse",
          parameters: { pointerType: "mouse" },
          actions: [{ type: "pointerMove", duration: 0, origin, x: 0, y: 0 }, ...presses],
        },
      ]);
      await browser.releaseActions();
    },
    type: async (text) => {
      // Key by key, as Playwright types: WebKitGTK plays one action sequence's keys in a single
      // burst, faster than the page's input handlers run between them.
      for (const key of text) await browser.keys(key);
    },
    press: async (key) => {
      await browser.keys(Key[key]);
    },
    wheel: async (selector, deltaY) => {
      await enter("module");
      const origin = await browser.$(selector);
      await browser.performActions([
        {
          type: "wheel",
          id: "wheel",
          actions: [{ type: "scroll", x: 0, y: 0, deltaX: 0, deltaY, duration: 100, origin }],
        },
      ]);
      // WebKitGTK's WebDriver adds every wheel turn to the last one until the actions are released.
      await browser.releaseActions();
    },
    close: () => browser.deleteSession(),
  };
}

/**
 * Stops every video of the module's frame and lets go of its source, as a host tearing the
 * WebView down would, so that leaving the page does not wait on a media pipeline winding down.
 */
async function releaseMedia(browser: WebdriverIO.Browser): Promise<void> {
  try {
    await browser.switchToFrame(null);
    const frames = await browser.findElements("css selector", kModuleFrame);
    if (frames.length === 0) return;
    await browser.switchToFrame(frames[0]!);
    await browser.execute(() => {
      for (const video of document.querySelectorAll("video")) {
        video.pause();
        video.removeAttribute("src");
        video.load();
      }
    });
  } catch {
    // Nothing loaded yet, or the page is going: nothing to release.
  } finally {
    await browser.switchToFrame(null).catch(() => {});
  }
}

/** Debian's Chromium with the same window and the same simulator. */
export async function openChromium(): Promise<Driver> {
  const browser: PlaywrightBrowser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs(),
  });
  const page: Page = await browser.newPage({ viewport: kWindow });
  const scope = (side: Side) => (side === "module" ? page.frameLocator(kModuleFrame) : page);
  return {
    name: "chromium",
    goto: async (url) => {
      await page.goto(url);
    },
    run: async (side, fn, ...args) => {
      const frame =
        side === "module"
          ? page.frames().find((f) => f.parentFrame() === page.mainFrame())
          : page.mainFrame();
      if (!frame) throw new Error("no module frame");
      // As source text: the function runs in the page, not in this process.
      return frame.evaluate(`(${fn.toString()})(...${JSON.stringify(args)})`);
    },
    click: async (side, selector) => {
      await scope(side).locator(selector).first().click();
    },
    multiClick: async (side, selector, times) => {
      await scope(side).locator(selector).first().click({ clickCount: times });
    },
    type: async (text) => {
      await page.keyboard.type(text);
    },
    press: async (key) => {
      await page.keyboard.press(key);
    },
    wheel: async (selector, deltaY) => {
      const box = await page.frameLocator(kModuleFrame).locator(selector).first().boundingBox();
      if (!box) throw new Error(`${selector} is not drawn`);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, deltaY);
    },
    close: () => browser.close(),
  };
}
