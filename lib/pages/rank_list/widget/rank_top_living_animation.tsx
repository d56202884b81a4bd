import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { prefersMotion } from "../../../../platform/container";
import { argb } from "../../../utils";
import "./rank_top_living_animation.css";

interface CircleScaleAnimationProps {
  /** One cycle in ms; every cycle restarts from the small ring. */
  duration: number;
  borderWidth: number;
  beginSize: number;
  endSize: number;
  /** 0xAARRGGBB */
  beginColor: number;
  /** 0xAARRGGBB */
  endColor: number;
}

interface CircleScaleFrames {
  /** Scale of the end-size ring at the start of a cycle: its outer edge then lies at the begin size. */
  fromScale: number;
  /** Opacity of the begin- and end-coloured layers at the start of a cycle (both run to the other). */
  beginLayer: { color: string; from: number; to: number };
  /** Null when both colours share their RGB: the one layer then only fades. */
  endLayer: { color: string; from: number; to: number } | null;
}

const alphaOf = (c: number) => ((c >>> 24) & 0xff) / 255;
const opaque = (c: number) => (0xff000000 | (c & 0xffffff)) >>> 0;

/**
 * The ring is drawn once at its end size and scaled down to the begin size, so that the browser can
 * run the whole cycle on the compositor: only transform and opacity change. The outline scales with
 * it (a 1 px line starts at 0.8 px; a thick podium ring's inner edge stays under the avatar).
 */
export function circleScaleFrames(p: CircleScaleAnimationProps): CircleScaleFrames {
  const fromScale = p.endSize > 0 ? Math.max(p.beginSize, 0) / p.endSize : 1;
  const sameRgb = (p.beginColor & 0xffffff) === (p.endColor & 0xffffff);
  if (sameRgb) {
    return {
      fromScale,
      beginLayer: { color: argb(opaque(p.beginColor)), from: alphaOf(p.beginColor), to: alphaOf(p.endColor) },
      endLayer: null,
    };
  }
  return {
    fromScale,
    beginLayer: { color: argb(opaque(p.beginColor)), from: alphaOf(p.beginColor), to: 0 },
    endLayer: { color: argb(opaque(p.endColor)), from: 0, to: alphaOf(p.endColor) },
  };
}

/**
 * Runs the cycle through the Web Animations API rather than CSS animations: those report every
 * iteration to the page (and React listens for such events at its root), which wakes the main
 * thread for a style pass each cycle; these run on the compositor alone.
 *
 * The cycle runs only while the ring is in view. A ring in a list slot kept hidden for the next
 * scroll has no box, so its animation cannot go to the compositor, and one such animation beside
 * the others makes the browser restyle the page every frame.
 */
function useRingCycle(
  ref: { current: HTMLSpanElement | null },
  frames: CircleScaleFrames,
  duration: number,
): void {
  const { fromScale } = frames;
  // Plain numbers, so that a re-render with the same ring keeps its running cycle.
  const fades = [frames.beginLayer, frames.endLayer].flatMap((l) => (l ? [l.from, l.to] : []));
  const fadeKey = fades.join(" ");
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box || typeof box.animate !== "function" || !prefersMotion() || duration <= 0) return;
    const timing = { duration, iterations: Number.POSITIVE_INFINITY };
    const values = fadeKey.split(" ").map(Number);
    let running: Animation[] = [];
    const start = () => {
      if (running.length > 0) return;
      const grow = box.querySelector(".circle-scale__grow");
      const rings = box.querySelectorAll(".circle-scale__ring");
      running = [
        ...(grow
          ? [
              grow.animate([{ transform: `scale(${fromScale})` }, { transform: "scale(1)" }], {
                ...timing,
                easing: "cubic-bezier(0.42, 0, 0.58, 1)",
              }),
            ]
          : []),
        ...[...rings].map((ring, i) =>
          ring.animate([{ opacity: values[2 * i] ?? 1 }, { opacity: values[2 * i + 1] ?? 1 }], {
            ...timing,
            easing: "ease",
          }),
        ),
      ];
    };
    const stop = () => {
      for (const animation of running) animation.cancel();
      running = [];
    };
    if (typeof IntersectionObserver === "undefined") {
      start();
      return stop;
    }
    const observer = new IntersectionObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry?.isIntersecting) start();
      else stop();
    });
    observer.observe(box);
    return () => {
      observer.disconnect();
      stop();
    };
  }, [ref, fromScale, fadeKey, duration]);
}

/**
 * A ring that grows from `beginSize` to `endSize` (ease-in-out) while its colour runs from
 * `beginColor` to `endColor` (ease), centred in its parent, over and over while it is shown. Plain
 * boxes with transform and opacity animations: an idle page runs no layout and no style work for it.
 * With reduced motion it stays still at its starting look.
 */
export function CircleScaleAnimation(props: CircleScaleAnimationProps) {
  const frames = circleScaleFrames(props);
  const { endSize, borderWidth, duration } = props;
  const ref = useRef<HTMLSpanElement | null>(null);
  useRingCycle(ref, frames, duration);
  const style = {
    width: endSize,
    height: endSize,
    marginLeft: -endSize / 2,
    marginTop: -endSize / 2,
    "--ring-duration": `${duration}ms`,
    "--ring-from-scale": frames.fromScale,
  } as CSSProperties;
  const layer = (l: { color: string; from: number; to: number }, key: string) => (
    <span
      key={key}
      className="circle-scale__ring"
      style={
        {
          borderWidth: Math.min(borderWidth, endSize / 2),
          borderColor: l.color,
          "--ring-from-opacity": l.from,
          "--ring-to-opacity": l.to,
        } as CSSProperties
      }
    />
  );
  return (
    <span
      ref={ref}
      className="circle-scale"
      style={style}
      aria-hidden="true"
      data-testid="circle-scale-animation"
    >
      <span className="circle-scale__grow">
        {layer(frames.beginLayer, "begin")}
        {frames.endLayer && layer(frames.endLayer, "end")}
      </span>
    </span>
  );
}
