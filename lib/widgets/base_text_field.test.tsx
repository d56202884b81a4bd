/*
 * Drives the text field through native input events and checks three things together: the text
 * left in the textarea, the counter below it and the changes reported to the owner. Two measures
 * are at work: the limit counts user-perceived characters, while the counter shows UTF-16 code
 * units. The field is tested both keeping its own text and showing a value its owner holds. The
 * last group calls the limiting helpers directly, without rendering.
 */
import { fireEvent, screen } from "@testing-library/react";
import { createRef, useState } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { renderConfigured } from "../../test/ready_config";
import { _GlobalConfig } from "../config/global_config";
import { BaseTextField } from "./base_text_field";
import { graphemeLength, limitEdit, limitGraphemes } from "./text_limit";

// The field reads its cursor colour from the configuration as it renders, so one is set up before
// the first test.
beforeAll(() => {
  _GlobalConfig.resetForTests();
  _GlobalConfig.configFromJson({ project: 0, projectName: "p", envName: "e", baseUrl: "http://127.0.0.1:1" });
});

const style = { color: 0xccffffff, fontSize: 14 };

/**
 * Renders the field with `defaultValue` and no `value`, so it keeps its own text. `type` sets the
 * complete new content, not a single key: the field has to work out the edit by comparing it with
 * the text it accepted last.
 */
function setup(text: string, maxLength: number) {
  const onChanged = vi.fn();
  renderConfigured(
    <BaseTextField
      defaultValue={text}
      focusNode={createRef<HTMLTextAreaElement>()}
      maxLength={maxLength}
      onValueChange={onChanged}
      style={style}
    />,
  );
  const input = screen.getByRole("textbox") as HTMLTextAreaElement;
  const type = (value: string) => fireEvent.input(input, { target: { value } });
  return { onChanged, input, type };
}

/** An owner that holds the text and takes a change only while `accepts` says so. */
function HeldField({
  accepts,
  onChanged,
}: {
  accepts: (text: string) => boolean;
  onChanged: (t: string) => void;
}) {
  const [text, setText] = useState("ab");
  return (
    <>
      <BaseTextField
        value={text}
        onValueChange={(next) => {
          // Reported before the verdict, so a test also sees the texts the owner refuses.
          onChanged(next);
          if (accepts(next)) setText(next);
        }}
        focusNode={createRef<HTMLTextAreaElement>()}
        maxLength={5}
        style={style}
      />
      <button type="button" onClick={() => setText("")}>
        clear
      </button>
    </>
  );
}

describe("BaseTextField", () => {
  it("counts UTF-16 code units: an emoji outside the basic plane moves the counter by 2", () => {
    const { type, onChanged } = setup("", 10);
    expect(screen.getByText("0/10")).toBeTruthy();
    type("ab");
    expect(screen.getByText("2/10")).toBeTruthy();
    // Two letters plus a surrogate pair make 4 code units, though a reader sees 3 characters.
    type("ab😀");
    expect(screen.getByText("4/10")).toBeTruthy();
    type("");
    expect(screen.getByText("0/10")).toBeTruthy();
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(["ab", "ab😀", ""]);
  });

  it("starts the counter from the default text", () => {
    setup("hello", 20);
    expect(screen.getByText("5/20")).toBeTruthy();
  });

  it("accepts at most maxLength user-perceived characters, keeping clusters whole", () => {
    const { type, input, onChanged } = setup("", 3);
    // The limit of 3 is used up by "a", the family emoji and the first Thai letter. The emoji
    // alone is 8 code units (three surrogate pairs and two joiners), so the counter reads 10/3:
    // its first number may exceed the second.
    type("a👩‍👩‍👧สวัสดี");
    expect(input.value).toBe("a👩‍👩‍👧ส");
    expect(onChanged).toHaveBeenLastCalledWith("a👩‍👩‍👧ส");
    expect(screen.getByText(`${"a👩‍👩‍👧ส".length}/3`)).toBeTruthy();
  });

  it("cuts only what an edit puts in: a full field keeps its end, a paste in the middle is shortened", () => {
    const { type, input, onChanged } = setup("ab😀", 3);
    // With three characters already there, nothing of the insertion fits. The cut text equals the
    // text accepted last, so no change is reported.
    type("aXb😀"); // typed between "a" and "b" of a full field
    expect(input.value).toBe("ab😀");
    expect(onChanged).not.toHaveBeenCalled();
    type("a😀"); // "b" deleted
    // Deleting "b" left room for one character, so only "X" of the paste stays. The caret belongs
    // after it, at offset 2, not at the end of the text.
    type("aXYZ😀"); // pasted "XYZ" where "b" was
    expect(input.value).toBe("aX😀");
    expect(input.selectionStart).toBe(2);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(["a😀", "aX😀"]);
  });

  it("with an owner's value: the field shows what the owner keeps, a new value replaces the text", () => {
    const onChanged = vi.fn();
    renderConfigured(<HeldField accepts={(text) => !text.includes("!")} onChanged={onChanged} />);
    const input = screen.getByRole("textbox") as HTMLTextAreaElement;
    fireEvent.input(input, { target: { value: "abc" } });
    expect(input.value).toBe("abc");
    expect(screen.getByText("3/5")).toBeTruthy();
    // Refused by the owner: the field goes back to the owner's text.
    fireEvent.input(input, { target: { value: "abc!" } });
    expect(onChanged).toHaveBeenLastCalledWith("abc!");
    // A refusal leaves the owner's state as it was and so causes no render by itself. The field
    // forces its own, and its layout effect writes "abc" back into the textarea.
    expect(input.value).toBe("abc");
    expect(screen.getByText("3/5")).toBeTruthy();
    // This change comes from the owner without any input event, so the text must reach the
    // textarea through the render.
    fireEvent.click(screen.getByRole("button", { name: "clear" }));
    expect(input.value).toBe("");
    expect(screen.getByText("0/5")).toBeTruthy();
  });
});

describe("graphemes", () => {
  // Counts clusters, not code points: a skin tone joins the emoji before it, two regional
  // indicators form one flag, and the Thai vowel belongs to its consonant.
  it.each([
    ["", 0],
    ["abc", 3],
    ["😀", 1],
    ["👍🏽", 1],
    ["🇹🇭", 1],
    ["กำ", 1],
  ])("%s has %i", (text, n) => {
    expect(graphemeLength(text)).toBe(n);
  });

  // The two smileys share their first UTF-16 unit, so comparing the texts unit by unit could split
  // one. A prefilled text over the limit is not trimmed: with "abcd" and a limit of 3 the
  // insertion is dropped but all four letters stay, and deleting down to "abd" is accepted even
  // with a limit of 2.
  it.each([
    ["replacing an emoji of a full field and typing on", "a😀", "a😃b", 2, "a😃"],
    ["typing into a field prefilled beyond the limit", "abcd", "abXcd", 3, "abcd"],
    ["deleting from a field prefilled beyond the limit", "abcd", "abd", 2, "abd"],
  ])("limitEdit: %s", (_, previous, next, max, expected) => {
    expect(limitEdit(previous, next, max).text).toBe(expected);
  });

  it("limitGraphemes never splits a cluster", () => {
    expect(limitGraphemes("🇹🇭🇨🇳", 1)).toBe("🇹🇭");
  });
});
