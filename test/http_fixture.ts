// A tiny HTTP server on a free loopback port for client tests: it records every request and
// answers with whatever the current handler returns, optionally late or half-way.

import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface FixtureReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  /** Wait before sending the status line and headers. */
  headersDelayMs?: number;
  /** Wait after the headers before sending the body. */
  bodyDelayMs?: number;
}

type FixtureHandler = (req: RecordedRequest) => FixtureReply | Promise<FixtureReply>;

export interface HttpFixture {
  url: string;
  requests: RecordedRequest[];
  handler: FixtureHandler;
  close(): Promise<void>;
}

/** A JSON answer with the given value. */
export function jsonReply(value: unknown, status = 200): FixtureReply {
  return {
    status,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: JSON.stringify(value),
  };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startHttpFixture(handler: FixtureHandler = () => jsonReply({})): Promise<HttpFixture> {
  const fixture: HttpFixture = { url: "", requests: [], handler, close: async () => {} };
  const server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const url = req.url ?? "/";
    const parsed = new URL(url, "http://fixture");
    const recorded: RecordedRequest = {
      method: req.method ?? "",
      url,
      path: parsed.pathname,
      query: parsed.searchParams,
      headers: req.headers,
      body: Buffer.concat(chunks).toString("utf8"),
    };
    fixture.requests.push(recorded);
    try {
      const reply = await fixture.handler(recorded);
      if (reply.headersDelayMs) await wait(reply.headersDelayMs);
      if (res.destroyed) return;
      res.writeHead(reply.status ?? 200, reply.headers ?? {});
      if (reply.bodyDelayMs) {
        res.flushHeaders();
        await wait(reply.bodyDelayMs);
      }
      if (!res.destroyed) res.end(reply.body ?? "");
    } catch (err) {
      if (!res.headersSent) res.writeHead(599);
      res.end(String(err));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  fixture.url = `http://127.0.0.1:${port}`;
  fixture.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return fixture;
}

export interface TimedAnswer {
  /** When the status line and headers arrive; Infinity: never. */
  startsAfterMs: number;
  /** How long the body then takes; Infinity: it never ends. */
  bodyMs?: number;
  body?: string;
}

/**
 * A stand-in for fetch on the test's timers (fake ones included): the answer starts and ends when
 * told, and aborting the signal fails the call or the body read with the abort reason, as fetch does.
 */
export function timedFetch(answer: TimedAnswer): typeof fetch {
  return (_input, init) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal ?? null;
      signal?.addEventListener("abort", () => reject(signal.reason), { once: true });
      if (!Number.isFinite(answer.startsAfterMs)) return;
      setTimeout(() => {
        const body = new ReadableStream<Uint8Array>({
          start(stream) {
            signal?.addEventListener("abort", () => stream.error(signal.reason), { once: true });
            const bodyMs = answer.bodyMs ?? 0;
            const finish = () => {
              stream.enqueue(new TextEncoder().encode(answer.body ?? "{}"));
              stream.close();
            };
            if (bodyMs === 0) finish();
            else if (Number.isFinite(bodyMs)) setTimeout(finish, bodyMs);
          },
        });
        resolve(new Response(body, { headers: { "content-type": "application/json" } }));
      }, answer.startsAfterMs);
    });
}
