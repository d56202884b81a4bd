/*
 * Checks the address helper, the choice of elements that count as text fields, and the focus
 * watch. The first two are tables of input and expected result. The last moves real focus in the
 * test document under fake timers, because the watch puts off its answer to a blur with a
 * zero-length timeout.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { insetsFor, takesText, watchTextFocus, withSafeAreaInsets } from "./phone_features";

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
});

describe("watchTextFocus", () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it("stays up from field to field, drops when the focus leaves for a button, and stops on clean-up", () => {
    vi.useFakeTimers();
    // The watch also asks whether the document has focus; fixing that at true leaves the result to
    // the active element alone.
    vi.spyOn(document, "hasFocus").mockReturnValue(true);
    document.body.innerHTML = "<input id=a><textarea id=b></textarea><button id=c>ok</button>";
    const seen: boolean[] = [];
    const stop = watchTextFocus(document, (focused) => seen.push(focused));
    const focus = (id: string) => (document.getElementById(id) as HTMLElement).focus();

    focus("a");
    focus("b");
    vi.runAllTimers();
    expect(seen.at(-1)).toBe(true);
    // Starts at index 1 because the watch reports once when it begins, and nothing had focus then.
    // No later false may appear between the two fields.
    expect(seen.includes(false, 1)).toBe(false);

    focus("c");
    vi.runAllTimers();
    expect(seen.at(-1)).toBe(false);

    stop();
    // Counted after the clean-up, so a single further report would fail the test.
    const count = seen.length;
    focus("a");
    vi.runAllTimers();
    expect(seen).toHaveLength(count);
  });
});
