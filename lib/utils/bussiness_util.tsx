import { Fragment, type ReactNode } from "react";
import { CachedImage } from "../../platform/image";
import { bundleImagePath, useBundleImagePath } from "../config";
import { argb } from "./color";
import { kTextFontFamily } from "./text_style";
import { UI } from "./ui/ui";
import "./bussiness_util.css";

const kRegexEmojiSource =
  "(\\u00a9|\\u00ae|[\\u2000-\\u3300]|\\ud83c[\\ud000-\\udfff]|\\ud83d[\\ud000-\\udfff]|\\ud83e[\\ud000-\\udfff])";

let regexEmoji: RegExp | null = null;
let probe: HTMLElement | null = null;

/** Without the `u` flag every `\u` escape is one UTF-16 code unit, so surrogate pairs match as written. */
function kRegexEmoji(): RegExp {
  regexEmoji ??= new RegExp(kRegexEmojiSource);
  return regexEmoji;
}

// What joins the character before it into one user-perceived character: combining marks, the
// zero-width joiner and what follows it, variation selectors, skin tones, tag characters.
const kJoinsPrevious = /^(?:\p{M}|\u200d|[\ufe00-\ufe0f]|[\u{1f3fb}-\u{1f3ff}]|[\u{e0020}-\u{e007f}])$/u;
const kRegionalIndicator = /^[\u{1f1e6}-\u{1f1ff}]$/u;

/**
 * The text cut into user-perceived characters, as far as sizing emoji needs: an emoji sequence
 * (joined family, flag, skin tone, keycap) stays one, marks stay on their letter. Written out
 * because `Intl.Segmenter` costs tens of milliseconds to build on a phone, in the first render of
 * every page that shows a name.
 */
export function graphemes(text: string): string[] {
  const out: string[] = [];
  let joinNext = false;
  let openFlag = false;
  for (const point of text) {
    const last = out.length - 1;
    const indicator = kRegionalIndicator.test(point);
    if (last >= 0 && (joinNext || kJoinsPrevious.test(point) || (indicator && openFlag))) {
      out[last] += point;
      openFlag = false;
    } else {
      out.push(point);
      openFlag = indicator;
    }
    joinNext = point === "\u200d";
  }
  return out;
}

interface EmojiTextSpan {
  text: string;
  fontSize: number;
}

interface EmojiTextOptions {
  /** 0xAARRGGBB */
  color?: number;
  fontWeight?: number;
  className?: string;
}

/**
 * Neighbouring letters of one size drawn as one run, spaces apart: the same glyphs as one span a
 * cluster, but a name cut by its ellipsis stays one text instead of letters of which some are
 * clipped away (which checkers of a button's visible text then read as a different name).
 */
function drawnRuns(spans: readonly EmojiTextSpan[]): EmojiTextSpan[] {
  const runs: EmojiTextSpan[] = [];
  for (const span of spans) {
    const last = runs[runs.length - 1];
    const blank = (t: string) => t.trim() === "";
    if (last && span.fontSize === 14 && last.fontSize === 14 && blank(span.text) === blank(last.text)) {
      runs[runs.length - 1] = { text: last.text + span.text, fontSize: 14 };
    } else {
      runs.push(span);
    }
  }
  return runs;
}

/** Null when the text has no emoji (one plain text); otherwise one span per grapheme cluster. */
export function emojiTextSpans(text: string): EmojiTextSpan[] | null {
  const regex = kRegexEmoji();
  if (!regex.test(text)) return null;
  return graphemes(text).map((cluster) => ({ text: cluster, fontSize: regex.test(cluster) ? 16.8 : 14 }));
}

function topSafeInset(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  if (!probe) {
    probe = document.createElement("div");
    probe.style.cssText =
      "position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:var(--safe-area-inset-top, env(safe-area-inset-top, 0px))";
    document.body.appendChild(probe);
  }
  return Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
}

export const BusinessUtil = {
  /** Width of the page; before the first layout (0) the window metrics. */
  getScreenWidth(): number {
    const width = globalThis.innerWidth ?? 0;
    return width === 0 ? UI.windowWidth : width;
  },

  getScreenHeight(): number {
    const height = globalThis.innerHeight ?? 0;
    return height === 0 ? UI.windowHeight : height;
  },

  /** The top safe-area inset (status bar). */
  getStatusBarHeight(): number {
    return topSafeInset();
  },

  /** The head placeholder in a flavour's image folder. */
  defaultUserIcon(imagesBundleName: string): string {
    return bundleImagePath(imagesBundleName, kHeadPlaceholder);
  },

  /**
   * A user's avatar: the placeholder while loading, on error and without a URL (then the network is
   * never touched). Callers give it its visible size and shape; `alt` should be the user's name.
   */
  buildUserIconWidget(url: string | null | undefined, size: number, alt = ""): ReactNode {
    const cacheSize = 3 * size;
    const placeholder = <HeadPlaceholder alt={url ? "" : alt} size={cacheSize} />;
    if (!url) return placeholder;
    return (
      <CachedImage
        className="user-icon"
        src={url}
        alt={alt}
        placeholder={placeholder}
        style={{ width: "100%", height: "100%" }}
      />
    );
  },

  /** One line of text in which emoji are drawn a little larger than the letters around them. */
  buildEmojiText(text: string, opts: EmojiTextOptions = {}): ReactNode {
    const color = argb(opts.color ?? 0xff282828);
    const fontWeight = opts.fontWeight ?? 400;
    const style = { color, fontWeight, fontFamily: kTextFontFamily };
    const className = `emoji-text${opts.className ? ` ${opts.className}` : ""}`;
    const spans = emojiTextSpans(text);
    if (spans === null) {
      return (
        <span className={className} style={{ ...style, fontSize: 14 }} title={text} dir="auto">
          {text}
        </span>
      );
    }
    return (
      <span className={className} style={{ ...style, fontSize: 14 }} title={text} dir="auto">
        {drawnRuns(spans).map((run, i) =>
          // Spaces at the text's own size stay bare text: tools that read each element's text
          // trimmed (accessibility checkers) would otherwise run the words together.
          run.fontSize === 14 && run.text.trim() === "" ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: runs repeat; their position is their identity
            <Fragment key={i}>{run.text}</Fragment>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: runs repeat; their position is their identity
            <span key={i} style={{ fontSize: run.fontSize }}>
              {run.text}
            </span>
          ),
        )}
      </span>
    );
  },
};

const kHeadPlaceholder = "Public/PlaceHolder_Head.webp";

// A component of its own so the image folder comes from the gate's configuration.
function HeadPlaceholder({ alt, size }: { alt: string; size: number }) {
  return (
    <img
      className="user-icon__placeholder"
      src={useBundleImagePath(kHeadPlaceholder)}
      alt={alt}
      width={size}
      height={size}
      draggable={false}
    />
  );
}
