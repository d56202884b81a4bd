/*
 * Starts the real server once and talks to it over raw TCP sockets, so requests that an HTTP
 * client would refuse to build can still be sent. One helper sends everything at once and gathers
 * the reply; the other sends a large head in pieces and holds back reading until the end. The
 * cases then compare the exact status line and closing headers, and check that the server still
 * answers afterwards.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { kOversizeHeadDrainBytes, type RunningServer, startServer } from "./index";

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the helpers read the real one from server.port, so
  // they work only after this hook.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/** Sends raw bytes and collects everything the server writes until it closes the connection. */
function exchange(raw: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, "127.0.0.1");
    const chunks: Buffer[] = [];
    socket.on("data", (chunk) => chunks.push(chunk));
    // A reset rejects the promise and fails the test; the close event that follows can no longer
    // change the outcome.
    socket.on("error", reject);
    socket.on("close", () => resolve(Buffer.concat(chunks).toString("latin1")));
    // Only the sending half is closed here, so the answer can still arrive.
    socket.end(raw);
  });
}

describe("malformed requests get Node's HTTP answer, not a reset", () => {
  it.each([
    [
      "headers over the size limit",
      `GET /x HTTP/1.1\r\nHost: a\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`,
      "HTTP/1.1 431 Request Header Fields Too Large\r\n",
    ],
    [
      "a GET whose chunked body has a broken chunk size",
      "GET /x HTTP/1.1\r\nHost: a\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\nhello\r\n0\r\n\r\n",
      "HTTP/1.1 400 Bad Request\r\n",
    ],
    [
      "a chunked body beside a content length",
      "GET /x HTTP/1.1\r\nHost: a\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n5\r\nhello\r\n0\r\n\r\n",
      "HTTP/1.1 400 Bad Request\r\n",
    ],
    ["a request line that is not HTTP", "HELLO THERE\r\n\r\n", "HTTP/1.1 400 Bad Request\r\n"],
  ])("%s", async (_name, raw, statusLine) => {
    const answer = await exchange(raw);
    expect(answer.startsWith(statusLine)).toBe(true);
    // The match is tied to the end of the text: the blank line after the headers must be the last
    // thing sent, with no body.
    expect(answer).toMatch(/\r\nConnection: close\r\n\r\n$/);
  });

  it("keeps serving well-formed requests after them", async () => {
    await exchange("HELLO THERE\r\n\r\n");
    const answer = await exchange("GET /nowhere HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n");
    expect(answer).toMatch(/^HTTP\/1\.1 \d{3} /);
    expect(answer).not.toMatch(/^HTTP\/1\.1 400 /);
  });
});

/**
 * Sends a request head in pieces and reads only once all of it is sent, as curl and browsers do:
 * a server that closes with the head half read resets the connection, and the answer is lost.
 */
function sendAllThenRead(head: string): Promise<{ answer: string; error?: string }> {
  return new Promise((resolve) => {
    const socket = connect(server.port, "127.0.0.1");
    const chunks: Buffer[] = [];
    // An explicit pause must come before the data listener, because attaching one would otherwise
    // start the reading.
    socket.pause();
    socket.on("data", (chunk) => chunks.push(chunk));
    // An error is reported as a value beside whatever was read. It fires before close, so its
    // result wins.
    socket.on("error", (e: Error & { code?: string }) =>
      resolve({ answer: Buffer.concat(chunks).toString("latin1"), error: e.code }),
    );
    socket.on("close", () => resolve({ answer: Buffer.concat(chunks).toString("latin1") }));
    let at = 0;
    const next = () => {
      if (socket.destroyed) return;
      // Reading begins 50 ms after the last piece.
      if (at >= head.length) return void setTimeout(() => socket.resume(), 50);
      // The heads are plain ASCII, so characters equal bytes: the 100,037 bytes of the first case
      // go out in seven pieces.
      socket.write(head.slice(at, at + 16_384));
      at += 16_384;
      setTimeout(next, 2);
    };
    next();
  });
}

describe("an oversize request head", () => {
  it.each([
    ["100 KB of headers", `GET /x HTTP/1.1\r\nHost: a\r\nX-Big: ${"a".repeat(100_000)}\r\n\r\n`],
    ["a 100 KB query", `GET /x?q=${"a".repeat(100_000)} HTTP/1.1\r\nHost: a\r\n\r\n`],
  ])("%s is read to its end, so the client reads the 431", async (_name, head) => {
    const { answer, error } = await sendAllThenRead(head);
    expect(error).toBeUndefined();
    expect(answer).toBe("HTTP/1.1 431 Request Header Fields Too Large\r\nConnection: close\r\n\r\n");
  });

  it("past the bound the connection is closed, and the server goes on serving", async () => {
    // Four times the bound leaves the client still sending when the server gives up.
    const head = `GET /x HTTP/1.1\r\nHost: a\r\nX-Big: ${"a".repeat(4 * kOversizeHeadDrainBytes)}\r\n\r\n`;
    const { error } = await sendAllThenRead(head);
    // Which code appears depends on whether a write or the reset is noticed first.
    expect(error).toMatch(/^(EPIPE|ECONNRESET)$/);
    const answer = await exchange("GET /nowhere HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n");
    expect(answer).toMatch(/^HTTP\/1\.1 404 /);
  });
});
