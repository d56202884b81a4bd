// The plain pages' way to the test backend: the same scrambled requests the module sends (query
// names and values, or the JSON body, XOR-ed and Base64-ed; the login header map in one scrambled
// "headers" header), with none of the module's layers around them.
import { keyBytesOf, scramble, unscramble } from "../../wire/scramble";

const key = keyBytesOf(String(import.meta.env.VITE_SCRAMBLE_KEY ?? ""));
const query = new URLSearchParams(location.search);
const baseUrl = query.get("baseUrl") ?? "";
const headerBlock = scramble(query.get("headers") ?? "{}", key);

export const pageArgument = (name: string): string | null => query.get(name);

const textOf = (value: unknown) =>
  value === null || value === undefined ? "null" : typeof value === "string" ? value : JSON.stringify(value);

async function send(url: string, init: RequestInit): Promise<unknown> {
  const response = await fetch(url, {
    ...init,
    headers: { "content-type": "application/json", headers: headerBlock },
  });
  const answer = (await response.json()) as { code?: number; data?: unknown };
  if (answer.code !== 200 || typeof answer.data !== "string")
    throw new Error(`service answered ${answer.code}`);
  return JSON.parse(unscramble(answer.data, key));
}

export function get(path: string, params: Record<string, unknown>): Promise<unknown> {
  const q = Object.entries(params)
    .map(
      ([k, v]) => `${encodeURIComponent(scramble(k, key))}=${encodeURIComponent(scramble(textOf(v), key))}`,
    )
    .join("&");
  return send(`${baseUrl}${path}?${q}`, { method: "GET" });
}

export function post(path: string, data?: unknown): Promise<unknown> {
  return send(`${baseUrl}${path}`, {
    method: "POST",
    body: data === undefined ? "" : scramble(JSON.stringify(data), key),
  });
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
export const esc = (value: unknown) => textOf(value).replace(/[&<>"]/g, (c) => ESCAPES[c]!);
