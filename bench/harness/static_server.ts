// Serves a build folder the way a CDN would: gzip for text, no caching, so that the bytes each
// page reports are the compressed bytes a phone would download, and every open starts cold.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * Maps each request path to a file below one folder, reads it from disk and sends it with a type
 * chosen by extension, packed when both the type and the client allow it. Packed bytes are kept
 * for the server's lifetime, so the folder should not change while it runs.
 */
const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".mp4": "video/mp4",
  ".svga": "application/octet-stream",
  ".woff2": "font/woff2",
};
const COMPRESSED = new Set([".html", ".js", ".css", ".json", ".svg"]);

export interface StaticServer {
  origin: string;
  close(): Promise<void>;
}

export async function serveFolder(folder: string, host: string, port: number): Promise<StaticServer> {
  const root = resolve(folder);
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    let path: string;
    try {
      // Malformed escapes such as `%ZZ` make the decoding throw, which is answered with 400. The
      // base address only lets a bare path parse.
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path.endsWith("/")) path += "index.html";
    const file = normalize(join(root, path));
    // The separator matters: without it a root of `/out` would also match `/out-old/a.js`. The
    // existence test precedes `statSync`, which throws on a missing file.
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    const headers: Record<string, string> = {
      "content-type": TYPES[ext] ?? "application/octet-stream",
      "cache-control": "no-store",
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
      let packed = gzipped.get(file);
      if (!packed) {
        packed = gzipSync(body, { level: 9 });
        gzipped.set(file, packed);
      }
      body = packed;
      headers["content-encoding"] = "gzip";
      headers.vary = "accept-encoding";
    }
    // Set after packing, so it states the bytes actually sent; HEAD reports the same length
    // without a body.
    headers["content-length"] = String(body.length);
    res.writeHead(200, headers).end(req.method === "HEAD" ? undefined : body);
  });
  await new Promise<void>((ok, fail) => {
    // A port already in use rejects the start instead of leaving it pending.
    server.once("error", fail);
    server.listen(port, host, () => ok());
  });
  const address = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${address.port}`,
    close: () =>
      new Promise<void>((ok) => {
        // Idle keep-alive connections could otherwise hold back the callback of `close`.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
