/*
 * Checks the password page's state rules as plain functions, with nothing rendered. A table row
 * opens a state from a lock flag and a password, feeds it a list of edits in which each result
 * becomes the next input, and then compares whether it can be submitted and what would be sent.
 * The other cases cover how the field starts for passwords of different shapes, and when the field
 * is enabled.
 */
import { describe, expect, it } from "vitest";
import {
  codeChanged,
  initialPasswordState,
  isFieldEnabled,
  type RoomPasswordEditState,
  submissionOf,
  switchChanged,
} from "./room_password_edit_state";

type Step = ["code", string] | ["switch", boolean];

function run(privateRoom: number, password: string, steps: Step[]): RoomPasswordEditState {
  let state = initialPasswordState(privateRoom, password);
  // Order matters, since each step works on the state left by the one before: for "2580", off then
  // on leaves an empty code, because switching on keeps the code that switching off cleared.
  for (const [kind, value] of steps) {
    state = kind === "code" ? codeChanged(state, value) : switchChanged(state, value);
  }
  return state;
}

describe("password page state", () => {
  it.each<[string, number, string, Step[], boolean, { privateRoom: 0 | 1; password: string } | null]>([
    ["open room, three digits", 0, "", [["code", "123"]], false, null],
    ["open room, four digits", 0, "", [["code", "1234"]], true, { privateRoom: 1, password: "1234" }],
    [
      "privateRoom other than 1 counts as open",
      2,
      "",
      [["code", "5678"]],
      true,
      { privateRoom: 1, password: "5678" },
    ],
    ["locked room, untouched", 1, "2580", [], false, null],
    [
      "locked room, the same digits again",
      1,
      "2580",
      [
        ["code", "258"],
        ["code", "2580"],
      ],
      false,
      null,
    ],
    ["locked room, new digits", 1, "2580", [["code", "1111"]], true, { privateRoom: 1, password: "1111" }],
    ["locked room, switch off", 1, "2580", [["switch", false]], true, { privateRoom: 0, password: "" }],
    [
      "switch off and on again",
      1,
      "2580",
      [
        ["switch", false],
        ["switch", true],
      ],
      false,
      null,
    ],
    [
      "switch off and on, then the old digits",
      1,
      "2580",
      [
        ["switch", false],
        ["switch", true],
        ["code", "2580"],
      ],
      false,
      null,
    ],
    [
      "switch off and on, then new digits",
      1,
      "2580",
      [
        ["switch", false],
        ["switch", true],
        ["code", "9999"],
      ],
      true,
      { privateRoom: 1, password: "9999" },
    ],
  ])("%s", (_name, privateRoom, password, steps, canSubmit, submission) => {
    const state = run(privateRoom, password, steps);
    expect(state.canSubmit).toBe(canSubmit);
    // A null submission skips this check. submissionOf does not look at canSubmit, so an untouched
    // locked room would still yield privateRoom 1 with "2580".
    if (submission) expect(submissionOf(state)).toEqual(submission);
  });

  it.each([
    ["246810", "", false],
    ["12ab", "", false],
    ["12", "12", false],
  ])("a current password %j the cells cannot hold starts the field as %j", (password, code, canSubmit) => {
    // "246810" is too long and "12ab" has letters, so both start empty; "12" matches zero to four
    // digits and is kept, though it is too short to submit.
    const state = run(1, password, []);
    expect(state.code).toBe(code);
    expect(state.canSubmit).toBe(canSubmit);
    // Any four digits are a change from it.
    expect(codeChanged(state, "2468").canSubmit).toBe(true);
  });

  it("switching off empties the code and disables the field; an open room's field is always enabled", () => {
    const off = run(1, "2580", [["switch", false]]);
    expect(off.code).toBe("");
    expect(isFieldEnabled(off)).toBe(false);
    expect(isFieldEnabled(run(1, "2580", []))).toBe(true);
    // switchOn is false for an open room, yet the field is enabled because wasLocked is false.
    expect(isFieldEnabled(run(0, "", []))).toBe(true);
    expect(run(1, "2580", []).code).toBe("2580");
  });
});
