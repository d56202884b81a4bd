import { askHeaderEarly } from "../api/early_header";
import { RequestApi } from "../api/request_api";

/**
 * Asks the host now for the login headers of the first request about to start, so the request
 * does not wait for them behind the rest of its route's opening. Its `_request` takes them.
 */
export function askFirstRequestHeaders(): { drop(): void } {
  return askHeaderEarly(() => RequestApi.instance._requestNativeHttpHeader());
}
