/*
 * Types into the field through its one real input and checks what the input keeps, what the cells
 * draw and what is reported. A stateful parent feeds each accepted value back, as the field
 * compares every entry with its current value.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { PinField } from "./pin_field";

/**
 * With a fixed value, "12345" cut to "1234" would still differ from it and report the code again.
 */
function Harness({ onComplete }: { onComplete: (code: string) => void }) {
  const [code, setCode] = useState("");
  return (
    <PinField value={code} onChange={setCode} onComplete={onComplete} ariaLabel="Code" obscure={false} />
  );
}

function setup() {
  const onComplete = vi.fn();
  render(<Harness onComplete={onComplete} />);
  const input = screen.getByRole<HTMLInputElement>("textbox", { name: "Code" });
  // A function, so each call reads the cells as last rendered.
  const cells = () => [...document.querySelectorAll(".pin-field__cell")].map((c) => c.textContent);
  // What a keystroke, a paste or an autofill leaves in the input before its input event.
  const enter = (value: string) => fireEvent.input(input, { target: { value } });
  return { input, cells, enter, onComplete };
}

describe("PinField", () => {
  it.each([
    ["a pasted code with separators", "12-34", "1234"],
    ["a letter typed after two digits", "12a", "12"],
    ["an autofilled code longer than the field", "987654", "9876"],
    ["nothing but letters", "abc", ""],
  ])("%s: the input and the cells keep only the first digits", (_, typed, kept) => {
    const { input, cells, enter } = setup();
    enter(typed);
    expect(input.value).toBe(kept);
    // Unfilled cells are empty: "12" pads to "12  " and trims to "1", "2", "", "".
    expect(cells()).toEqual([...kept.padEnd(4, " ")].map((c) => c.trim()));
  });

  it("reports a full code once; a fifth digit on a full field changes nothing", () => {
    const { input, enter, onComplete } = setup();
    enter("123");
    expect(onComplete).not.toHaveBeenCalled();
    enter("1234");
    enter("12345");
    expect(input.value).toBe("1234");
    expect(onComplete.mock.calls).toEqual([["1234"]]);
  });
});
