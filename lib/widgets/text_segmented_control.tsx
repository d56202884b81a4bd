import {
  type KeyboardEvent,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { argb, linearGradientCss } from "../utils/color";
import { type TextStyle, textStyleCss } from "../utils/text_style";
import "./text_segmented_control.css";

export interface LinearGradient {
  /** 0xAARRGGBB stops, left to right. */
  colors: readonly number[];
}

export interface TextSegmentedControlHandle {
  /** Selects `index` without calling `onSelected` (the selection changed elsewhere, e.g. a swipe). */
  updateSelectedIndex(index: number): void;
}

export interface TextSegmentedControlProps {
  titles: readonly string[];
  /** Run on every tap on a tab, also on the selected one (then both indices are equal). */
  onSelected: (previous: number, next: number) => void;
  selectedTextStyle: TextStyle;
  normalTextStyle: TextStyle;
  /** The tab selected at start; a new value starts the tabs there, the bar slides from where it was. */
  index?: number;
  indicatorColor?: number;
  indicatorGradient?: LinearGradient;
  indicatorWidth?: number;
  /** Accessible name of the tab strip. */
  ariaLabel?: string;
  /**
   * Keep every title on one line within the width the owner gives: the tabs share it by title
   * length, and a title still too long for its share is set in a smaller size.
   */
  fitTitles?: boolean;
  ref?: Ref<TextSegmentedControlHandle>;
}

export const kIndicatorSlideMs = 200;

/**
 * Where the indicator's left edge travels. It starts with its centre at half the bar width (so the
 * bar stands at that left edge until the first layout) and each move slides from the old centre.
 */
export class IndicatorMotion {
  centerX: number;

  constructor(readonly width: number) {
    this.centerX = width / 2;
  }

  /** Left edge before any move. */
  get restLeft(): number {
    return this.centerX;
  }

  moveTo(center: number): { from: number; to: number } {
    const old = this.centerX;
    this.centerX = center;
    return { from: old - this.width / 2, to: center - this.width / 2 };
  }
}

/** Centre of the selected tab, measured from tab 0's left edge (independent of where the control sits). */
export function selectedCenter(rects: ReadonlyMap<number, DOMRectReadOnly>, selected: number): number {
  const first = rects.get(0);
  const current = rects.get(selected);
  const left0 = first?.left ?? 0;
  const left = current?.left ?? 0;
  const width = current?.width ?? 0;
  return left + width / 2 - left0;
}

/** Below this share of its size a title is cut with an ellipsis instead of shrinking further. */
export const kMinTitleScale = 0.6;

/** The size factor that fits a title `natural` wide into `available`: 1 when it fits already. */
export function fitScale(natural: number, available: number): number {
  if (natural <= 0 || available <= 0 || natural <= available) return 1;
  return Math.max(kMinTitleScale, Math.floor((available / natural) * 100) / 100);
}

/**
 * Shares the row among the tabs by the length of their titles (in em, so the selected title's larger
 * size does not move the tabs), then shrinks each title that still does not fit its tab.
 */
function fitTabTitles(tabs: readonly HTMLElement[]): void {
  const texts = tabs.map((tab) => tab.querySelector<HTMLElement>(".tsc__text"));
  for (const text of texts) if (text) text.style.fontSize = "";
  tabs.forEach((tab, i) => {
    const text = texts[i];
    const size = text ? Number.parseFloat(getComputedStyle(text).fontSize) : 0;
    const share = text && size > 0 ? text.scrollWidth / size : 0;
    tab.style.flexGrow = String(Math.max(share, 1));
  });
  for (const text of texts) {
    const label = text?.parentElement;
    if (!text || !label) continue;
    // A pixel of slack: the smaller size is rounded down, its text box may still round up.
    const scale = fitScale(text.scrollWidth, label.clientWidth - 1);
    if (scale < 1) text.style.fontSize = `${scale}em`;
  }
}

function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

export function TextSegmentedControl(props: TextSegmentedControlProps) {
  const { titles, indicatorWidth = 16, index = 0 } = props;
  const [selected, setSelected] = useState(index);
  const [startIndex, setStartIndex] = useState(index);
  // A new start index is a new set of tabs: they start there (the indicator keeps its place).
  if (startIndex !== index) {
    setStartIndex(index);
    setSelected(index);
  }
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const [motion] = useState(() => new IndicatorMotion(indicatorWidth));
  // Written once: later positions are set on the element by the slide, not by React.
  const [restLeft] = useState(() => motion.restLeft);
  const tabRefs = useRef(new Map<number, HTMLButtonElement>());
  const rowRef = useRef<HTMLDivElement | null>(null);
  const barRef = useRef<HTMLDivElement | null>(null);
  const [layoutTick, setLayoutTick] = useState(0);

  useImperativeHandle(props.ref, () => ({ updateSelectedIndex: (i: number) => setSelected(i) }), []);

  // After each layout of the row with the current selection, slide the bar to the selected tab.
  // biome-ignore lint/correctness/useExhaustiveDependencies: selection, titles and re-layouts trigger the move
  useLayoutEffect(() => {
    const bar = barRef.current;
    const row = rowRef.current;
    if (!bar || !row) return;
    // Long titles (Thai, English) may not fit the width the owner gives: tighten the tabs once
    // instead of letting them run into each other.
    if (props.fitTitles) {
      fitTabTitles([...tabRefs.current.values()]);
    } else {
      row.classList.remove("tsc__row--tight");
      if (row.scrollWidth > row.clientWidth + 1) row.classList.add("tsc__row--tight");
    }
    const rects = new Map<number, DOMRectReadOnly>();
    for (const [i, el] of tabRefs.current) rects.set(i, el.getBoundingClientRect());
    const { from, to } = motion.moveTo(selectedCenter(rects, selectedRef.current));
    bar.style.transition = "none";
    bar.style.transform = `translateX(${from}px)`;
    if (prefersReducedMotion()) {
      bar.style.transform = `translateX(${to}px)`;
      return;
    }
    void bar.getBoundingClientRect();
    bar.style.transition = `transform ${kIndicatorSlideMs}ms linear`;
    bar.style.transform = `translateX(${to}px)`;
  }, [selected, titles.join("\u0000"), layoutTick]);

  useEffect(() => {
    const row = rowRef.current;
    if (!row || typeof ResizeObserver === "undefined") return;
    let first = true;
    const observer = new ResizeObserver(() => {
      if (first) {
        first = false;
        return;
      }
      setLayoutTick((n) => n + 1);
    });
    observer.observe(row);
    // Titles are measured to fit them: a font that arrives late changes their widths.
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    const refit = () => setLayoutTick((n) => n + 1);
    fonts?.addEventListener?.("loadingdone", refit);
    void fonts?.ready?.then(refit);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener?.("loadingdone", refit);
    };
  }, []);

  const tap = (i: number) => {
    const previous = selectedRef.current;
    if (i !== previous) {
      selectedRef.current = i;
      setSelected(i);
    }
    props.onSelected(previous, i);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
    if (step === 0 || titles.length === 0) return;
    e.preventDefault();
    const next = (selectedRef.current + step + titles.length) % titles.length;
    tap(next);
    tabRefs.current.get(next)?.focus();
  };

  const fill = props.indicatorGradient
    ? { backgroundImage: linearGradientCss(props.indicatorGradient.colors) }
    : { backgroundColor: argb(props.indicatorColor ?? 0xff000000) };

  return (
    <div className={props.fitTitles ? "tsc tsc--fit" : "tsc"}>
      <div
        className="tsc__row"
        ref={rowRef}
        role="tablist"
        aria-label={props.ariaLabel}
        onKeyDown={onKeyDown}
      >
        {titles.map((title, i) => {
          const isSelected = i === selected;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a tab is its position
              key={i}
              ref={(el) => {
                if (el) tabRefs.current.set(i, el);
                else tabRefs.current.delete(i);
              }}
              type="button"
              role="tab"
              aria-selected={isSelected}
              tabIndex={isSelected ? 0 : -1}
              className="tsc__tab"
              onClick={() => tap(i)}
            >
              <span
                className="tsc__label"
                style={textStyleCss(isSelected ? props.selectedTextStyle : props.normalTextStyle)}
              >
                <span className="tsc__text">{title}</span>
              </span>
            </button>
          );
        })}
      </div>
      <div
        ref={barRef}
        className="tsc__indicator"
        aria-hidden="true"
        style={{ width: indicatorWidth, transform: `translateX(${restLeft}px)`, ...fill }}
      />
    </div>
  );
}
