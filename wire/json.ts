// JSON shapes shared by the module, the test backend and the host simulator.

type JsonMap = Record<string, unknown>;

/** A JSON object: not null and not an array, which `typeof` alone lets through. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The text form of a JSON value where a text belongs: texts as they are, numbers and flags in their
 * plain form, maps and lists as JSON, and an absent value as "null" (as the host and the service
 * have always read it).
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  try {
    return JSON.stringify(value, (_key, v) => (typeof v === "bigint" ? v.toString() : v)) ?? String(value);
  } catch {
    // A value that refers to itself has no JSON form; a log line must still be written.
    return String(value);
  }
}
