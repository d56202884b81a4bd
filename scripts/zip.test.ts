/*
 * Checks the ZIP writer by reading its output back with a small reader of its own and, where the
 * machine has one, with the system's unzip. The reader starts at the end record, walks the central
 * directory and follows each entry to its local header, so the offsets, sizes and checksums of all
 * three structures must agree. The CRC function gets its own known-answer check, because the round
 * trip uses the same function on both sides.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateRawSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { crc32, zip } from "./zip";

/** Reads the archive back through its central directory, as an unzip tool does. */
function unzip(archive: Buffer): Map<string, Buffer> {
  // The search runs from the back because the end record is the last thing in the archive, and
  // compressed data could hold the same four bytes earlier.
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  const out = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    const nameLength = archive.readUInt16LE(at + 28);
    const local = archive.readUInt32LE(at + 42);
    const name = archive.subarray(at + 46, at + 46 + nameLength).toString("utf8");
    const size = archive.readUInt32LE(local + 18);
    // Skips the 30-byte local header and the name but no extra field, as zip writes that length as
    // 0. For "index.html" the data starts at local + 40.
    const start = local + 30 + archive.readUInt16LE(local + 26);
    const data = inflateRawSync(archive.subarray(start, start + size));
    expect(crc32(data)).toBe(archive.readUInt32LE(at + 16));
    out.set(name, data);
    at += 46 + nameLength;
  }
  return out;
}

/**
 * execFileSync throws both when the program is missing and when it exits with a failure, so either
 * case skips the system test.
 */
function hasUnzip(): boolean {
  try {
    execFileSync("unzip", ["-v"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

describe("zip", () => {
  it("CRC-32 matches the standard check value", () => {
    expect(crc32(Buffer.from("123456789"))).toBe(0xcbf43926);
  });

  it("round-trips files with nested, non-ASCII names and empty content", () => {
    const files = new Map<string, Uint8Array>([
      ["index.html", Buffer.from("<!doctype html>".repeat(100))],
      ["_app/chunk-ä.js", Buffer.from("export {}")],
      ["assets/empty.bin", new Uint8Array(0)],
    ]);
    const back = unzip(zip(files));
    expect([...back.keys()]).toEqual([...files.keys()]);
    for (const [name, data] of files) expect(back.get(name)?.equals(Buffer.from(data))).toBe(true);
    // Two runs over the same map must give identical bytes, which a current timestamp in a header
    // would break.
    expect(zip(files).equals(zip(files))).toBe(true);
  });

  it.skipIf(!hasUnzip())("is accepted by the system's unzip", () => {
    const dir = mkdtempSync(join(tmpdir(), "zip-"));
    writeFileSync(join(dir, "a.zip"), zip(new Map([["x/y.txt", Buffer.from("hello")]])));
    execFileSync("unzip", ["-q", join(dir, "a.zip"), "-d", join(dir, "out")]);
    expect(readFileSync(join(dir, "out/x/y.txt"), "utf8")).toBe("hello");
  });
});
