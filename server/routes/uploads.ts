// The host's file upload (plain HTTP, not the service format): raw bytes in, a URL out.
import { randomBytes } from "node:crypto";
import { Hono } from "hono";
import type { AppState, Env } from "../app";
import { bytesResponse } from "../media/serve";

/**
 * 20 MiB, which is 20,971,520 bytes; a file of exactly this size is still accepted.
 */
const maxUploadBytes = 20 * 1024 * 1024;

const mimeTypes: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
  mp4: "video/mp4",
  mov: "video/quicktime",
};

// Only the extension of the given name is kept, and only when it is short and plain.
function extensionOf(name: string | undefined): string {
  // "photo.PNG" gives png and "a.tar.gz" gives gz, while a name without an ending, or none at all,
  // gives bin.
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(name ?? "");
  return match ? match[1]!.toLowerCase() : "bin";
}

export function uploads(state: AppState): Hono<Env> {
  const app = new Hono<Env>();
  app.post("/upload", async (c) => {
    // The declared length refuses a large upload before its body is read. The header can be absent
    // and then counts as 0, so the bytes received are measured again.
    const declared = Number(c.req.header("content-length") ?? 0);
    if (declared > maxUploadBytes) return c.json({ error: "file too large" }, 413);
    const bytes = Buffer.from(await c.req.arrayBuffer());
    if (bytes.length > maxUploadBytes) return c.json({ error: "file too large" }, 413);
    if (bytes.length === 0) return c.json({ error: "empty file" }, 400);
    // Twelve bytes make 24 hex digits, exactly what the pattern of the download route expects;
    // change both together.
    const id = randomBytes(12).toString("hex");
    const ext = extensionOf(c.req.query("name"));
    state.store.saveUpload(id, ext, bytes);
    return c.json({ url: `${new URL(c.req.url).origin}/uploads/${id}.${ext}` });
  });
  app.get("/uploads/:file", (c) => {
    const match = /^([0-9a-f]{24})\.([a-z0-9]{1,8})$/.exec(c.req.param("file"));
    const upload = match ? state.store.upload(match[1]!) : undefined;
    // The extension in the URL must be the stored one, so a file cannot be fetched as another
    // type.
    if (!match || !upload || upload.ext !== match[2]) return c.json({ error: "not found" }, 404);
    return bytesResponse(
      upload.bytes,
      mimeTypes[upload.ext] ?? "application/octet-stream",
      c.req.header("range"),
    );
  });
  return app;
}
