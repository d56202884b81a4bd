/*
 * Checks how user names and avatars are drawn: splitting text into clusters, sizing emoji, merging
 * the clusters into runs, and falling back to a placeholder image. The pure functions are compared
 * by value, while the builders are rendered and their DOM is read. The global configuration is set
 * once before the tests.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { renderConfigured } from "../../test/ready_config";
import { _GlobalConfig } from "../config/global_config";
import { BusinessUtil, emojiTextSpans, graphemes } from "./bussiness_util";

beforeAll(() => {
  _GlobalConfig.resetForTests();
  _GlobalConfig.configFromJson({ project: 1, projectName: "p", envName: "e", baseUrl: "http://127.0.0.1:1" });
});

describe("buildEmojiText", () => {
  it.each([
    ["plain text", "Alice", null],
    ["two letters and one emoji", "ab😀", [14, 14, 16.8]],
    ["a family emoji is one cluster", "x👨‍👩‍👧", [14, 16.8]],
    ["© matches", "a©", [14, 16.8]],
    ["a CJK name has no emoji", "小明", null],
  ])("%s", (_, text, sizes) => {
    const spans = emojiTextSpans(text);
    // A text without emoji gives null rather than an empty list; the fallback turns the undefined
    // of the optional chain back into the null the table holds.
    expect(spans?.map((s) => s.fontSize) ?? null).toEqual(sizes);
    // Joined again, the spans must give the input exactly, so no joiner or mark is lost in the
    // cutting.
    if (spans) expect(spans.map((s) => s.text).join("")).toBe(text);
  });

  it("renders the letters at 14 as one run and each emoji at 16.8, in order", () => {
    renderConfigured(<div>{BusinessUtil.buildEmojiText("ab😀", { color: 0xffffffff })}</div>);
    const spans = screen.getByTitle("ab😀").querySelectorAll("span");
    // The clusters a, b and the emoji become two spans, because neighbouring letters of size 14
    // are merged.
    expect(Array.from(spans, (s) => [s.textContent, s.style.fontSize])).toEqual([
      ["ab", "14px"],
      ["😀", "16.8px"],
    ]);
  });

  it("leaves the spaces between words as bare text, so each word stays apart when read element by element", () => {
    renderConfigured(<div>{BusinessUtil.buildEmojiText("ab 😀 cd")}</div>);
    const text = screen.getByTitle("ab 😀 cd");
    expect(text.textContent).toBe("ab 😀 cd");
    // Five runs are drawn, but the two blank ones are fragments without an element, which leaves
    // three spans.
    expect(Array.from(text.querySelectorAll("span"), (s) => s.textContent)).toEqual(["ab", "😀", "cd"]);
  });
});

describe("graphemes", () => {
  // The platform's segmenter is the reference; the page cuts texts without it, for speed.
  const reference = new Intl.Segmenter(undefined, { granularity: "grapheme" });
  // The flags row holds four regional indicators: the second closes the first pair, so the third
  // starts a new cluster and the result is two. In the keycap row the variation selector and the
  // enclosing mark both join the digit 1, and the 2 stays apart.
  it.each([
    ["letters and an emoji", "ab😀"],
    ["a joined family", "x👨‍👩‍👧y"],
    ["a skin tone", "👍🏽 ok"],
    ["two flags side by side", "🇹🇭🇨🇳"],
    ["a keycap", "1️⃣2"],
    ["a heart with its variation selector", "Hannah ❤️"],
    ["Thai marks on their letters", "สวัสดี ครับ"],
    ["accents written as marks", "Zoe\u0308 e\u0301"],
    ["a subdivision flag of tag characters", "🏴󠁧󠁢󠁳󠁣󠁴󠁿!"],
  ])("%s", (_, text) => {
    expect(graphemes(text)).toEqual(Array.from(reference.segment(text), (s) => s.segment));
  });
});

describe("buildUserIconWidget", () => {
  it("without a URL shows only the flavour's placeholder and loads nothing", () => {
    const { container } = renderConfigured(<div>{BusinessUtil.buildUserIconWidget("", 42, "Alice")}</div>);
    const imgs = container.querySelectorAll("img");
    expect(imgs).toHaveLength(1);
    expect(imgs[0]!.getAttribute("src")).toBe("assets/images/KeSa/Public/PlaceHolder_Head.webp");
    // The placeholder is sized at three times the requested size: 3 * 42 = 126.
    expect(imgs[0]!.getAttribute("width")).toBe("126");
    expect(screen.getByAltText("Alice")).toBeTruthy();
  });

  it("keeps the placeholder while loading and after an error", () => {
    const { container } = renderConfigured(
      <div>{BusinessUtil.buildUserIconWidget("http://127.0.0.1:1/a.png", 42, "Bob")}</div>,
    );
    // With a URL the placeholder gets an empty alt, so the name belongs to the network image alone
    // and is not announced twice.
    expect(screen.getByRole("img", { name: "Bob" })).toBeTruthy();
    const network = container.querySelector('img[src="http://127.0.0.1:1/a.png"]')!;
    expect(container.querySelector(".user-icon__placeholder")).toBeTruthy();
    // The error is dispatched by hand, so the outcome does not hang on a real request failing in
    // time.
    fireEvent.error(network);
    expect(container.querySelector('img[src="http://127.0.0.1:1/a.png"]')).toBeNull();
    expect(container.querySelector(".user-icon__placeholder")).toBeTruthy();
  });
});
