import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CircleScaleAnimation, circleScaleFrames } from "./rank_top_living_animation";

const ring = { duration: 1500, borderWidth: 16, beginSize: 80, endSize: 100 };

describe("CircleScaleAnimation", () => {
  it("starts the outline's outer edge at the begin size while its width stays the border width", () => {
    const { fromScale } = circleScaleFrames({ ...ring, beginColor: 0xffffffff, endColor: 0x1affffff });
    // The centre line runs half a border inside the box: (80 - 16) / (100 - 16).
    expect(fromScale).toBeCloseTo(64 / 84, 6);
    const outerAtStart = (fromScale * (100 - 16)) / 2 + 16 / 2;
    expect(outerAtStart * 2).toBeCloseTo(80, 6);
  });

  it("fades one layer when only the alpha changes, and cross-fades two when the hue does", () => {
    const fade = circleScaleFrames({ ...ring, beginColor: 0xffbbb6ff, endColor: 0x33bbb6ff });
    expect(fade.beginLayer.from).toBe(1);
    expect(fade.beginLayer.to).toBeCloseTo(0.2, 6);
    expect(fade.endLayer).toBeNull();
    const cross = circleScaleFrames({ ...ring, beginColor: 0xffff0000, endColor: 0x800000ff });
    expect([cross.beginLayer.from, cross.beginLayer.to]).toEqual([1, 0]);
    expect(cross.endLayer?.color).toBe("rgb(0, 0, 255)");
    expect(cross.endLayer?.to).toBeCloseTo(128 / 255, 6);
  });

  it("draws an end-size ring with its duration and a stroke that ignores the scale", () => {
    const { container } = render(
      <CircleScaleAnimation {...ring} duration={1500} beginColor={0xffbbb6ff} endColor={0x33bbb6ff} />,
    );
    const svg = container.querySelector<SVGElement>("svg")!;
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(svg.style.getPropertyValue("--ring-duration")).toBe("1500ms");
    const circle = svg.querySelector("circle")!;
    expect(circle.getAttribute("r")).toBe("42");
    expect(circle.getAttribute("vector-effect")).toBe("non-scaling-stroke");
    expect(circle.getAttribute("stroke")).toBe("rgb(187, 182, 255)");
  });
});
