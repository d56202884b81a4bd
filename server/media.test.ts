/*
 * Runs one backend for the whole file and checks its answers through fetch. An upload is posted,
 * the URL in the answer is fetched and the bytes are compared, while an empty upload has to be
 * refused. The last two tests read a picture and part of a video. Nothing resets the backend
 * between tests, so none should depend on what another one stored.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../test/backend";

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe("hosting", () => {
  it("stores an upload and serves it back by its URL, keeping only a plain extension", async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const response = await fetch(`${backend.url}/upload?name=${encodeURIComponent("../封面 photo.PNG")}`, {
      method: "POST",
      body: bytes,
    });
    const { url } = (await response.json()) as { url: string };
    expect(url).toMatch(new RegExp(`^${backend.url}/uploads/[0-9a-f]{24}\\.png$`));
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it("refuses an empty upload", async () => {
    expect(
      (await fetch(`${backend.url}/upload?name=a.jpg`, { method: "POST", body: new Uint8Array() })).status,
    ).toBe(400);
  });

  it("serves pictures also under a thumbnail URL with a doubled slash", async () => {
    // The path reaches the server as "//img/avatar/10001.png" and must still find the picture; the
    // thumbnail instructions are only a query string.
    const response = await fetch(`${backend.url}//img/avatar/10001.png?imageMogr2/thumbnail/!<100>x<100>r`);
    expect(response.status).toBe(200);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect([...bytes.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(bytes.length).toBeLessThan(8000);
  });

  it("answers a byte range of a video", async () => {
    // Both ends of a byte range are inclusive, so 10-19 is ten bytes.
    const response = await fetch(`${backend.url}/media/bg_ocean.mp4`, { headers: { Range: "bytes=10-19" } });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-range")).toMatch(/^bytes 10-19\/\d+$/);
    expect((await response.arrayBuffer()).byteLength).toBe(10);
  });
});
