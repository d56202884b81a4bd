import { fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { _GlobalConfig } from "../config/global_config";
import { BaseTextField } from "./base_text_field";
import { graphemeLength, limitEdit, limitGraphemes, TextEditingController } from "./text_editing_controller";

beforeAll(() => {
  _GlobalConfig.resetForTests();
  _GlobalConfig.configFromJson({ project: 0, projectName: "p", envName: "e", baseUrl: "http://127.0.0.1:1" });
});

function setup(text: string, maxLength: number) {
  const controller = new TextEditingController(text);
  const onChanged = vi.fn();
  render(
    <BaseTextField
      editingController={controller}
      focusNode={createRef<HTMLTextAreaElement>()}
      maxLength={maxLength}
      onChanged={onChanged}
      style={{ color: 0xccffffff, fontSize: 14 }}
    />,
  );
  const input = screen.getByRole("textbox") as HTMLTextAreaElement;
  const type = (value: string) => fireEvent.input(input, { target: { value } });
  return { controller, onChanged, input, type };
}

describe("BaseTextField", () => {
  it("counts UTF-16 code units: an emoji outside the basic plane moves the counter by 2", () => {
    const { type, onChanged } = setup("", 10);
    expect(screen.getByText("0/10")).toBeTruthy();
    type("ab");
    expect(screen.getByText("2/10")).toBeTruthy();
    type("ab😀");
    expect(screen.getByText("4/10")).toBeTruthy();
    type("");
    expect(screen.getByText("0/10")).toBeTruthy();
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(["ab", "ab😀", ""]);
  });

  it("starts the counter from the controller's text", () => {
    setup("hello", 20);
    expect(screen.getByText("5/20")).toBeTruthy();
  });

  it("accepts at most maxLength user-perceived characters, keeping clusters whole", () => {
    const { type, input, controller } = setup("", 3);
    type("a👩‍👩‍👧สวัสดี");
    expect(input.value).toBe("a👩‍👩‍👧ส");
    expect(controller.text).toBe("a👩‍👩‍👧ส");
    expect(screen.getByText(`${"a👩‍👩‍👧ส".length}/3`)).toBeTruthy();
  });

  it("cuts only what an edit puts in: a full field keeps its end, a paste in the middle is shortened", () => {
    const { type, input, onChanged } = setup("ab😀", 3);
    type("aXb😀"); // typed between "a" and "b" of a full field
    expect(input.value).toBe("ab😀");
    expect(onChanged).not.toHaveBeenCalled();
    type("a😀"); // "b" deleted
    type("aXYZ😀"); // pasted "XYZ" where "b" was
    expect(input.value).toBe("aX😀");
    expect(input.selectionStart).toBe(2);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(["a😀", "aX😀"]);
  });
});

describe("graphemes", () => {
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
