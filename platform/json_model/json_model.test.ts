/*
 * Tests the field kinds one by one, then the records built from them. The first table sends raw
 * values through `decodeOr`, which turns a decode error into a marker that rows can expect like a
 * value. The record tests share `Outer`, which nests `Inner` both directly and in a list, and a
 * property test ends the file with generated JSON.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  any,
  bool,
  checked,
  int,
  JsonDecodeError,
  type Kind,
  list,
  listOrEmpty,
  omitWhenAbsent,
  required,
  text,
  textConverted,
} from "./json_kind";
import { jsonRecord, record } from "./json_record";

/**
 * Marks a row whose value must be refused. A fresh symbol equals no decoded value, so a refusal
 * cannot be confused with a kind that reads its input as undefined.
 */
const ok = Symbol("decode error");
function decodeOr(kind: Kind<unknown>, raw: unknown): unknown {
  try {
    return kind.decode(raw, "k");
  } catch (error) {
    // Another error type fails the row here instead of passing as a refusal.
    expect(error).toBeInstanceOf(JsonDecodeError);
    return ok;
  }
}

describe("field kinds", () => {
  it.each<[string, Kind<unknown>, unknown, unknown]>([
    ["int", int, 3, 3],
    ["int", int, -7, -7],
    ["int", int, null, undefined],
    ["int", int, undefined, undefined],
    ["int", int, "3", ok],
    ["int", int, 1.5, ok],
    ["int", int, true, ok],
    // a number the parser may already have rounded, and a bigint, are not taken as ids
    ["int", int, 2 ** 53, ok],
    ["int", int, 12345678901234567890n, ok],
    ["bool", bool, false, false],
    ["bool", bool, 0, ok],
    ["bool", bool, "true", ok],
    ["text", text, "a", "a"],
    ["text", text, "", ""],
    ["text", text, 123, ok],
    ["text", text, 12345678901234567890n, ok],
    ["textConverted", textConverted, 123, "123"],
    ["textConverted", textConverted, 12345678901234567890n, "12345678901234567890"],
    ["textConverted", textConverted, true, "true"],
    ["textConverted", textConverted, [1, "a"], '[1,"a"]'],
    ["textConverted", textConverted, null, undefined],
    ["any", any, { a: [1] }, { a: [1] }],
    ["any", any, null, undefined],
    ["checked(int)", checked(int), 3, undefined],
    ["checked(int)", checked(int), "3", ok],
    ["required(int)", required(int), 0, 0],
    ["required(int)", required(int), null, ok],
    ["required(int)", required(int), undefined, ok],
    ["list(int)", list(int), [1, 2], [1, 2]],
    ["list(int)", list(int), [], []],
    ["list(int)", list(int), null, undefined],
    ["list(int)", list(int), [1, null], ok],
    ["list(int)", list(int), [1, "2"], ok],
    ["list(int)", list(int), { 0: 1 }, ok],
    ["listOrEmpty(text)", listOrEmpty(text), undefined, []],
    ["listOrEmpty(text)", listOrEmpty(text), null, []],
    ["listOrEmpty(text)", listOrEmpty(text), ["A"], ["A"]],
    ["listOrEmpty(text)", listOrEmpty(text), [1], ok],
    ["listOrEmpty(text)", listOrEmpty(text), "A", ok],
  ])("%s reads %o as %o", (_name, kind, raw, expected) => {
    expect(decodeOr(kind, raw)).toEqual(expected);
  });
});

class Inner extends jsonRecord({ id: required(int), name: text }) {}
class Outer extends jsonRecord(
  {
    count: int,
    inner: omitWhenAbsent(record(Inner)),
    items: list(record(Inner)),
    dropped: checked(int),
  },
  { writeOrder: ["items", "count", "inner"] },
) {
  get names(): string[] {
    return (this.items ?? []).map((item) => item.name ?? "");
  }
}

describe("records", () => {
  it("builds empty, decodes nested records and keeps subclass members", () => {
    // An absent `count` or `items` is written as null, while `inner` is left out because of
    // `omitWhenAbsent`.
    expect(new Outer().toJson()).toEqual({ items: null, count: null });
    const outer = Outer.fromJson({ count: 2, inner: { id: 1 }, items: [{ id: 2, name: "b" }], dropped: 9 });
    expect(outer).toBeInstanceOf(Outer);
    expect(outer.inner).toBeInstanceOf(Inner);
    expect(outer.names).toEqual(["b"]);
    // `checked(int)` validates the 9, but neither the constructor nor `decodeAt` sets a key whose
    // kind is not stored.
    expect("dropped" in outer).toBe(false);
    // The order comes from `writeOrder`; the table itself declares `count` first.
    expect(Object.keys(outer.toJson())).toEqual(["items", "count", "inner"]);
    expect(outer.toJson().items).toEqual([{ id: 2, name: "b" }]);
  });

  it("names the failing key path in its error", () => {
    // The path grows on the way down: `items`, then `[1]` from the list, then `.id` from the
    // nested record.
    expect(() => Outer.fromJson({ items: [{ id: 1 }, { id: "2" }] })).toThrow(
      /"items\[1\]\.id": expected an integer/,
    );
    // A lone nested record may be null, but `list` wraps its element kind in `required`, so a null
    // element is refused.
    expect(() => Outer.fromJson({ items: [null] })).toThrow(JsonDecodeError);
  });

  it.each([null, [], "x", 3])("refuses %o as the map itself", (raw) => {
    expect(() => Outer.fromJson(raw)).toThrow(JsonDecodeError);
  });

  it("works when fromJson is passed around unbound", () => {
    // `map` also passes the index and the array; the function that the `fromJson` getter returns
    // takes only the first argument and stays tied to `Inner`.
    const decoded = [{ id: 1 }, { id: 2 }].map(Inner.fromJson) as Inner[];
    expect(decoded.map((item) => item instanceof Inner && item.id)).toEqual([1, 2]);
  });

  it("reads only the map's own keys", () => {
    // The inherited `count` is a text, so reading it would throw; `decodeAt` checks
    // `Object.hasOwn` and treats the key as absent.
    const map = Object.create({ count: "inherited" }) as Record<string, unknown>;
    expect(Outer.fromJson(map).count).toBeUndefined();
  });

  it("never fails on any JSON value with anything but a decode error", () => {
    // Plain JSON values test the root check, while the generated maps, with each of the four keys
    // optional, reach the field kinds.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record(
            { count: fc.jsonValue(), inner: fc.jsonValue(), items: fc.jsonValue(), dropped: fc.jsonValue() },
            { requiredKeys: [] },
          ),
        ),
        (raw) => {
          try {
            // A successful decode passes too; only the type of a thrown error is judged.
            Outer.fromJson(raw);
          } catch (error) {
            expect(error).toBeInstanceOf(JsonDecodeError);
          }
        },
      ),
    );
  });
});
