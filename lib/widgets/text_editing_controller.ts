import { Observable } from "../../platform/observable/observable";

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
