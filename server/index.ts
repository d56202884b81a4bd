// Starts the test backend on loopback: the service of both flavours on an SQLite database.
import type { AddressInfo } from "node:net";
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
  // A dropped connection (fault injection) must not take the server down.
  server.on("clientError", (_error, socket) => socket.destroy());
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
