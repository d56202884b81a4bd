// The plain pages' way to the test backend: the same scrambled requests the module sends (query
// names and values, or the JSON body, XOR-ed and Base64-ed; the login header map in one scrambled
// "headers" header), with none of the module's layers around them. Paths, methods and parameters
// come from the service contract, so the plain pages ask what the module asks.
import { keyBytesOf, scramble, unscramble } from "../../wire/scramble";
import { SERVICE, type ServiceAnswer, type ServiceOperation, type ServiceParams } from "../../wire/service";
import { fitsShape, shapeErrors } from "../../wire/shape";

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

function get(path: string, params: Readonly<Record<string, unknown>>): Promise<unknown> {
  const q = Object.entries(params)
    .map(
      ([k, v]) => `${encodeURIComponent(scramble(k, key))}=${encodeURIComponent(scramble(textOf(v), key))}`,
    )
    .join("&");
  return send(`${baseUrl}${path}?${q}`, { method: "GET" });
}

function post(path: string, data: unknown): Promise<unknown> {
  return send(`${baseUrl}${path}`, {
    method: "POST",
    body: data === null ? "" : scramble(JSON.stringify(data), key),
  });
}

/** One operation of the taVo flavour, as the test backend serves it; a wrong answer throws. */
export async function call<O extends ServiceOperation>(
  operation: O,
  params: ServiceParams<O>,
): Promise<ServiceAnswer<O>> {
  const contract: (typeof SERVICE)[O] = SERVICE[operation];
  const path = contract.path.taVo;
  const answer = await (contract.method === "GET" ? get(path, params ?? {}) : post(path, params));
  if (fitsShape<(typeof SERVICE)[O]["answer"]>(answer, contract.answer)) return answer;
  throw new Error(`${operation}: ${shapeErrors(answer, contract.answer).join("; ")}`);
}

const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
export const esc = (value: unknown) => textOf(value).replace(/[&<>"]/g, (c) => ESCAPES[c]!);
