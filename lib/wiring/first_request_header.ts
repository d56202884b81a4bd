import { askHeaderEarly } from "../api";
import { NativeExternalInvoke } from "../native";

/**
 * Asks the host now for the login headers of the first request about to start, so the request
 * does not wait for them behind the rest of its route's opening; its `_request` takes the answer.
 * Only the channel call: the request client stays in the page's code, off the launch script.
 */
export function askFirstRequestHeaders(): { drop(): void } {
  return askHeaderEarly(() => NativeExternalInvoke.getRequestHeader());
}
