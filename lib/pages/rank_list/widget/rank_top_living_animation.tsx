import type { CSSProperties } from "react";
import { argb } from "../../../utils/color";
import "./rank_top_living_animation.css";

export interface CircleScaleAnimationProps {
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

export interface CircleScaleFrames {
  /** Scale of the end-size ring at the start of a cycle (the outline keeps its width). */
  fromScale: number;
  /** Opacity of the begin- and end-coloured layers at the start of a cycle (both run to the other). */
  beginLayer: { color: string; from: number; to: number };
  /** Null when both colours share their RGB: the one layer then only fades. */
  endLayer: { color: string; from: number; to: number } | null;
}

const alphaOf = (c: number) => ((c >>> 24) & 0xff) / 255;
const opaque = (c: number) => (0xff000000 | (c & 0xffffff)) >>> 0;

/**
 * The ring's outline is drawn inside its box, so its centre line sits half a border inside the
 * outer size. Scaling the end ring by the ratio of those radii, with a stroke that ignores the
 * scale, grows the box exactly from `beginSize` to `endSize` with a transform alone.
 */
export function circleScaleFrames(p: CircleScaleAnimationProps): CircleScaleFrames {
  const endRadius = Math.max(p.endSize - p.borderWidth, 0.0001);
  const fromScale = Math.max(p.beginSize - p.borderWidth, 0) / endRadius;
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
 * A ring that grows from `beginSize` to `endSize` (ease-in-out) while its colour runs from
 * `beginColor` to `endColor` (ease), centred in its parent, over and over while it is shown. Only
 * transform and opacity change; with reduced motion it stays still at its starting look.
 */
export function CircleScaleAnimation(props: CircleScaleAnimationProps) {
  const frames = circleScaleFrames(props);
  const { endSize, borderWidth, duration } = props;
  const r = Math.max((endSize - borderWidth) / 2, 0);
  const style = {
    width: endSize,
    height: endSize,
    marginLeft: -endSize / 2,
    marginTop: -endSize / 2,
    "--ring-duration": `${duration}ms`,
    "--ring-from-scale": frames.fromScale,
  } as CSSProperties;
  const layer = (l: { color: string; from: number; to: number }, key: string) => (
    <circle
      key={key}
      className="circle-scale__ring"
      cx={endSize / 2}
      cy={endSize / 2}
      r={r}
      fill="none"
      stroke={l.color}
      strokeWidth={borderWidth}
      vectorEffect="non-scaling-stroke"
      style={{ "--ring-from-opacity": l.from, "--ring-to-opacity": l.to } as CSSProperties}
    />
  );
  return (
    <svg
      className="circle-scale"
      style={style}
      width={endSize}
      height={endSize}
      viewBox={`0 0 ${endSize} ${endSize}`}
      aria-hidden="true"
      focusable="false"
      data-testid="circle-scale-animation"
    >
      <g className="circle-scale__grow">
        {layer(frames.beginLayer, "begin")}
        {frames.endLayer && layer(frames.endLayer, "end")}
      </g>
    </svg>
  );
}
