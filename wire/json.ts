// JSON shapes shared by the module, the test backend and the host simulator.

export type JsonMap = Record<string, unknown>;

/** A JSON object: not null and not an array, which `typeof` alone lets through. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
