// Test support for the *Api classes: a configured flavour and a RequestApi that answers from memory.
import fc from "fast-check";
import { vi } from "vitest";
import { RequestApi, ResponseData, type ResponseFields } from "../lib/api";
import { _GlobalConfig, type ReadyConfig } from "../lib/config";

export type StubAnswer = Omit<ResponseFields<unknown>, "model">;

/** A raw answer of the request client, which never carries a model. */
export function answer(fill: StubAnswer = {}): ResponseData<never> {
  return new ResponseData<never>({ serviceCode: 200, msg: "success", ...fill });
}

export function configureFlavour(project: 0 | 1 = 0): ReadyConfig {
  _GlobalConfig.resetForTests();
  _GlobalConfig.configFromJson({
    project,
    projectName: "test",
    envName: "test",
    baseUrl: "http://127.0.0.1:9",
  });
  return serviceConfig();
}

/** The configuration the test set last, as the start-up gate would hand it to a page. */
export function serviceConfig(): ReadyConfig {
  const config = _GlobalConfig.instance.readyConfig();
  if (!config) throw new Error("the test configured no flavour");
  return config;
}

/** Both RequestApi calls answer `reply()`; returns the spies to read what was sent. */
export function stubRequests(reply: () => ResponseData<never> = () => answer()) {
  return {
    get: vi.spyOn(RequestApi, "get").mockImplementation(async () => reply()),
    post: vi.spyOn(RequestApi, "post").mockImplementation(async () => reply()),
  };
}

/** Service answers of every shape: arbitrary data maps and lists, and maps with the given keys holding anything. */
export function anyAnswer(keys: readonly string[] = []): fc.Arbitrary<ResponseData<never>> {
  const someMap = fc.oneof(
    fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 3 }), { maxKeys: 4 }),
    ...(keys.length > 0
      ? [fc.dictionary(fc.constantFrom(...keys), fc.jsonValue({ maxDepth: 3 }), { maxKeys: keys.length })]
      : []),
  );
  return fc
    .record({
      serviceCustomData: someMap,
      dataList: fc.option(fc.array(fc.oneof(someMap, fc.jsonValue({ maxDepth: 2 })), { maxLength: 3 }), {
        nil: undefined,
      }),
    })
    .map((fill) => answer(fill));
}
