// The HTTP surface of the test backend: service endpoints, pictures and videos, uploads, and the
// test controls when they are switched on.
import type { HttpBindings } from "@hono/node-server";
import { type Context, Hono } from "hono";
import { cors } from "hono/cors";
import { bytesToBase64, scramble, xorBytes } from "../wire/scramble";
import type { Store } from "./db/store";
import type { FaultSpec, FaultTable } from "./faults";
import { serveMedia } from "./media/serve";
import { ServiceCode } from "./protocol/codes";
import { langOf, textOf } from "./protocol/messages";
import { ServiceError } from "./protocol/service_error";
import {
  type DecodedRequest,
  decodeBody,
  decodeLoginHeaders,
  decodeQuery,
  serviceAnswer,
} from "./protocol/wire";
import { endpoints, roomlessPath } from "./routes/table";
import { testControls } from "./routes/test_controls";
import { uploads } from "./routes/uploads";

/**
 * Types c.env as the Node bindings, through which dropConnection reaches the raw socket.
 */
export type Env = { Bindings: HttpBindings };

/**
 * One object shared by the service calls, the upload routes and the test controls. lastRequests
 * keeps just the latest request for each path, while lastRequest is the latest over all paths.
 */
export interface AppState {
  store: Store;
  key: Uint8Array;
  faults: FaultTable;
  lastRequests: Map<string, DecodedRequest>;
  lastRequest: DecodedRequest | null;
}

/**
 * Accepts plain http on a loopback host with an optional port. Both anchors are needed, or a
 * longer host name that merely begins with "localhost" would match.
 */
const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

// Seeded picture and video addresses are kept as paths; answers carry them on this server's origin.
// Only address fields are touched: a notice or a name that happens to start with "/img/" stays text.
const hostedPrefixes = ["/img/", "/media/", "/uploads/"];
const isAddressKey = (key: string) => key.endsWith("Url") || key === "icon";
/**
 * Walks an answer recursively and returns rebuilt arrays and objects, leaving the input unchanged.
 * Array items inherit the key of their array, so plain strings in a list under a key ending in
 * "Url" are rewritten too. A bare string at the top has an empty key and stays as it is.
 */
function absolutize(value: unknown, origin: string, key = ""): unknown {
  if (typeof value === "string") {
    return isAddressKey(key) && hostedPrefixes.some((p) => value.startsWith(p)) ? origin + value : value;
  }
  if (Array.isArray(value)) return value.map((v) => absolutize(v, origin, key));
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolutize(v, origin, k)]));
  }
  return value;
}

// The module sends back addresses it got from us (a cover it keeps); store them as paths again, so a
// database outlives a change of port.
function relativize(params: Record<string, unknown>, origin: string): Record<string, unknown> {
  // Looks at top-level parameters only, unlike absolutize. The origin must be followed by a hosted
  // prefix, so an address on another host, or another path on this one, is stored as sent.
  return Object.fromEntries(
    Object.entries(params).map(([k, v]) =>
      typeof v === "string" && isAddressKey(k) && hostedPrefixes.some((p) => v.startsWith(origin + p))
        ? [k, v.slice(origin.length)]
        : [k, v],
    ),
  );
}

const json = (text: string, status = 200) =>
  new Response(text, { status, headers: { "content-type": "application/json" } });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Destroys the socket under the request, so the client sees a broken connection. The 204 exists
 * only to give the handler a Response to return; it can no longer be sent.
 */
function dropConnection(c: Context<Env>): Response {
  c.env.incoming.socket.destroy();
  return new Response(null, { status: 204 });
}

/** A fault that replaces the whole HTTP answer (any path), or undefined to answer normally. */
async function transportFault(c: Context<Env>, fault: FaultSpec): Promise<Response | undefined> {
  // The delay comes first so that it combines with the other faults. A fault with nothing but a
  // delay falls through to undefined and leads to the normal answer, only late.
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) return dropConnection(c);
  if (fault.status !== undefined || fault.body !== undefined) {
    return new Response(fault.body ?? "", {
      status: fault.status ?? 200,
      headers: { "content-type": fault.contentType ?? "application/json" },
    });
  }
  return undefined;
}

/**
 * Each kind breaks a different decoding stage: the base64 text, the UTF-8 bytes or the JSON. The
 * later two are scrambled with the real key, so the stages before the broken one still succeed.
 */
function scrambledFaultData(fault: FaultSpec, key: Uint8Array): string | undefined {
  switch (fault.dataKind) {
    case "notBase64":
      return "%%not-base64%%";
    case "notUtf8":
      // 0xC3 opens a two-byte sequence that 0x28 cannot continue.
      return bytesToBase64(xorBytes(new Uint8Array([0xc3, 0x28, 0xff, 0xfe]), key));
    case "notJson":
      return scramble("{not json", key);
    default:
      return undefined;
  }
}

/** A fault that replaces the service object of a service answer. */
function serviceFault(fault: FaultSpec, key: Uint8Array): Response | undefined {
  // Tests for the presence of the property, not its value, so a fault can send null as its
  // payload.
  const hasPayload = Object.hasOwn(fault, "payload");
  if (fault.dataKind === undefined && !hasPayload && fault.code === undefined) return undefined;
  const code = fault.code ?? ServiceCode.ok;
  // A fault with an error code and no msg leaves the field out of the answer altogether, while the
  // ok code falls back to "success".
  const msg = fault.msg ?? (code === ServiceCode.ok ? "success" : undefined);
  const data =
    scrambledFaultData(fault, key) ?? scramble(JSON.stringify(hasPayload ? fault.payload : {}), key);
  return json(JSON.stringify(msg === undefined ? { code, data } : { code, msg, data }));
}

async function serviceCall(c: Context<Env>, state: AppState): Promise<Response> {
  const path = c.req.path;
  const endpoint = endpoints[path];
  const method = c.req.method;
  // Runs before the request is recorded or the fault table is asked, so a call with the wrong
  // method leaves no trace in either.
  if (endpoint && endpoint.method !== method) {
    return json(JSON.stringify({ error: `use ${endpoint.method} for ${path}` }), 405);
  }
  const url = new URL(c.req.url);
  const headers = decodeLoginHeaders(c.req.header("headers"), state.key);
  const lang = langOf(headers?.lang);
  let params: Record<string, unknown> | null = null;
  let formatError: ServiceError | null = null;
  // A format error is held back instead of answered here, because the login check below has to win
  // over it. The request is then recorded with empty params.
  try {
    params =
      method === "GET" ? decodeQuery(url.search, state.key) : decodeBody(await c.req.text(), state.key);
  } catch (error) {
    if (!(error instanceof ServiceError)) throw error;
    formatError = error;
  }
  const record: DecodedRequest = { path, method, headers, params: params ?? {} };
  // Recorded ahead of faults and login, so the test state shows what was sent even when the answer
  // is replaced or refused.
  state.lastRequests.set(path, record);
  state.lastRequest = record;

  const fault = state.faults.take(path);
  if (fault) {
    // The transport fault goes first since it replaces the whole HTTP answer; the service fault is
    // built only if that gave nothing. If both give nothing, the call continues normally.
    const replaced = (await transportFault(c, fault)) ?? serviceFault(fault, state.key);
    if (replaced) return replaced;
  }

  const answer = (code: number, msg: string, data: unknown) =>
    json(serviceAnswer(code, msg, absolutize(data, url.origin), state.key));
  try {
    const token = headers?.token;
    const caller = typeof token === "string" ? state.store.userByToken(token) : undefined;
    // The identity is the token's; a header that names another user is not this login.
    const claimed = headers?.userId;
    // Compares as strings, so a header with 10001 or "10001" matches the same user. A missing or
    // null userId is accepted, and the token alone then decides.
    if (
      !caller ||
      (claimed !== undefined && claimed !== null && String(claimed) !== String(caller.user_id))
    ) {
      throw new ServiceError(ServiceCode.notLoggedIn, "notLoggedIn");
    }
    if (formatError) throw formatError;
    // Reached when the path was let through without a table entry. Coming after the login check,
    // it tells a caller who is not logged in about the login first.
    if (!endpoint) throw new ServiceError(ServiceCode.noService, "noRoomService");
    const data = endpoint.handler({
      store: state.store,
      caller,
      params: relativize(params ?? {}, url.origin),
    });
    return answer(ServiceCode.ok, textOf("success", lang), data);
  } catch (error) {
    if (error instanceof ServiceError) return answer(error.code, textOf(error.messageKey, lang), {});
    console.error("test backend: unexpected failure on", path, error);
    // The 500 is the code inside the service object; the HTTP status stays 200, as json gets no
    // other status here. The cause goes to the console and not to the client.
    return answer(500, lang === "en" ? "Server error" : lang === "th" ? "เซิร์ฟเวอร์ขัดข้อง" : "服务器错误", {});
  }
}

/**
 * Registration order matters, as Hono runs matching handlers in that order: CORS first, then the
 * media fault check, then the routes it guards, and the catch-all last, or it would answer for the
 * picture and video routes.
 */
export function createApp(state: AppState, options: { testControls: boolean }): Hono<Env> {
  const app = new Hono<Env>();
  app.use(
    "*",
    cors({
      origin: (origin) => (loopbackOrigin.test(origin) ? origin : null),
      allowHeaders: ["headers", "content-type"],
      allowMethods: ["GET", "POST", "DELETE", "OPTIONS"],
      maxAge: 600,
    }),
  );
  if (options.testControls) app.route("/__test", testControls(state));

  // Pictures, videos and uploads also take transport faults, so pages can meet broken media.
  app.use("*", async (c, next) => {
    const path = c.req.path;
    // Service paths are passed on without asking the fault table, because serviceCall takes their
    // fault itself; doing it here too would take twice for one request.
    if (!hostedPrefixes.some((p) => path.startsWith(p)) && path !== "/upload") return next();
    const fault = state.faults.take(path);
    const replaced = fault && (await transportFault(c, fault));
    if (replaced) return replaced;
    return next();
  });
  app.route("/", uploads(state));
  app.get("/img/:kind/:file", (c) => serveMedia.picture(c.req.param("kind"), c.req.param("file")));
  app.get("/media/:file", (c) => serveMedia.video(c.req.param("file"), c.req.header("range")));

  app.on(["GET", "POST"], "*", (c) => {
    // roomlessPath is let through even without an endpoint, so it gets the scrambled noRoomService
    // answer instead of this plain 404.
    if (c.req.path === roomlessPath || endpoints[c.req.path]) return serviceCall(c, state);
    return json(JSON.stringify({ error: "not found" }), 404);
  });
  return app;
}
