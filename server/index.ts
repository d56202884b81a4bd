// Starts the test backend on loopback: the service of both flavours on an SQLite database.
import type { ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { serve } from "@hono/node-server";
import { type AppState, createApp } from "./app";
import { loadScrambleKey } from "./config";
import { openStore } from "./db/store";
import { FaultTable } from "./faults";

export interface StartOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** A file (created and seeded when missing) or ":memory:". */
  dbPath?: string;
  testControls?: boolean;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

// Image URLs built by the module may double the slash after the host ("//img/..."): route them alike.
function collapseSlashes(request: Request): Request {
  const url = new URL(request.url);
  if (!url.pathname.includes("//") || (request.method !== "GET" && request.method !== "HEAD")) return request;
  url.pathname = url.pathname.replace(/\/{2,}/g, "/");
  return new Request(url, { method: request.method, headers: request.headers });
}

// Node's own answers to a request it cannot parse, written straight to the socket.
const CLIENT_ERROR_ANSWERS: Readonly<Record<string, string>> = {
  HPE_HEADER_OVERFLOW: "431 Request Header Fields Too Large",
  HPE_CHUNK_EXTENSIONS_OVERFLOW: "413 Payload Too Large",
  ERR_HTTP_REQUEST_TIMEOUT: "408 Request Timeout",
};

/** How much more of an oversize request head is read (and dropped) after its answer, at most. */
export const kOversizeHeadDrainBytes = 512 * 1024;
/** How long a drained connection may sit silent before it is closed. */
const kDrainIdleMs = 2000;

const draining = new WeakSet<Socket>();

/**
 * What Node does with a malformed request when nobody listens for "clientError": answer with the
 * status that fits, unless an answer is already under way on that socket (a second status line
 * would corrupt it) or the peer is gone, then close. Listening at all is what keeps a reset
 * connection (fault injection) from surfacing as an unhandled socket error.
 *
 * An oversize head is usually still arriving when the limit is hit. Closing then, with its rest
 * unread, makes the kernel answer the client's next bytes with a reset, which throws away the 431
 * before a client that reads only after sending (curl, browsers) ever sees it. So the rest is read
 * and dropped, up to a bound, behind a half-close; past the bound the connection is closed as before.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (draining.has(socket)) return;
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (!socket.writable || inFlight?.headersSent) {
    socket.destroy();
    return;
  }
  const status = CLIENT_ERROR_ANSWERS[error.code ?? ""] ?? "400 Bad Request";
  const answer = `HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`;
  if (error.code !== "HPE_HEADER_OVERFLOW") {
    socket.write(answer);
    socket.destroy();
    return;
  }
  draining.add(socket);
  // The HTTP parser lets go of the socket: what follows is no request of its own.
  socket.removeAllListeners("data");
  let left = kOversizeHeadDrainBytes;
  socket.on("data", (chunk: Buffer) => {
    left -= chunk.length;
    if (left < 0) socket.destroy();
  });
  socket.on("end", () => socket.destroy());
  socket.setTimeout(kDrainIdleMs, () => socket.destroy());
  socket.resume();
  socket.end(answer);
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? "127.0.0.1";
  const state: AppState = {
    store: openStore(options.dbPath ?? ":memory:"),
    key: loadScrambleKey(),
    faults: new FaultTable(),
    lastRequests: new Map(),
    lastRequest: null,
  };
  const app = createApp(state, { testControls: options.testControls ?? false });
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve(
      {
        fetch: (request, env) => app.fetch(collapseSlashes(request), env),
        port: options.port ?? 0,
        hostname: host,
      },
      () => resolve(s),
    );
    s.once("error", reject);
  });
  server.on("clientError", answerClientError);
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        if ("closeAllConnections" in server) server.closeAllConnections();
        server.close(() => {
          state.store.close();
          resolve();
        });
      }),
  };
}
