import { HttpError, OriginPin } from "../../platform/http";

/** The build's pinned service origins, if any; the dev server's policy also allows loopback. */
const kOriginPin = new OriginPin(import.meta.env.VITE_SERVICE_ORIGINS as string | undefined, {
  loopback: import.meta.env.DEV,
});

/** The line that names the host's base URL when the pinned list leaves it out, else null. */
export function baseUrlRefusal(baseUrl: string, pin: OriginPin = kOriginPin): string | null {
  const origin = pin.outside(baseUrl);
  return origin ? pin.refusal(origin) : null;
}

/**
 * Fails a request to an origin the pinned list leaves out the way any failed connection fails,
 * but before fetch, with a message that says why (the browser's own refusal names nothing).
 */
export function guardRequest(address: string, pin: OriginPin = kOriginPin): void {
  const origin = pin.outside(address);
  if (origin) throw new HttpError("connection", `request failed: ${pin.refusal(origin)}`);
}
