import { act, render } from "@testing-library/react";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { SnapshotStore } from "../observable/observable";
import { usePageLogic } from "./use_page_logic";

class Counter extends SnapshotStore<{ n: number }> {
  starts = 0;
  disposed = 0;
  bump(): void {
    this.update({ n: this.state.n + 1 });
  }
  dispose(): void {
    this.disposed++;
  }
}

const made: Counter[] = [];

function Page({ label }: { label: string }) {
  const [, state] = usePageLogic(
    () => {
      const c = new Counter({ n: 0 });
      made.push(c);
      return c;
    },
    (started) => started.starts++,
  );
  return <output>{`${label}${state.n}`}</output>;
}
describe("usePageLogic", () => {
  it("makes and starts the logic once per mount, renders its snapshots and disposes it on unmount", () => {
    const view = render(<Page label="a" />);
    view.rerender(<Page label="b" />);
    const [logic] = made;
    if (!logic) throw new Error("no logic made");
    act(() => logic.bump());
    expect(view.container.textContent).toBe("b1");
    expect([made.length, logic.starts, logic.disposed]).toEqual([1, 1, 0]);
    view.unmount();
    expect(logic.disposed).toBe(1);
  });
});

/** A page whose answer is already in: it lands a microtask after `start`. */
function Prefetched() {
  const [, state] = usePageLogic(
    () => new Counter({ n: 0 }),
    (started) => queueMicrotask(() => started.bump()),
  );
  return <output>{state.n}</output>;
}

describe("usePageLogic outside act", () => {
  // An answer already in when the page mounts arrives a microtask after `start`; it must be drawn
  // before the browser's next frame, not after the frame that passive effects wait for.
  it("draws a change made right after start without waiting for a frame", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame", "setInterval"] });
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    try {
      root.render(<Prefetched />);
      for (let i = 0; i < 10 && host.textContent !== "1"; i++) await Promise.resolve();
      expect(host.textContent).toBe("1");
    } finally {
      vi.useRealTimers();
      root.unmount();
      host.remove();
    }
  });
});
