/*
 * Pins the argument and answer types of some bridge methods. `toEqualTypeOf` asks for the exact
 * type, so a field turned optional or a union widened to `string` fails just as a renamed field
 * does. Running the tests compares no values; the verdict comes from type checking.
 */
import { describe, expectTypeOf, it } from "vitest";
import type { AnswerOf, ArgumentsOf } from "./contract";

// Checked by the type checker: a shape edited in the table changes these types, and a call site that
// relied on the old form stops compiling.
describe("types derived from the contract", () => {
  it("answers the module reads", () => {
    expectTypeOf<AnswerOf<"tryFlutterMixedMode">>().toEqualTypeOf<{ readonly status: "ok" }>();
    expectTypeOf<AnswerOf<"getEnv">["data"]>().toEqualTypeOf<{
      readonly project: 0 | 1;
      readonly projectName: string;
      readonly envName: string;
      readonly baseUrl: string;
      readonly openHttpLog?: boolean;
    }>();
    expectTypeOf<AnswerOf<"getRequestHeader">>().toEqualTypeOf<{
      readonly data: Readonly<Record<string, string>>;
    }>();
    expectTypeOf<AnswerOf<"chooseMedia">["status"]>().toEqualTypeOf<"ok" | "cancel" | "fail">();
    expectTypeOf<AnswerOf<"backPressed">>().toEqualTypeOf<{ readonly handled: boolean }>();
    // An open map: a caller gets `unknown` for every key and has to narrow it before use.
    expectTypeOf<AnswerOf<"showToast">>().toEqualTypeOf<Readonly<Record<string, unknown>>>();
  });

  it("arguments the module sends", () => {
    expectTypeOf<ArgumentsOf<"hideLoading">>().toEqualTypeOf<null>();
    expectTypeOf<ArgumentsOf<"close">>().toEqualTypeOf<Readonly<Record<string, unknown>> | null>();
    expectTypeOf<ArgumentsOf<"track">>().toEqualTypeOf<{
      readonly eventType: string;
      readonly data?: Readonly<Record<string, unknown>>;
    }>();
    // `arguments` may be null but not left out, unlike the optional `data` of "track" above.
    expectTypeOf<ArgumentsOf<"pushPage">>().toEqualTypeOf<{
      readonly name: string;
      readonly arguments: Readonly<Record<string, unknown>> | null;
      readonly uniqueId: string;
    }>();
    expectTypeOf<ArgumentsOf<"chooseMedia">["sourceType"]>().toEqualTypeOf<readonly string[]>();
  });
});
