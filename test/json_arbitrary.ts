// Test data only: service maps that a field table accepts, for property tests.
import fc from "fast-check";
import type { FieldTable, Kind } from "../platform/json_model";

const absentOr = <T>(arb: fc.Arbitrary<T>): fc.Arbitrary<T | null> => fc.option(arb, { nil: null, freq: 4 });

/**
 * Works in mutual recursion with validJsonFor: a record kind goes back there, so nested maps get
 * missing and null keys of their own. List elements come straight from here, without the added
 * null.
 */
function presentValue(kind: Kind<unknown>): fc.Arbitrary<unknown> {
  const shape = kind.shape;
  switch (shape.type) {
    case "int":
      return fc.maxSafeInteger();
    case "bool":
      return fc.boolean();
    case "text":
      return fc.string({ maxLength: 12 });
    case "textConverted":
      return fc.oneof(fc.string({ maxLength: 12 }), fc.integer(), fc.boolean());
    case "any":
    case "ignored":
      return fc.jsonValue({ maxDepth: 2 });
    case "checked":
    case "required":
      return presentValue(shape.inner);
    case "list":
      return fc.array(presentValue(shape.element), { maxLength: 3 });
    case "record":
      return validJsonFor(shape.fields);
  }
}

/** Maps that decode under `fields`: every optional key may be missing or null. */
export function validJsonFor(
  fields: Readonly<Record<string, Kind<unknown>>> | FieldTable,
): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  const requiredKeys: string[] = [];
  for (const [key, kind] of Object.entries(fields)) {
    // A required key needs both steps: listing it keeps fc.record from leaving it out, and
    // skipping absentOr adds no null. With a required int "a" and an optional text "b", {a: 5} and
    // {a: 5, b: null} can occur, {b: "x"} cannot.
    if (kind.shape.type === "required") {
      requiredKeys.push(key);
      model[key] = presentValue(kind);
    } else {
      model[key] = absentOr(presentValue(kind));
    }
  }
  return fc.record(model, { requiredKeys }) as fc.Arbitrary<Record<string, unknown>>;
}
