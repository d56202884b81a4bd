import { afterEach, describe, expect, it, vi } from "vitest";
import {
  colourBrightness,
  inkOver,
  insetsFor,
  keyboardFor,
  paintOf,
  takesText,
  watchTextFocus,
  withSafeAreaInsets,
} from "./phone_features";

describe("the insets handed to the module", () => {
  // The value lists top, right, bottom and left, so a notch gives 47,0,34,0 with the commas
  // encoded as %2C. "../" has no query yet and covers the "?" joint.
  it.each([
    [
      true,
      "/?bridge=frame&route=rankListPage",
      "/?bridge=frame&route=rankListPage&safeAreaInsets=47%2C0%2C34%2C0",
    ],
    [false, "/?route=%2F", "/?route=%2F&safeAreaInsets=0%2C0%2C0%2C0"],
    [true, "../", "../?safeAreaInsets=47%2C0%2C34%2C0"],
  ])("notch %s: %s", (notch, url, expected) => {
    expect(withSafeAreaInsets(url, insetsFor({ notch }))).toBe(expected);
  });
});

describe("which focus opens the keyboard", () => {
  const make = (html: string) => {
    document.body.innerHTML = html;
    return document.body.firstElementChild;
  };

  it.each([
    ["<input>", true],
    ['<input type="tel">', true],
    ['<input type="password">', true],
    ["<textarea></textarea>", true],
    ['<div contenteditable="true"></div>', true],
    ['<input type="checkbox">', false],
    ['<input type="range">', false],
    ["<input readonly>", false],
    ["<textarea disabled></textarea>", false],
    ["<button>OK</button>", false],
    ['<div tabindex="0"></div>', false],
  ])("%s: %s", (html, expected) => {
    const el = make(html);
    // jsdom does not compute isContentEditable.
    if (el?.getAttribute("contenteditable") === "true")
      Object.defineProperty(el, "isContentEditable", { value: true });
    expect(takesText(el)).toBe(expected);
  });

  it.each([
    ["<input>", "text"],
    ['<input inputmode="numeric">', "number"],
    ['<input inputmode="decimal">', "number"],
    ['<input type="tel">', "number"],
    ['<input type="number">', "number"],
    ['<input type="tel" inputmode="text">', "text"],
    ['<input type="password" inputmode="numeric" maxlength="4">', "number"],
    ["<textarea></textarea>", "text"],
    ['<input inputmode="numeric" readonly>', null],
    ["<button>OK</button>", null],
  ])("%s opens the %s keyboard", (html, kind) => {
    expect(keyboardFor(make(html))).toBe(kind);
  });
});

describe("the status bar's ink follows the page under it", () => {
  it.each([
    ["rgb(255, 255, 255)", 1],
    ["rgba(255, 255, 255, 0.9)", 1],
    ["rgb(0, 0, 0)", 0],
    ["rgba(255, 255, 255, 0.2)", null],
    ["rgba(0, 0, 0, 0)", null],
    ["color(srgb 1 1 1)", null],
  ])("%s has brightness %s", (css, expected) => {
    const b = colourBrightness(css);
    if (expected === null) expect(b).toBeNull();
    else expect(b).toBeCloseTo(expected, 3);
  });

  const style = (backgroundColor: string, backgroundImage = "none") => ({ backgroundColor, backgroundImage });
  it.each([
    ["a white page", [paintOf(style("rgb(255, 255, 255)"), "div")], "dark"],
    ["a light grey page", [paintOf(style("rgb(246, 247, 249)"), "div")], "dark"],
    ["a dark page", [paintOf(style("rgb(27, 18, 51)"), "div")], "light"],
    [
      "a see-through header over a white body",
      [paintOf(style("rgba(0, 0, 0, 0)"), "header"), paintOf(style("rgb(255, 255, 255)"), "body")],
      "dark",
    ],
    [
      "a dark gradient over a white body",
      [
        paintOf(style("rgba(0, 0, 0, 0)", "linear-gradient(rgb(60, 20, 120), rgb(255, 255, 255))"), "div"),
        paintOf(style("rgb(255, 255, 255)"), "body"),
      ],
      "light",
    ],
    [
      "a picture",
      [paintOf(style("rgba(0, 0, 0, 0)"), "img"), paintOf(style("rgb(255, 255, 255)"), "body")],
      "light",
    ],
    ["a see-through page over the host's room", [paintOf(style("rgba(0, 0, 0, 0)"), "html")], "light"],
  ])("%s: %s ink", (_label, paints, ink) => {
    expect(inkOver(paints)).toBe(ink);
  });
});

describe("watchTextFocus", () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it("stays up from field to field, drops when the focus leaves for a button, and stops on clean-up", () => {
    vi.useFakeTimers();
    vi.spyOn(document, "hasFocus").mockReturnValue(true);
    document.body.innerHTML = "<input id=a><textarea id=b></textarea><button id=c>ok</button>";
    const seen: (string | null)[] = [];
    const stop = watchTextFocus(document, (focused) => seen.push(focused));
    const focus = (id: string) => (document.getElementById(id) as HTMLElement).focus();

    focus("a");
    focus("b");
    vi.runAllTimers();
    expect(seen.at(-1)).toBe("text");
    expect(seen.includes(null, 1)).toBe(false);

    focus("c");
    vi.runAllTimers();
    expect(seen.at(-1)).toBeNull();

    stop();
    const count = seen.length;
    focus("a");
    vi.runAllTimers();
    expect(seen).toHaveLength(count);
  });
});
