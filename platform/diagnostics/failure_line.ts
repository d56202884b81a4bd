// The one shape of a failure in the module's log: "label: error --- stack". The host's log
// collection and the tests read lines by this shape, so every writer goes through here.

/** The error's own stack, or "" when it has none (a thrown string or object). */
export function errorStack(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : "";
}

export function failureLine(label: string, error: unknown, stack: string = errorStack(error)): string {
  return `${label}: ${String(error)} --- ${stack}`;
}
