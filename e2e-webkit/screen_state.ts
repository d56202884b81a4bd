// What the WebKit run compares between the engines: the module's text and the boxes of its main
// elements, read inside the module's document once the screen has stopped moving.
import { expect } from "vitest";
import type { Driver, Side } from "./browsers";

export interface Box {
  what: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ScreenState {
  /** The text on screen, runs of white space as one space, with the values typed into its fields. */
  text: string;
  boxes: Box[];
}

/** Runs in the module's document: it refers to nothing outside itself. */
function readScreen(): ScreenState {
  const main =
    "button, [role='button'], [role='tab'], [role='dialog'], a, input, textarea, li, img, video, h1, h2, h3, .pc-layer";
  const boxes: Box[] = [];
  for (const el of document.querySelectorAll(main)) {
    const r = el.getBoundingClientRect();
    const onScreen = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
    if (!onScreen || el.closest("[hidden], [aria-hidden='true']")) continue;
    const what = [el.tagName.toLowerCase(), ...el.classList].join(".");
    boxes.push({ what, x: r.x, y: r.y, width: r.width, height: r.height });
  }
  // The text drawn on screen: a virtualised list renders rows beyond its edges as far as each
  // engine's fractions of a pixel take it, which no user sees.
  const parts: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!node.textContent?.trim() || !parent?.checkVisibility({ visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width > 0 && r.bottom > 0 && r.top < innerHeight) parts.push(node.textContent);
  }
  for (const field of document.querySelectorAll("input, textarea"))
    parts.push((field as HTMLInputElement).value);
  const text = parts.join(" ").replace(/\s+/g, " ").trim();
  return { text, boxes };
}

const kPoll = 100;
const kWait = 30_000;

/** Reads `read` until `done` holds for what it gives; fails naming `what` after a generous time. */
export async function waitUntil<R>(
  driver: Driver,
  what: string,
  read: () => Promise<R>,
  done: (value: R) => unknown,
): Promise<void> {
  const until = Date.now() + kWait;
  for (;;) {
    if (done(await read())) return;
    if (Date.now() > until) throw new Error(`${driver.name}: ${what} did not happen within ${kWait} ms`);
    await new Promise((resolve) => setTimeout(resolve, kPoll));
  }
}

/** Polls `fn` in the page until it answers truthy; fails naming `what` after a generous time. */
// biome-ignore lint/suspicious/noExplicitAny: the arguments of each caller's own function
export function waitFor<A extends any[]>(
  driver: Driver,
  side: Side,
  what: string,
  fn: (...args: A) => unknown,
  ...args: A
): Promise<void> {
  return waitUntil(driver, what, () => driver.run(side, fn, ...args), Boolean);
}

/**
 * Polls `fn` in the module's document until it answers the same (not null) twice a moment apart:
 * something that moves (a route sliding in, a list scrolling on) has come to rest.
 */
// biome-ignore lint/suspicious/noExplicitAny: the arguments of each caller's own function
export async function waitForStill<A extends any[], R>(
  driver: Driver,
  what: string,
  fn: (...args: A) => R | null,
  ...args: A
): Promise<R> {
  const until = Date.now() + kWait;
  let last = JSON.stringify(null);
  for (;;) {
    const value = await driver.run("module", fn, ...args);
    const now = JSON.stringify(value);
    if (value !== null && now === last) return value;
    if (Date.now() > until)
      throw new Error(`${driver.name}: ${what} did not come to rest within ${kWait} ms`);
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 2 * kPoll));
  }
}

/** Waits until `selector` matches an element of the module that is drawn and holds still, so a
 * tap does not land on a route still sliding in. */
export async function waitForShown(driver: Driver, selector: string): Promise<void> {
  const box = (sel: string) => {
    const r = document.querySelector(sel)?.getBoundingClientRect();
    return r && r.width > 0 && r.height > 0 ? [r.x, r.y, r.width, r.height] : null;
  };
  await waitForStill(driver, `${selector} shown`, box, selector);
}

/**
 * The screen once it has settled: fonts and pictures in view loaded, and two reads a moment apart
 * alike (a route sliding in, a list laying out), so neither engine is caught mid-animation.
 */
export async function settledScreen(driver: Driver): Promise<ScreenState> {
  await waitFor(driver, "module", "fonts and pictures loaded", () => {
    return (
      document.fonts.status === "loaded" &&
      [...document.images].every((img) => {
        const r = img.getBoundingClientRect();
        return img.complete || r.bottom <= 0 || r.top >= innerHeight || r.width === 0;
      })
    );
  });
  return waitForStill(driver, "the screen", readScreen);
}

/** How far the engines may draw a box apart: text metrics differ by a fraction of a pixel per glyph. */
const kBoxTolerance = 3;

/** The same text, the same main elements in the same order, each box within a few pixels. */
export function expectSameScreen(name: string, webkit: ScreenState, chromium: ScreenState): void {
  expect(webkit.text, `${name}: text`).toBe(chromium.text);
  expect(
    webkit.boxes.map((b) => b.what),
    `${name}: main elements`,
  ).toEqual(chromium.boxes.map((b) => b.what));
  const apart = webkit.boxes.flatMap((w, i) => {
    const c = chromium.boxes[i]!;
    const worst = Math.max(
      Math.abs(w.x - c.x),
      Math.abs(w.y - c.y),
      Math.abs(w.width - c.width),
      Math.abs(w.height - c.height),
    );
    return worst > kBoxTolerance ? [`${w.what}: ${JSON.stringify(w)} against ${JSON.stringify(c)}`] : [];
  });
  expect(apart, `${name}: boxes more than ${kBoxTolerance} px apart`).toEqual([]);
}
