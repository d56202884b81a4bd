import {
  answersList,
  SERVICE,
  type ServiceAnswer,
  type ServiceOperation,
  type ServiceParams,
} from "../../wire/service";
import { fitsShape, shapeErrors } from "../../wire/shape";
import type { ReadyConfig } from "../config";
import { ReqErrorCode } from "./req_error_code";
import { RequestApi } from "./request_api";
import { ResponseData } from "./response_data";

/** What a service call is handed of the ready configuration: the client's part and the flavour's paths. */
export type ServiceConfig = Pick<ReadyConfig, "baseUrl" | "openHttpLog" | "uriConfig">;

/** On code 200 `model` is the answer as the service contract describes it. */
export type ServiceResult<O extends ServiceOperation> = ResponseData<ServiceAnswer<O>>;

/** A successful answer whose "data" is not what the contract says the operation answers. */
class ServiceAnswerError extends Error {
  override name = "ServiceAnswerError";
  constructor(operation: ServiceOperation, errors: readonly string[]) {
    super(`${operation}: ${errors.join("; ")}`);
  }
}

/**
 * Sends `operation` with `params` to the active flavour's path and checks the answer at the edge.
 * An answer that misses the contract becomes the -5000 failure (after `onBadAnswer`); a list answer
 * that came as something else is no list at all (`model` absent), as the service calls read it.
 */
export async function callOperation<O extends ServiceOperation>(
  config: ServiceConfig,
  operation: O,
  params: ServiceParams<O>,
  onBadAnswer?: (error: ServiceAnswerError) => void,
): Promise<ServiceResult<O>> {
  const path = config.uriConfig[`${operation}Uri`];
  const contract: (typeof SERVICE)[O] = SERVICE[operation];
  const result =
    contract.method === "GET"
      ? await RequestApi.get(path, params ?? {}, config)
      : params === null
        ? await RequestApi.post(path, {}, config)
        : await RequestApi.post(path, { data: params }, config);
  if (result.code !== 200) return result;
  const payload = answersList(operation) ? result.dataList : result.serviceCustomData;
  if (payload === undefined) return result.withModel<ServiceAnswer<O>>(undefined);
  if (fitsShape<(typeof SERVICE)[O]["answer"]>(payload, contract.answer)) return result.withModel(payload);
  onBadAnswer?.(new ServiceAnswerError(operation, shapeErrors(payload, contract.answer)));
  return ResponseData.failure(-5000, ReqErrorCode.errorCodeMessage(-5000));
}

type ServiceCalls = Record<string, (config: ServiceConfig, ...args: never[]) => unknown>;

/** A service's calls with the configuration handed over once: what a page gives its logic. */
export type BoundService<T extends ServiceCalls> = {
  readonly [K in keyof T]: T[K] extends (config: ServiceConfig, ...args: infer A) => infer R
    ? (...args: A) => R
    : never;
};

export function withServiceConfig<T extends ServiceCalls>(
  service: T,
  config: ServiceConfig,
): BoundService<T> {
  const bound: Record<string, unknown> = {};
  for (const [name, call] of Object.entries(service))
    bound[name] = (...args: never[]) => call(config, ...args);
  return bound as BoundService<T>;
}
