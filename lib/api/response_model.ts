import { failureLine } from "../../platform/diagnostics";
import { ReqErrorCode } from "./req_error_code";
import { ResponseData } from "./response_data";

/**
 * On code 200, stores `decode(result)` as the result's model. A payload that
 * does not decode turns the whole answer into a -5000 failure (whatever the
 * service said), after `onError` has printed its line.
 */
export function fillModel<A, T>(
  result: ResponseData<A>,
  decode: (result: ResponseData<A>) => T | undefined,
  onError?: (error: unknown) => void,
): ResponseData<T> {
  // A failure carries no model, and a result never changes: it goes back as it came.
  if (result.code !== 200) {
    return result.model === undefined ? (result as ResponseData<never>) : result.withModel<T>(undefined);
  }
  try {
    return result.withModel(decode(result));
  } catch (error) {
    onError?.(error);
    return ResponseData.failure(-5000, ReqErrorCode.errorCodeMessage(-5000));
  }
}

/**
 * Runs a service call whose path comes from the configuration. An unset
 * configuration must not leave a page waiting on a rejected promise with its
 * loading indicator up: it ends as a -1000 result, like any transfer failure.
 */
export async function callService<T>(
  label: string,
  send: () => Promise<ResponseData<T>>,
): Promise<ResponseData<T>> {
  try {
    return await send();
  } catch (error) {
    console.log(failureLine(label, error));
    return ResponseData.thrown(error);
  }
}
