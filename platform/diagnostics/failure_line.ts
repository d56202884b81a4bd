// The one shape of a failure in the module's log: "label: error --- stack". The host's log
// collection and the tests read lines by this shape, so every writer goes through here.

/** The error's own stack, or "" when it has none (a thrown string or object). */
function errorStack(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : "";
}

/**
 * The stack as a failure's raw text, with the message in front (Safari and Firefox leave it out of
 * `stack`); a thrown value that is no Error reads as its text.
 */
export function stackText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const head = String(error);
  const stack = error.stack ?? "";
  return stack.startsWith(head) ? stack : stack ? `${head}\n${stack}` : head;
}

export function failureLine(label: string, error: unknown, stack: string = errorStack(error)): string {
  return `${label}: ${String(error)} --- ${stack}`;
}
