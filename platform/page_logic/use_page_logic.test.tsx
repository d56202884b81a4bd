import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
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
