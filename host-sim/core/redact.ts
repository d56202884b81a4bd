// Login headers never reach the call log: the reply to "getRequestHeader" keeps its keys but not
// its values, and any "token" or "headers" field elsewhere is masked too.

import { isJsonMap } from "../../wire/json";

const REDACTED = "<redacted>";
const SECRET_KEYS = new Set(["token", "headers", "authorization", "cookie"]);

export function redactPayload(method: string | undefined, kind: "call" | "reply", payload: unknown): unknown {
  if (kind === "reply" && method === "getRequestHeader") return redactHeaderAnswer(payload);
  return maskSecretKeys(payload, 0);
}

function redactHeaderAnswer(payload: unknown): unknown {
  let value = payload;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return REDACTED;
    }
  }
  if (!isJsonMap(value)) return value === null || value === undefined ? value : REDACTED;
  const out: Record<string, unknown> = { ...value };
  if ("data" in out) {
    const data = out.data;
    out.data = isJsonMap(data) ? Object.fromEntries(Object.keys(data).map((k) => [k, REDACTED])) : REDACTED;
  }
  return maskSecretKeys(out, 0);
}

function maskSecretKeys(value: unknown, depth: number): unknown {
  if (depth > 20) return value;
  if (Array.isArray(value)) return value.map((v) => maskSecretKeys(v, depth + 1));
  if (!isJsonMap(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) ? REDACTED : maskSecretKeys(v, depth + 1);
  }
  return out;
}
