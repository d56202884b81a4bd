import { type KeyboardEvent, useLayoutEffect, useRef, useState } from "react";
import { prefersReducedMotion } from "../../platform/motion";
import { argb, linearGradientCss, type TextStyle, textStyleCss } from "../utils";
import { type Controllable, useControllable } from "./use_controllable";
import "./text_segmented_control.css";

export interface LinearGradient {
  /** 0xAARRGGBB stops, left to right. */
  colors: readonly number[];
}

/**
 * The selected tab's index. An owner that moves the selection itself (a swipe of its pages) holds
 * it as `value`; a new value selects that tab without a report, the bar slides from where it was.
 * `onValueChange` hears a tap that selects another tab.
 */
interface TextSegmentedControlProps extends Controllable<number> {
  titles: readonly string[];
  /** Run on every tap on a tab, also on the selected one (then both indices are equal). */
  onSelected?: (previous: number, next: number) => void;
  selectedTextStyle: TextStyle;
  normalTextStyle: TextStyle;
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
}

const kIndicatorSlideMs = 200;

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
function selectedCenter(rects: ReadonlyMap<number, DOMRectReadOnly>, selected: number): number {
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

/** What one read pass takes from a tab, before anything is written. */
interface TabReading {
  /** The title's full width at its current size (px). */
  textWidth: number;
  /** The title's current font size (px). */
  textFontSize: number;
  /** The size factor the title is set in now (1 when it has none of its own). */
  scale: number;
  /** The tab's current share of the row, or null before the first fit. */
  grow: number | null;
}

/** A title's share of the row: its length in em, so the selected title's larger size moves no tab. */
export function titleShares(readings: readonly TabReading[]): number[] {
  return readings.map((r) => Math.max(r.textFontSize > 0 ? r.textWidth / r.textFontSize : 0, 1));
}

/** Shares within 2 % of those set already keep the tabs where they are (rounded widths wobble). */
export function sharesHold(readings: readonly TabReading[], shares: readonly number[]): boolean {
  return readings.every((r, i) => r.grow !== null && Math.abs(r.grow - shares[i]!) <= 0.02 * shares[i]!);
}

/** The size factor of each title for the width its tab gives it. */
export function titleScales(readings: readonly TabReading[], available: readonly number[]): number[] {
  // A pixel of slack: the smaller size is rounded down, its text box may still round up.
  return readings.map((r, i) => fitScale(r.scale > 0 ? r.textWidth / r.scale : 0, (available[i] ?? 0) - 1));
}

interface TabParts {
  tab: HTMLElement;
  label: HTMLElement;
  text: HTMLElement;
}

const emOf = (text: HTMLElement) =>
  text.style.fontSize.endsWith("em") ? Number.parseFloat(text.style.fontSize) : 1;

/**
 * Shares the row among the tabs by the length of their titles, then shrinks each title that still
 * does not fit its tab. Everything is read in one pass before anything is written: a title's width
 * at its current size gives its natural width, and a title's size never moves the tabs. Only when
 * the shares change (the first fit, another font) are the labels read once more, all together.
 * Returns the tabs' boxes as they stand after the fit.
 */
function fitTabTitles(tabs: readonly HTMLElement[]): DOMRectReadOnly[] {
  const parts: TabParts[] = [];
  for (const tab of tabs) {
    const label = tab.querySelector<HTMLElement>(".tsc__label");
    const text = label?.querySelector<HTMLElement>(".tsc__text");
    if (label && text) parts.push({ tab, label, text });
  }
  const readings: TabReading[] = parts.map(({ tab, text }) => ({
    textWidth: text.scrollWidth,
    textFontSize: Number.parseFloat(getComputedStyle(text).fontSize) || 0,
    scale: emOf(text),
    grow: tab.style.flexGrow === "" ? null : Number(tab.style.flexGrow),
  }));
  let available = parts.map(({ label }) => label.clientWidth);
  let rects = tabs.map((tab) => tab.getBoundingClientRect());
  const shares = titleShares(readings);
  if (!sharesHold(readings, shares)) {
    parts.forEach(({ tab }, i) => {
      tab.style.flexGrow = String(shares[i]);
    });
    available = parts.map(({ label }) => label.clientWidth);
    rects = tabs.map((tab) => tab.getBoundingClientRect());
  }
  const scales = titleScales(readings, available);
  parts.forEach(({ text }, i) => {
    const size = scales[i]! < 1 ? `${scales[i]}em` : "";
    if (text.style.fontSize !== size) text.style.fontSize = size;
  });
  return rects;
}

/** Whether the selected and the other titles are set alike, so that a tab change needs no new fit. */
function sameSetting(a: TextStyle, b: TextStyle): boolean {
  return a.fontSize === b.fontSize && a.fontWeight === b.fontWeight && a.fontFamily === b.fontFamily;
}

/** Whether a font that has just loaded is one of those the titles are set in. */
function usesLoadedFont(row: HTMLElement, event: Event): boolean {
  const faces = (event as Event & { fontfaces?: readonly FontFace[] }).fontfaces;
  if (!faces) return true;
  const label = row.querySelector(".tsc__label") ?? row;
  const families = getComputedStyle(label)
    .fontFamily.split(",")
    .map((f) =>
      f
        .trim()
        .replace(/^["']|["']$/g, "")
        .toLowerCase(),
    );
  return faces.some((face) => families.includes(face.family.replace(/^["']|["']$/g, "").toLowerCase()));
}

export function TextSegmentedControl(props: TextSegmentedControlProps) {
  const { titles, indicatorWidth = 16 } = props;
  const [selected, select] = useControllable(props, 0);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const [motion] = useState(() => new IndicatorMotion(indicatorWidth));
  // Written once: later positions are set on the element by the slide, not by React.
  const [restLeft] = useState(() => motion.restLeft);
  const tabRefs = useRef(new Map<number, HTMLButtonElement>());
  const rowRef = useRef<HTMLDivElement | null>(null);
  const barRef = useRef<HTMLDivElement | null>(null);
  const [layoutTick, setLayoutTick] = useState(0);

  // The fit depends on the titles, the row's width and loaded fonts, and on the selection only where
  // the selected title is set in another size.
  const fitKey = [
    titles.join("\u0000"),
    layoutTick,
    sameSetting(props.selectedTextStyle, props.normalTextStyle) ? "" : selected,
  ].join("\u0001");
  const fittedKey = useRef<string | null>(null);
  const slide = useRef<Animation | null>(null);

  // Fits the titles (when they or the row changed) and slides the bar to the selected tab. It reads
  // the row's layout: a ref, so that the first placement can run where that layout is already done.
  const place = useRef<() => void>(() => {});
  place.current = () => {
    const bar = barRef.current;
    const row = rowRef.current;
    if (!bar || !row) return;
    const tabs = [...tabRefs.current.entries()];
    let boxes: DOMRectReadOnly[] | null = null;
    if (fittedKey.current !== fitKey) {
      fittedKey.current = fitKey;
      // Long titles (Thai, English) may not fit the width the owner gives: tighten the tabs
      // instead of letting them run into each other.
      if (props.fitTitles) {
        boxes = fitTabTitles(tabs.map(([, el]) => el));
      } else {
        row.classList.remove("tsc__row--tight");
        if (row.scrollWidth > row.clientWidth + 1) row.classList.add("tsc__row--tight");
      }
    }
    const rects = new Map<number, DOMRectReadOnly>();
    tabs.forEach(([i, el], k) => {
      rects.set(i, boxes?.[k] ?? el.getBoundingClientRect());
    });
    const { from, to } = motion.moveTo(selectedCenter(rects, selectedRef.current));
    slide.current?.cancel();
    slide.current = null;
    bar.style.transform = `translateX(${to}px)`;
    // A script animation: the slide needs no style flush between its start and its end.
    if (from !== to && !prefersReducedMotion() && typeof bar.animate === "function") {
      slide.current = bar.animate(
        [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
        {
          duration: kIndicatorSlideMs,
          easing: "linear",
        },
      );
    }
  };

  // After each layout of the row with the current selection. Not on mount where the row is
  // observed: measuring here would lay out the whole new page inside the script task that built it
  // (the page's one long layout, in a task already long); the observer's first report comes right
  // after the browser's own layout of the frame, before its paint, where reading it costs nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: selection, titles and re-layouts trigger the move
  useLayoutEffect(() => {
    if (fittedKey.current === null && typeof ResizeObserver !== "undefined") return;
    place.current();
  }, [selected, fitKey]);

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row || typeof ResizeObserver === "undefined") return;
    let first = true;
    const observer = new ResizeObserver(() => {
      if (first) {
        first = false;
        place.current();
        return;
      }
      setLayoutTick((n) => n + 1);
    });
    observer.observe(row);
    // Titles are measured to fit them: a font of theirs that arrives late changes their widths.
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    const refit = (event: Event) => {
      if (usesLoadedFont(row, event)) setLayoutTick((n) => n + 1);
    };
    fonts?.addEventListener?.("loadingdone", refit);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener?.("loadingdone", refit);
    };
  }, []);

  const tap = (i: number) => {
    const previous = selectedRef.current;
    if (i !== previous) {
      selectedRef.current = i;
      select(i);
    }
    props.onSelected?.(previous, i);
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
