import { Observable } from "../../platform/observable";

/** The text of a field, owned by the page; the field writes it on every change. */
export class TextEditingController {
  private readonly _text: Observable<string>;

  constructor(text = "") {
    this._text = new Observable(text);
  }

  get text(): string {
    return this._text.value;
  }

  set text(value: string) {
    this._text.value = value;
  }

  subscribe(listener: () => void): () => void {
    return this._text.subscribe(listener);
  }
}

let segmenter: Intl.Segmenter | null = null;

function graphemeSegments(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/** Number of user-perceived characters (extended grapheme clusters). */
export function graphemeLength(text: string): number {
  return graphemeSegments(text).length;
}

/** The first `max` user-perceived characters of `text` (never splits an emoji or a Thai cluster). */
export function limitGraphemes(text: string, max: number): string {
  const parts = graphemeSegments(text);
  return parts.length <= max ? text : parts.slice(0, Math.max(0, max)).join("");
}

/**
 * Applies the limit to an edit: only the text the edit put in is cut, so typing or pasting into the
 * middle of a full field never pushes characters off its end. Returns the accepted text and where
 * the caret belongs (after what was kept of the insertion).
 */
export function limitEdit(previous: string, next: string, max: number): { text: string; caret: number } {
  if (graphemeLength(next) <= max) return { text: next, caret: -1 };
  const shorter = Math.min(previous.length, next.length);
  let prefix = 0;
  while (prefix < shorter && previous.charCodeAt(prefix) === next.charCodeAt(prefix)) prefix++;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    previous.charCodeAt(previous.length - 1 - suffix) === next.charCodeAt(next.length - 1 - suffix)
  ) {
    suffix++;
  }
  // Never cut between the two halves of a surrogate pair.
  if (prefix > 0 && isHighSurrogate(next.charCodeAt(prefix - 1))) prefix--;
  if (suffix > 0 && isLowSurrogate(next.charCodeAt(next.length - suffix))) suffix--;
  const head = next.slice(0, prefix);
  const tail = next.slice(next.length - suffix);
  const inserted = next.slice(prefix, next.length - suffix);
  const room = max - graphemeLength(head + tail);
  const kept = room > 0 ? limitGraphemes(inserted, room) : "";
  return { text: head + kept + tail, caret: head.length + kept.length };
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}
