/** What the password page holds between builds; every change goes through the functions below. */
export interface RoomPasswordEditState {
  /** The password the page was opened with. */
  readonly initialPassword: string;
  /** The room was locked when the page opened: only then the bar shows the on/off switch. */
  readonly wasLocked: boolean;
  readonly code: string;
  readonly switchOn: boolean;
  readonly canSubmit: boolean;
}

export const kRoomPasswordLength = 4;

/**
 * The field starts with the current password when its cells can hold it. A password they cannot
 * (a host that keeps six digits) starts the field empty: showing part of it would offer a code that
 * the user never typed and that is not the room's.
 */
export function initialPasswordState(privateRoom: number, password: string): RoomPasswordEditState {
  const wasLocked = privateRoom === 1;
  const fits = new RegExp(`^\\d{0,${kRoomPasswordLength}}$`).test(password);
  return {
    initialPassword: password,
    wasLocked,
    code: fits ? password : "",
    switchOn: wasLocked,
    canSubmit: false,
  };
}

/**
 * An open room needs four digits; a locked room may always be opened up (switch off), and takes a
 * new password only when it differs from the one it has.
 */
function checkCanSubmit(state: Omit<RoomPasswordEditState, "canSubmit">): boolean {
  const complete = state.code.length === kRoomPasswordLength;
  if (!state.wasLocked) return complete;
  if (!state.switchOn) return true;
  return complete && state.code !== state.initialPassword;
}

export function codeChanged(state: RoomPasswordEditState, code: string): RoomPasswordEditState {
  const next = { ...state, code };
  return { ...next, canSubmit: checkCanSubmit(next) };
}

/** Turning the switch off empties the code, so turning it on again asks for four new digits. */
export function switchChanged(state: RoomPasswordEditState, value: boolean): RoomPasswordEditState {
  const next = { ...state, switchOn: value, code: value ? state.code : "" };
  return { ...next, canSubmit: checkCanSubmit(next) };
}

export function isFieldEnabled(state: RoomPasswordEditState): boolean {
  return !state.wasLocked || state.switchOn;
}

interface PasswordSubmission {
  /** 1 locks the room with `password`, 0 removes the password. */
  privateRoom: 1 | 0;
  password: string;
}

export function submissionOf(state: RoomPasswordEditState): PasswordSubmission {
  if (state.wasLocked && !state.switchOn) return { privateRoom: 0, password: "" };
  return { privateRoom: 1, password: state.code };
}
