// The service's request and answer format: login headers as one scrambled JSON map in the HTTP
// header "headers", GET parameters scrambled key by key in the query, POST body the scrambled JSON
// text of the parameter map, answers {"code", "msg", "data": scrambled JSON text}.

import { isJsonMap } from "../../wire/json";
import { scramble, unscramble } from "../../wire/scramble";
import { ServiceCode } from "./codes";
import { ServiceError } from "./service_error";

export type ParamMap = Record<string, unknown>;

export interface DecodedRequest {
  path: string;
  method: string;
  headers: Record<string, unknown> | null;
  params: ParamMap;
}

/** The login header map, or null when the header is missing or cannot be read. */
export function decodeLoginHeaders(raw: string | undefined, key: Uint8Array): Record<string, unknown> | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(unscramble(raw, key));
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

// Split by hand: Base64 carries "+", which form decoding would turn into a space.
export function decodeQuery(search: string, key: Uint8Array): ParamMap {
  const params: ParamMap = {};
  const text = search.startsWith("?") ? search.slice(1) : search;
  if (text === "") return params;
  try {
    for (const pair of text.split("&")) {
      if (pair === "") continue;
      const eq = pair.indexOf("=");
      const rawKey = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
      const rawValue = eq < 0 ? "" : decodeURIComponent(pair.slice(eq + 1));
      params[unscramble(rawKey, key)] = rawValue === "" ? "" : unscramble(rawValue, key);
    }
  } catch {
    throw new ServiceError(ServiceCode.badParams, "badFormat");
  }
  return params;
}

export function decodeBody(body: string, key: Uint8Array): ParamMap {
  const text = body.trim();
  if (text === "") return {};
  let value: unknown;
  try {
    value = JSON.parse(unscramble(text, key));
  } catch {
    throw new ServiceError(ServiceCode.badParams, "badFormat");
  }
  if (value === null) return {};
  if (!isJsonMap(value)) throw new ServiceError(ServiceCode.badParams, "badFormat");
  return value;
}

/** The service object with its payload scrambled. */
export function serviceAnswer(code: number, msg: string, data: unknown, key: Uint8Array): string {
  return JSON.stringify({ code, msg, data: scramble(JSON.stringify(data ?? null), key) });
}
