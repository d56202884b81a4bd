// The release package's manifest and its check, shared by the packaging script (Node) and the
// host simulator (browser): both hash with Web Crypto, so a package that one accepts the other does.

import { BRIDGE_VERSION } from "./bridge";
import { CONTRACT_FILE } from "./contract_json";
import { isJsonMap } from "./json";

export const MANIFEST_FILE = "manifest.json";
export const MANIFEST_FORMAT = 1;

interface ManifestFile {
  path: string;
  size: number;
  sha256: string;
}

export interface ReleaseManifest {
  format: typeof MANIFEST_FORMAT;
  module: string;
  version: string;
  /** The bridge protocol version `v` the module speaks. */
  bridgeVersion: number;
  /** SHA-256 of the package's bridge-contract.json. */
  contractSha256: string;
  entry: string;
  /** Build settings, secrets left out. */
  build: Record<string, string>;
  files: ManifestFile[];
}

export async function sha256Hex(bytes: Uint8Array<ArrayBuffer> | string): Promise<string> {
  const data = typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes;
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", data));
  return Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** A relative path inside the package: no way out of its folder, no absolute or odd forms. */
export function isSafePackagePath(path: string): boolean {
  if (!path || path.startsWith("/") || path.includes("\\") || path.includes("\0")) return false;
  return path.split("/").every((part) => part !== "" && part !== "." && part !== "..");
}

export async function describeFiles(
  files: ReadonlyMap<string, Uint8Array<ArrayBuffer>>,
): Promise<ManifestFile[]> {
  const list: ManifestFile[] = [];
  for (const [path, bytes] of [...files].sort(([a], [b]) => (a < b ? -1 : 1))) {
    list.push({ path, size: bytes.byteLength, sha256: await sha256Hex(bytes) });
  }
  return list;
}

type ReadFile = (path: string) => Promise<Uint8Array<ArrayBuffer> | null>;

export type VerifyResult = { ok: true; manifest: ReleaseManifest } | { ok: false; problems: string[] };

function manifestProblems(m: Record<string, unknown>): string[] {
  const problems: string[] = [];
  if (m.format !== MANIFEST_FORMAT)
    problems.push(`manifest format ${String(m.format)} is not ${MANIFEST_FORMAT}`);
  for (const key of ["module", "version", "contractSha256", "entry"]) {
    if (typeof m[key] !== "string" || !m[key]) problems.push(`manifest has no "${key}" text`);
  }
  if (!Array.isArray(m.files) || m.files.length === 0) problems.push("manifest lists no files");
  return problems;
}

/**
 * Checks a package folder against its manifest: the bridge version, every listed file's presence,
 * size and SHA-256, and the contract's hash. Every problem is listed, not just the first, so a host
 * log says at once what is wrong with a download.
 */
export async function verifyPackage(
  manifestValue: unknown,
  read: ReadFile,
  speaks: readonly number[] = [BRIDGE_VERSION],
): Promise<VerifyResult> {
  if (!isJsonMap(manifestValue)) return { ok: false, problems: ["manifest.json is not a JSON object"] };
  const problems = manifestProblems(manifestValue);
  if (problems.length > 0) return { ok: false, problems };
  const manifest = manifestValue as unknown as ReleaseManifest;
  if (!speaks.includes(manifest.bridgeVersion)) {
    problems.push(
      `bridge version ${String(manifest.bridgeVersion)} is not one this host speaks (${speaks.join(", ")})`,
    );
  }
  const paths = new Set<string>();
  for (const file of manifest.files) {
    if (!isJsonMap(file) || typeof file.path !== "string" || !isSafePackagePath(file.path)) {
      problems.push(`unsafe or malformed file entry ${JSON.stringify(file).slice(0, 80)}`);
      continue;
    }
    paths.add(file.path);
    const bytes = await read(file.path);
    if (bytes === null) {
      problems.push(`${file.path}: missing`);
      continue;
    }
    if (bytes.byteLength !== file.size) {
      problems.push(`${file.path}: ${bytes.byteLength} bytes, the manifest says ${String(file.size)}`);
    }
    const hash = await sha256Hex(bytes);
    if (hash !== file.sha256) problems.push(`${file.path}: SHA-256 ${hash} does not match the manifest`);
    if (file.path === CONTRACT_FILE && hash !== manifest.contractSha256) {
      problems.push(`${CONTRACT_FILE}: SHA-256 does not match the manifest's contractSha256`);
    }
  }
  if (!paths.has(manifest.entry)) problems.push(`the entry page ${manifest.entry} is not among the files`);
  if (!paths.has(CONTRACT_FILE)) problems.push(`${CONTRACT_FILE} is not among the files`);
  return problems.length > 0 ? { ok: false, problems } : { ok: true, manifest };
}
