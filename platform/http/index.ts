export { joinAddress } from "./address";
export { beginDeparture, watchDepartures } from "./departures";
export { parseJsonExact, UnsafeIntegerError } from "./exact_json";
export { HttpClient, HttpError, type HttpMethod } from "./http_client";
export { OriginPin, parseOrigins } from "./service_origins";
