/*
 * Checks the ring in two stages: the numbers circleScaleFrames computes, then what
 * CircleScaleAnimation puts in the DOM and when it animates. The cases share one ring that grows
 * from 80 to 100 and vary mainly the colours, since these decide whether one layer or two are
 * drawn. The last case replaces IntersectionObserver, matchMedia and Element.animate with fakes,
 * so that it can report visibility by hand and count the running animations.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CircleScaleAnimation, circleScaleFrames } from "./rank_top_living_animation";

const ring = { duration: 1500, borderWidth: 16, beginSize: 80, endSize: 100 };

describe("CircleScaleAnimation", () => {
  it("starts the ring's outer edge at the begin size and grows it to the end size", () => {
    const { fromScale } = circleScaleFrames({ ...ring, beginColor: 0xffffffff, endColor: 0x1affffff });
    expect(fromScale * 100).toBeCloseTo(80, 6);
    // An end size of 0 cannot be divided by, so the scale falls back to 1 instead of becoming
    // Infinity.
    expect(circleScaleFrames({ ...ring, endSize: 0, beginColor: 0, endColor: 0 }).fromScale).toBe(1);
  });

  it("fades one layer when only the alpha changes, and cross-fades two when the hue does", () => {
    const fade = circleScaleFrames({ ...ring, beginColor: 0xffbbb6ff, endColor: 0x33bbb6ff });
    expect(fade.beginLayer.from).toBe(1);
    // Alpha 0x33 is 51, and 51 / 255 = 0.2. Both colours share the RGB bbb6ff, so one layer
    // carries the whole fade.
    expect(fade.beginLayer.to).toBeCloseTo(0.2, 6);
    expect(fade.endLayer).toBeNull();
    const cross = circleScaleFrames({ ...ring, beginColor: 0xffff0000, endColor: 0x800000ff });
    expect([cross.beginLayer.from, cross.beginLayer.to]).toEqual([1, 0]);
    expect(cross.endLayer?.color).toBe("rgb(0, 0, 255)");
    expect(cross.endLayer?.to).toBeCloseTo(128 / 255, 6);
  });

  it("draws the end-size ring as boxes, hidden from screen readers, one per colour layer", () => {
    const { container } = render(
      <CircleScaleAnimation {...ring} duration={1500} beginColor={0xffff0000} endColor={0x800000ff} />,
    );
    const box = container.querySelector<HTMLElement>(".circle-scale")!;
    expect(box.tagName).toBe("SPAN");
    expect(box.getAttribute("aria-hidden")).toBe("true");
    expect([box.style.width, box.style.getPropertyValue("--ring-duration")]).toEqual(["100px", "1500ms"]);
    const rings = [...box.querySelectorAll<HTMLElement>(".circle-scale__ring")];
    expect(rings.map((r) => [r.style.borderWidth, r.style.borderColor])).toEqual([
      ["16px", "rgb(255, 0, 0)"],
      ["16px", "rgb(0, 0, 255)"],
    ]);
    expect(box.querySelector("svg")).toBeNull();
  });

  describe("runs its cycle only while it is in view", () => {
    afterEach(() => vi.unstubAllGlobals());

    it("starts on entering the view, cancels on leaving it and on unmount", () => {
      const observed: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
      vi.stubGlobal(
        "IntersectionObserver",
        class {
          /**
           * The test keeps a reference to this same array, so disconnect() has to empty it in
           * place for the final check to see it.
           */
          targets: Element[] = [];
          constructor(callback: IntersectionObserverCallback) {
            observed.push({ callback, targets: this.targets });
          }
          observe(el: Element) {
            this.targets.push(el);
          }
          disconnect() {
            this.targets.length = 0;
          }
        },
      );
      vi.stubGlobal("matchMedia", () => ({ matches: false }));
      // Holds each animation from animate() until its cancel(), so the size is the number still
      // running.
      const live = new Set<object>();
      const animate = vi.fn(function (this: Element) {
        const animation = { cancel: () => live.delete(animation), target: this };
        live.add(animation);
        return animation;
      });
      // Must be in place before the render, because the hook does nothing when box.animate is not
      // a function.
      Element.prototype.animate = animate as unknown as Element["animate"];
      try {
        const view = render(<CircleScaleAnimation {...ring} beginColor={0xffff0000} endColor={0x800000ff} />);
        // Mounted in a hidden slot or below the fold: nothing runs.
        expect(live.size).toBe(0);
        const { callback, targets } = observed[0]!;
        expect(targets).toEqual([view.container.querySelector(".circle-scale")]);
        const report = (isIntersecting: boolean) =>
          act(() => callback([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver));
        report(true);
        // The grow and the two colour layers.
        expect(live.size).toBe(3);
        // A repeated report must not stack a second set: start() returns while animations are
        // running.
        report(true);
        expect(live.size).toBe(3);
        report(false);
        expect(live.size).toBe(0);
        report(true);
        view.unmount();
        expect(live.size).toBe(0);
        expect(targets).toEqual([]);
      } finally {
        // unstubAllGlobals does not cover this prototype method, so it is removed here, even when
        // an assertion fails.
        delete (Element.prototype as { animate?: unknown }).animate;
      }
    });
  });
});
