import { HttpError } from "../../platform/http/http_client";
import { OriginPin } from "../../platform/http/service_origins";
import { NativeExternalInvoke } from "../native/native_server/native_external_invoke";

/** The build's pinned service origins, if any; the dev server's policy also allows loopback. */
export const kOriginPin = new OriginPin(import.meta.env.VITE_SERVICE_ORIGINS as string | undefined, {
  loopback: import.meta.env.DEV,
});

/** One console and host-log line at start-up when the host's base URL lies outside the pinned list. */
export function reportBaseUrlOutsidePin(baseUrl: string, pin: OriginPin = kOriginPin): void {
  const origin = pin.outside(baseUrl);
  if (!origin) return;
  const line = pin.refusal(origin);
  console.log(line);
  void NativeExternalInvoke.log(`[LOG][ERROR]: ${line}`);
}

/**
 * Fails a request to an origin the pinned list leaves out the way any failed connection fails,
 * but before fetch, with a message that says why (the browser's own refusal names nothing).
 */
export function guardRequest(address: string, pin: OriginPin = kOriginPin): void {
  const origin = pin.outside(address);
  if (origin) throw new HttpError("connection", `request failed: ${pin.refusal(origin)}`);
}
