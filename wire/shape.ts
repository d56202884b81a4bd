// A small subset of JSON Schema: enough to say what a bridge argument or answer looks like, to
// publish it as JSON Schema for host developers, and to check a live answer against it.

export type Shape =
  | { type: "null" }
  | { type: "boolean" }
  | { type: "integer"; enum?: readonly number[] }
  | { type: "number" }
  | { type: "string"; enum?: readonly string[]; pattern?: string; minLength?: number }
  | { type: "array"; items?: Shape; minItems?: number }
  | {
      type: "object";
      properties?: Readonly<Record<string, Shape>>;
      required?: readonly string[];
      /** The shape of every value, for maps such as the login headers. */
      additionalProperties?: Shape;
    }
  | { anyOf: readonly Shape[] }
  | { description: string };

export const anyJson = { description: "any JSON value" } as const satisfies Shape;
export const nullValue = { type: "null" } as const satisfies Shape;
export const text = { type: "string" } as const satisfies Shape;
/** A text that names something (an id, a page): the empty text names nothing. */
export const nonEmptyText = { type: "string", minLength: 1 } as const satisfies Shape;
export const anyMap = { type: "object" } as const satisfies Shape;

/** A map shape; its keys are required unless `required` names only some of them. */
export function obj<
  const P extends Readonly<Record<string, Shape>>,
  const R extends keyof P & string = keyof P & string,
>(properties: P, required?: readonly R[]): { type: "object"; properties: P; required: readonly R[] } {
  return { type: "object", properties, required: required ?? (Object.keys(properties) as R[]) };
}

export function literal<const V extends string>(value: V): { type: "string"; enum: readonly [V] } {
  return { type: "string", enum: [value] };
}

type Simplify<T> = { [K in keyof T]: T[K] };

/**
 * The TypeScript type of a value that fits `S`, so that the table of shapes is the one source of
 * both the runtime check and the compile-time types.
 */
export type ShapeType<S> = S extends { readonly anyOf: readonly (infer U)[] }
  ? U extends unknown
    ? ShapeType<U>
    : never
  : S extends { readonly type: "null" }
    ? null
    : S extends { readonly type: "boolean" }
      ? boolean
      : S extends { readonly type: "integer" | "number"; readonly enum: readonly (infer E)[] }
        ? E
        : S extends { readonly type: "integer" | "number" }
          ? number
          : S extends { readonly type: "string"; readonly enum: readonly (infer E)[] }
            ? E
            : S extends { readonly type: "string" }
              ? string
              : S extends { readonly type: "array"; readonly items: infer I }
                ? readonly ShapeType<I>[]
                : S extends { readonly type: "array" }
                  ? readonly unknown[]
                  : S extends {
                        readonly type: "object";
                        readonly properties: infer P;
                        readonly required: readonly (infer R)[];
                      }
                    ? Simplify<
                        { readonly [K in keyof P & R]: ShapeType<P[K]> } & {
                          readonly [K in Exclude<keyof P, R>]?: ShapeType<P[K]>;
                        }
                      >
                    : S extends { readonly type: "object"; readonly additionalProperties: infer A }
                      ? Readonly<Record<string, ShapeType<A>>>
                      : S extends { readonly type: "object" }
                        ? Readonly<Record<string, unknown>>
                        : unknown;

/**
 * Null and arrays are tested first because typeof reports both as "object". 3 gives "integer",
 * while 2.5 and NaN give "number".
 */
function typeOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "number";
  return typeof value;
}

/** The ways `value` misses `shape`, each naming its path; empty when it fits. */
export function shapeErrors(value: unknown, shape: Shape, path = "$"): string[] {
  if ("anyOf" in shape) {
    const each = shape.anyOf.map((s) => shapeErrors(value, s, path));
    if (each.some((e) => e.length === 0)) return [];
    return [`${path}: fits none of ${shape.anyOf.length} forms (${each.map((e) => e[0]).join("; ")})`];
  }
  if (!("type" in shape)) return [];
  const actual = typeOf(value);
  const fits = shape.type === actual || (shape.type === "number" && actual === "integer");
  if (!fits) return [`${path}: expected ${shape.type}, got ${actual}`];
  switch (shape.type) {
    case "string": {
      const s = value as string;
      if (shape.enum && !shape.enum.includes(s))
        return [`${path}: "${s.slice(0, 40)}" is not one of ${shape.enum.join(", ")}`];
      if (shape.minLength !== undefined && s.length < shape.minLength)
        return [`${path}: needs at least ${shape.minLength} characters`];
      if (shape.pattern && !new RegExp(shape.pattern).test(s))
        return [`${path}: does not match ${shape.pattern}`];
      return [];
    }
    case "integer":
      return shape.enum && !shape.enum.includes(value as number)
        ? [`${path}: ${String(value)} is not one of ${shape.enum.join(", ")}`]
        : [];
    case "array": {
      const list = value as unknown[];
      if (shape.minItems !== undefined && list.length < shape.minItems)
        return [`${path}: needs at least ${shape.minItems} items`];
      return shape.items
        ? list.flatMap((item, i) => shapeErrors(item, shape.items as Shape, `${path}[${i}]`))
        : [];
    }
    case "object": {
      const map = value as Record<string, unknown>;
      const errors = (shape.required ?? [])
        .filter((key) => !Object.hasOwn(map, key))
        .map((key) => `${path}.${key}: missing`);
      for (const [key, sub] of Object.entries(shape.properties ?? {})) {
        if (Object.hasOwn(map, key)) errors.push(...shapeErrors(map[key], sub, `${path}.${key}`));
      }
      if (shape.additionalProperties) {
        for (const [key, v] of Object.entries(map)) {
          if (!Object.hasOwn(shape.properties ?? {}, key))
            errors.push(...shapeErrors(v, shape.additionalProperties, `${path}.${key}`));
        }
      }
      return errors;
    }
    default:
      return [];
  }
}

/** `shapeErrors` as a type guard: a value without errors is a value of the shape's type. */
export function fitsShape<S extends Shape>(value: unknown, shape: S): value is ShapeType<S> {
  return shapeErrors(value, shape).length === 0;
}
