/*
 * Checks the package verification in release_manifest against small in-memory packages, with no
 * disk or network. A fixture builds a file map, a manifest computed from that map and a reader
 * over the same map, so the three agree until a test changes one. Refusal cases spoil a single
 * thing and look for the matching message. Malformed manifests must be turned down before the
 * reader is called, and the path rule is also tested on its own.
 */
import { describe, expect, it } from "vitest";
import { BRIDGE_VERSION } from "./bridge";
import { CONTRACT_FILE, contractJson } from "./contract_json";
import {
  describeFiles,
  isSafePackagePath,
  type ReleaseManifest,
  sha256Hex,
  verifyPackage,
} from "./release_manifest";

const enc = (text: string) => new TextEncoder().encode(text);

async function fixture() {
  const files = new Map([
    ["index.html", enc("<!doctype html><script type=module src=_app/main.js></script>")],
    ["_app/main.js", enc("console.log('module')")],
    [CONTRACT_FILE, enc(contractJson())],
  ]);
  // Sizes and hashes are taken here, so a later change to the map no longer matches the manifest.
  const manifest: ReleaseManifest = {
    format: 1,
    module: "voice-room-module",
    version: "1.2.3",
    bridgeVersion: BRIDGE_VERSION,
    contractSha256: await sha256Hex(contractJson()),
    entry: "index.html",
    build: { mode: "production" },
    files: await describeFiles(files),
  };
  // A missing path must give null: verifyPackage compares with null exactly, and the undefined
  // from Map.get would get past that check and throw at byteLength.
  const read = async (path: string) => files.get(path) ?? null;
  return { files, manifest, read };
}

describe("verifyPackage", () => {
  it("accepts a package whose files match its manifest", async () => {
    const { manifest, read } = await fixture();
    await expect(verifyPackage(manifest, read)).resolves.toEqual({ ok: true, manifest });
  });

  // Each row holds a name, a function that spoils the fixture and the message expected. "mod1le"
  // keeps the length at 21 bytes, so only the hash can reveal it, while "evil()" has 6 bytes and
  // also trips the size check.
  it.each([
    [
      "a tampered file",
      (f: Awaited<ReturnType<typeof fixture>>) => f.files.set("_app/main.js", enc("console.log('mod1le')")),
      /_app\/main\.js: SHA-256 \w+ does not match/,
    ],
    [
      "a file of another size",
      (f: Awaited<ReturnType<typeof fixture>>) => f.files.set("_app/main.js", enc("evil()")),
      /_app\/main\.js: 6 bytes, the manifest says 21/,
    ],
    [
      "a missing file",
      (f: Awaited<ReturnType<typeof fixture>>) => f.files.delete("_app/main.js"),
      /_app\/main\.js: missing/,
    ],
    [
      "a bridge version the host does not speak",
      (f: Awaited<ReturnType<typeof fixture>>) => {
        f.manifest.bridgeVersion = 2;
      },
      /bridge version 2 is not one this host speaks \(1\)/,
    ],
    [
      "a contract other than the one the manifest names",
      (f: Awaited<ReturnType<typeof fixture>>) => {
        // Any non-empty text passes the early field check, so this value gets as far as the
        // comparison with the contract's real hash.
        f.manifest.contractSha256 = "0".repeat(64);
      },
      /bridge-contract\.json: SHA-256 does not match the manifest's contractSha256/,
    ],
    [
      "a path out of the folder",
      (f: Awaited<ReturnType<typeof fixture>>) => {
        f.manifest.files.push({ path: "../outside.js", size: 0, sha256: "" });
      },
      /unsafe or malformed file entry/,
    ],
  ])("refuses %s and says why", async (_name, spoil, problem) => {
    // Built anew for each case because spoil mutates the map or the manifest in place.
    const f = await fixture();
    spoil(f);
    const result = await verifyPackage(f.manifest, f.read);
    expect(result.ok).toBe(false);
    // One matching problem is enough, since a single fault can produce several: "evil()" fails on
    // both size and hash.
    expect(result.ok ? [] : result.problems).toContainEqual(expect.stringMatching(problem));
  });

  it.each([
    ["not an object", "[]"],
    [
      "no files",
      { format: 1, module: "m", version: "1", contractSha256: "x", entry: "index.html", files: [] },
    ],
    ["another format", { format: 9 }],
  ])("refuses a manifest with %s before reading any file", async (_name, manifest) => {
    // Counts calls to the reader; it must stay 0 because the shape of the manifest is judged
    // first.
    let reads = 0;
    const result = await verifyPackage(manifest, async () => {
      reads++;
      return null;
    });
    expect(result.ok).toBe(false);
    expect(reads).toBe(0);
  });
});

describe("isSafePackagePath", () => {
  it.each([
    ["index.html", true],
    ["_app/a-1.js", true],
    ["../x", false],
    ["a/../../x", false],
    ["/etc/passwd", false],
    ["a\\b", false],
    ["a//b", false],
    ["", false],
  ])("%s → %s", (path, safe) => {
    expect(isSafePackagePath(path)).toBe(safe);
  });
});
