/**
 * Field kinds of the declarative JSON records. A kind knows how to read one
 * value of a service map and how to write it back; records are nothing but a
 * table from JSON key to kind (see json_record.ts).
 */

import { textForm } from "../../wire/json";

/** Thrown by every decoding step; the service calls turn it into code -5000. */
export class JsonDecodeError extends TypeError {
  override readonly name = "JsonDecodeError";
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly received: unknown,
  ) {
    super(`"${path}": expected ${expected}, got ${describe(received)}`);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (typeof value === "bigint") return `the integer ${value}`;
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "a map";
  if (typeof value === "string")
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `${typeof value} ${String(value)}`;
}

/** What a kind reads, so that a field table can be inspected (test data, docs). */
type KindShape =
  | { readonly type: "int" | "bool" | "text" | "textConverted" | "any" | "ignored" }
  | { readonly type: "checked"; readonly inner: Kind<unknown> }
  | { readonly type: "required"; readonly inner: Kind<unknown> }
  | { readonly type: "list"; readonly element: Kind<unknown>; readonly emptyWhenAbsent: boolean }
  | { readonly type: "record"; readonly fields: Readonly<Record<string, Kind<unknown>>> };

export interface Kind<T> {
  readonly shape: KindShape;
  /** Reads a raw value (possibly undefined or null) found at `path`. */
  decode(raw: unknown, path: string): T;
  encode(value: T): unknown;
  /** False for kinds that are only checked on the way in and never kept. */
  readonly stored: boolean;
  /** Leave the key out of toJson when the value is absent, instead of writing null. */
  readonly omitWhenAbsent: boolean;
}

const absent = (raw: unknown): raw is null | undefined => raw === undefined || raw === null;

function optional<T>(
  type: "int" | "bool" | "text",
  expected: string,
  accept: (raw: unknown) => raw is T,
): Kind<T | undefined> {
  return {
    shape: { type },
    decode(raw, path) {
      if (absent(raw)) return undefined;
      if (!accept(raw)) throw new JsonDecodeError(path, expected, raw);
      return raw;
    },
    encode: (value) => value ?? null,
    stored: true,
    omitWhenAbsent: false,
  };
}

/**
 * Only exact JS integers. A bigint, or a number beyond the safe range, may stand
 * for an id the JSON parser could not hold exactly: refusing it is better than
 * quietly working with a neighbouring id.
 */
export const int: Kind<number | undefined> = optional(
  "int",
  "an integer",
  (raw): raw is number => typeof raw === "number" && Number.isSafeInteger(raw),
);

export const bool: Kind<boolean | undefined> = optional(
  "bool",
  "a boolean",
  (raw): raw is boolean => typeof raw === "boolean",
);

export const text: Kind<string | undefined> = optional(
  "text",
  "a text",
  (raw): raw is string => typeof raw === "string",
);

/** Any value, kept as its text form. */
export const textConverted: Kind<string | undefined> = {
  shape: { type: "textConverted" },
  decode: (raw) => (absent(raw) ? undefined : textForm(raw)),
  encode: (value) => value ?? null,
  stored: true,
  omitWhenAbsent: false,
};

/** Any value, kept unchecked. */
export const any: Kind<unknown> = {
  shape: { type: "any" },
  decode: (raw) => (raw === null ? undefined : raw),
  encode: (value) => value ?? null,
  stored: true,
  omitWhenAbsent: false,
};

/** Read past without looking; neither kept nor written. */
export const ignored: Kind<never> = {
  shape: { type: "ignored" },
  decode: () => undefined as never,
  encode: () => undefined,
  stored: false,
  omitWhenAbsent: true,
};

/** Validated like `kind`, then dropped: neither kept nor written. */
export function checked(kind: Kind<unknown>): Kind<never> {
  return {
    shape: { type: "checked", inner: kind },
    decode(raw, path) {
      kind.decode(raw, path);
      return undefined as never;
    },
    encode: () => undefined,
    stored: false,
    omitWhenAbsent: true,
  };
}

/** The value must be there and non-null; used for list elements and required keys. */
export function required<T>(kind: Kind<T | undefined>): Kind<T> {
  return {
    shape: { type: "required", inner: kind as Kind<unknown> },
    decode(raw, path) {
      const value = kind.decode(raw, path);
      if (value === undefined) throw new JsonDecodeError(path, "a value", raw);
      return value;
    },
    encode: (value) => kind.encode(value),
    stored: true,
    omitWhenAbsent: false,
  };
}

/** A list; every element must be present and of the element kind. */
export function list<E>(element: Kind<E | undefined>): Kind<E[] | undefined> {
  const each = required(element);
  return {
    shape: { type: "list", element: element as Kind<unknown>, emptyWhenAbsent: false },
    decode(raw, path) {
      if (absent(raw)) return undefined;
      if (!Array.isArray(raw)) throw new JsonDecodeError(path, "a list", raw);
      return raw.map((item, i) => each.decode(item, `${path}[${i}]`));
    },
    encode: (value) => (value === undefined ? null : value.map((item) => each.encode(item))),
    stored: true,
    omitWhenAbsent: false,
  };
}

/** A list that reads as empty when the key is absent or null. */
export function listOrEmpty<E>(element: Kind<E | undefined>): Kind<E[]> {
  const inner = list(element);
  return {
    shape: { type: "list", element: element as Kind<unknown>, emptyWhenAbsent: true },
    decode: (raw, path) => inner.decode(raw, path) ?? [],
    encode: (value) => inner.encode(value ?? []),
    stored: true,
    omitWhenAbsent: false,
  };
}

/** Written only when present (the key is left out otherwise). */
export function omitWhenAbsent<T>(kind: Kind<T>): Kind<T> {
  return { ...kind, omitWhenAbsent: true };
}

export { isJsonMap, textForm } from "../../wire/json";
