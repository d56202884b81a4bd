import { isJsonMap, JsonDecodeError, type Kind } from "./json_kind";

// biome-ignore lint/suspicious/noExplicitAny: a table mixes kinds of every value type
export type FieldTable = Record<string, Kind<any>>;

/** The fields a table keeps on the record (checked-and-dropped and ignored keys have none). */
type StoredFields<F extends FieldTable> = {
  -readonly [K in keyof F as F[K] extends Kind<never> ? never : K]: F[K] extends Kind<infer T> ? T : never;
};

interface JsonRecord {
  toJson(): Record<string, unknown>;
}

interface JsonRecordClass<F extends FieldTable> {
  new (): StoredFields<F> & JsonRecord;
  readonly fields: F;
  /**
   * Builds a record of the class it is read from (also when passed around
   * unbound, e.g. to `list.map`). Throws JsonDecodeError on a wrong type.
   */
  fromJson<C extends abstract new () => unknown>(this: C, json: unknown): InstanceType<C>;
  /** fromJson with a key path for error texts of nested records. */
  decodeAt<C extends abstract new () => unknown>(this: C, json: unknown, path: string): InstanceType<C>;
}

interface RecordOptions<F extends FieldTable> {
  /** Keys written by toJson, in order; defaults to every kept key in table order. */
  writeOrder?: readonly (keyof F & string)[];
}

/**
 * Makes the base class of a record from its field table: `class X extends
 * jsonRecord({...}) {}` gives `new X()` (every field absent), `X.fromJson(map)`
 * and `x.toJson()`.
 */
export function jsonRecord<F extends FieldTable>(
  fields: F,
  options: RecordOptions<F> = {},
): JsonRecordClass<F> {
  const keys = Object.keys(fields);
  const storedKeys = keys.filter((key) => fields[key]!.stored);
  const writeOrder = options.writeOrder ?? storedKeys;

  class Base {
    static readonly fields = fields;

    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const key of storedKeys) self[key] = undefined;
    }

    static decodeAt(json: unknown, path: string): Base {
      if (!isJsonMap(json)) throw new JsonDecodeError(path || "(root)", "a map", json);
      const record = new this();
      const self = record as unknown as Record<string, unknown>;
      for (const key of keys) {
        const kind = fields[key]!;
        const raw = Object.hasOwn(json, key) ? json[key] : undefined;
        const value = kind.decode(raw, path ? `${path}.${key}` : key);
        if (kind.stored) self[key] = value;
      }
      return record;
    }

    static get fromJson(): (json: unknown) => Base {
      // `this` is the subclass the getter is read from, so the decoded value has its members.
      // biome-ignore lint/complexity/noThisInStatic: the subclass, not Base, must be constructed
      return (json: unknown) => this.decodeAt(json, "");
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of writeOrder) {
        const kind = fields[key]!;
        const value = self[key];
        if (value === undefined && kind.omitWhenAbsent) continue;
        out[key] = kind.encode(value);
      }
      return out;
    }
  }
  return Base as unknown as JsonRecordClass<F>;
}

type RecordClassOf<R> = (abstract new () => R) & { decodeAt(json: unknown, path: string): unknown };

/** A nested record: a map, or absent/null. */
export function record<R extends JsonRecord>(
  cls: RecordClassOf<R> & { readonly fields: FieldTable },
): Kind<R | undefined> {
  return {
    shape: { type: "record", fields: cls.fields },
    decode: (raw, path) => (raw === undefined || raw === null ? undefined : (cls.decodeAt(raw, path) as R)),
    encode: (value) => (value === undefined ? null : value.toJson()),
    stored: true,
    omitWhenAbsent: false,
  };
}

/**
 * A new record of `source`'s class with `change` laid over its fields; `source` stays as it was.
 * Shallow: nested records and lists are shared until a change replaces them.
 */
export function copyRecord<R extends JsonRecord>(source: R, change: Partial<R> = {}): R {
  const copy = Object.create(Object.getPrototypeOf(source)) as R;
  return Object.assign(copy, source, change);
}
