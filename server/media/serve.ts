// Pictures drawn on demand and the committed preview videos, with byte ranges for <video>.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { staticRoot } from "../config";
import { pictureFor } from "./png";

const videos = new Map<string, Buffer>();
// The videos are read into memory once, when the module loads, so a file added later appears only
// after a restart. A missing media folder makes the import itself fail.
for (const file of readdirSync(join(staticRoot, "media"))) {
  if (/^[a-z0-9_]+\.mp4$/.test(file)) videos.set(file, readFileSync(join(staticRoot, "media", file)));
}

/**
 * A function rather than a shared constant, because the body of a Response can be read only once.
 */
const notFound = () =>
  new Response(JSON.stringify({ error: "not found" }), {
    status: 404,
    headers: { "content-type": "application/json" },
  });

/** Answers a whole file or the one byte range a media player asks for. */
export function bytesResponse(bytes: Buffer, type: string, range: string | undefined): Response {
  const headers: Record<string, string> = {
    "content-type": type,
    "accept-ranges": "bytes",
    "cache-control": "public, max-age=86400",
  };
  // Only a single range matches. Anything else, such as "bytes=0-1,5-6", gets the whole file with
  // status 200.
  const match = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!match || (match[1] === "" && match[2] === "")) {
    return new Response(new Uint8Array(bytes), { status: 200, headers });
  }
  const size = bytes.length;
  // Without a first number the second one counts from the end: for 2000 bytes, "bytes=-500" gives
  // 1500 to 1999, and "bytes=500-" gives 500 to 1999.
  let start = match[1] === "" ? size - Number(match[2]) : Number(match[1]);
  let end = match[1] === "" || match[2] === "" ? size - 1 : Number(match[2]);
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end || start >= size) {
    return new Response(null, { status: 416, headers: { ...headers, "content-range": `bytes */${size}` } });
  }
  // "end" is inclusive but subarray stops before its second argument, hence the + 1.
  return new Response(new Uint8Array(bytes.subarray(start, end + 1)), {
    status: 206,
    headers: { ...headers, "content-range": `bytes ${start}-${end}/${size}` },
  });
}

export const serveMedia = {
  picture(kind: string, file: string): Response {
    const picture = pictureFor(kind, file);
    if (!picture) return notFound();
    return bytesResponse(picture, "image/png", undefined);
  },
  video(file: string, range: string | undefined): Response {
    const bytes = videos.get(file);
    if (!bytes) return notFound();
    return bytesResponse(bytes, "video/mp4", range);
  },
};
