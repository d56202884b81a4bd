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

/**
 * What Node does with a malformed request when nobody listens for "clientError": answer with the
 * status that fits, unless an answer is already under way on that socket (a second status line
 * would corrupt it) or the peer is gone, then close. Listening at all is what keeps a reset
 * connection (fault injection) from surfacing as an unhandled socket error.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  const inFlight = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const status = CLIENT_ERROR_ANSWERS[error.code ?? ""] ?? "400 Bad Request";
    socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
  }
  socket.destroy();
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
