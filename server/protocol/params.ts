// Readers of request parameters. GET parameters always arrive as texts, POST parameters as JSON
// values, so ids and flags are accepted in both forms; anything else is refused as a bad request.
import { ServiceCode } from "./codes";
import { ServiceError } from "./service_error";
import type { ParamMap } from "./wire";

const bad = () => new ServiceError(ServiceCode.badParams, "badParams");

export function intParam(params: ParamMap, name: string): number {
  const value = params[name];
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (typeof value === "string" && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw bad();
}

export function optionalIntParam(params: ParamMap, name: string, fallback: number): number {
  const value = params[name];
  if (value === undefined || value === null || value === "" || value === "null") return fallback;
  return intParam(params, name);
}

export function boolParam(params: ParamMap, name: string): boolean {
  const value = params[name];
  if (typeof value === "boolean") return value;
  if (value === "true" || value === 1 || value === "1") return true;
  if (value === "false" || value === 0 || value === "0") return false;
  throw bad();
}

export function textParam(params: ParamMap, name: string): string {
  const value = params[name];
  if (typeof value === "string") return value;
  throw bad();
}

/** A text or an absent value (absent, null); any other type is refused. */
export function optionalTextParam(params: ParamMap, name: string): string | null {
  const value = params[name];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  throw bad();
}

export function pageOf(params: ParamMap): { pageNumber: number; pageSize: number } {
  const pageNumber = optionalIntParam(params, "pageNumber", 1);
  const pageSize = optionalIntParam(params, "pageSize", 20);
  if (pageNumber < 1 || pageSize < 1 || pageSize > 100) throw bad();
  return { pageNumber, pageSize };
}
