// A minimal client of the service format for backend tests: scrambles the login headers and the
// parameters, unscrambles the answer's "data".
import { loadScrambleKey } from "../server/config";
import { scramble, unscramble } from "../wire/scramble";

// The same setting the backend reads, so the two never disagree.
const key = loadScrambleKey();

/**
 * `extra` is spread last, so a key in it replaces the default of the same name: devHeaders("t", {
 * lang: "ar" }) sends lang "ar".
 */
export const devHeaders = (token: string, extra: Record<string, unknown> = {}) => ({
  token,
  lang: "en-US",
  appVersion: "4.5.9",
  platform: "web",
  ...extra,
});

interface ServiceAnswer {
  status: number;
  code: unknown;
  msg: unknown;
  data: unknown;
}

export async function callService(
  base: string,
  method: "GET" | "POST",
  path: string,
  params: Record<string, unknown> | undefined,
  headers: Record<string, unknown> | null,
): Promise<ServiceAnswer> {
  let url = base + path;
  const init: RequestInit = { method, headers: { "content-type": "application/json" } };
  // The whole map travels as one scrambled JSON string in a single HTTP header named "headers";
  // null leaves that header out.
  if (headers) (init.headers as Record<string, string>).headers = scramble(JSON.stringify(headers), key);
  if (method === "GET" && params) {
    // Each name and value is scrambled by itself, then percent-encoded to survive the URL.
    // String(v) flattens values, so a nested object would arrive as "[object Object]".
    const query = Object.entries(params)
      .map(
        ([k, v]) => `${encodeURIComponent(scramble(k, key))}=${encodeURIComponent(scramble(String(v), key))}`,
      )
      .join("&");
    if (query) url += `?${query}`;
  } else if (method === "POST") {
    // Undefined params send an empty body, while {} sends the scrambled text of "{}".
    init.body = params === undefined ? "" : scramble(JSON.stringify(params), key);
  }
  const response = await fetch(url, init);
  const text = await response.text();
  const body = JSON.parse(text) as { code: unknown; msg: unknown; data: unknown };
  // Data that is not a string, null included, comes back as undefined; a string that does not
  // unscramble to JSON rejects the call.
  const data = typeof body.data === "string" ? JSON.parse(unscramble(body.data, key)) : undefined;
  return { status: response.status, code: body.code, msg: body.msg, data };
}
