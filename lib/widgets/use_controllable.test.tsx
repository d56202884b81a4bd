/*
 * Taps a rendered counter button and compares the text it shows with the changes the hook
 * reported. The cases differ in who holds the value: the widget, an owner that ignores requests,
 * or one that feeds each back as `value`. Each tap asks for a function of the current value, so
 * the results show which value the hook built on.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { type Controllable, useControllable } from "./use_controllable";

/** A counter button: each tap adds one. */
function Counter(props: Controllable<number>) {
  const [n, change] = useControllable(props, 0);
  return (
    <button type="button" onClick={() => change((current) => current + 1)}>
      {n}
    </button>
  );
}

function Owner({ onValueChange }: { onValueChange: (n: number) => void }) {
  const [n, setN] = useState(5);
  return (
    <Counter
      value={n}
      onValueChange={(next) => {
        setN(next);
        onValueChange(next);
      }}
    />
  );
}

describe("useControllable", () => {
  it("without a value the widget starts at the default, keeps its own value and reports each change", () => {
    const onValueChange = vi.fn();
    const { rerender } = render(<Counter defaultValue={3} onValueChange={onValueChange} />);
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("button").textContent).toBe("4");
    // A later default is a start value only.
    rerender(<Counter defaultValue={9} onValueChange={onValueChange} />);
    expect(screen.getByRole("button").textContent).toBe("4");
    // The whole list of calls: neither the start value 3 nor the later default 9 is reported.
    expect(onValueChange.mock.calls).toEqual([[4]]);
  });

  it("with a value the widget shows the owner's: a change the owner ignores shows nothing new", () => {
    const onValueChange = vi.fn();
    const { rerender } = render(<Counter value={1} onValueChange={onValueChange} />);
    fireEvent.click(screen.getByRole("button"));
    // The tap asks for 1 + 1 = 2, but with `value` given the hook stores no state of its own, so
    // the button stays at 1.
    expect(onValueChange.mock.calls).toEqual([[2]]);
    expect(screen.getByRole("button").textContent).toBe("1");
    rerender(<Counter value={7} onValueChange={onValueChange} />);
    expect(screen.getByRole("button").textContent).toBe("7");
  });

  it("two changes before the owner renders build on each other", async () => {
    const onValueChange = vi.fn();
    render(<Owner onValueChange={onValueChange} />);
    const button = screen.getByRole("button");
    // One act: the owner renders only after both taps.
    await act(async () => {
      button.click();
      button.click();
    });
    // The first tap turns 5 into 6 and remembers it before any render; the second builds on that
    // 6. Building on the rendered 5 would report 6 twice.
    expect(onValueChange.mock.calls).toEqual([[6], [7]]);
    expect(button.textContent).toBe("7");
  });
});
