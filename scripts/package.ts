// `npm run package`: builds the production module and writes release/<version>/ with the module's
// files, manifest.json (versions, the contract's hash, every file's size and SHA-256, the build's
// settings without secrets) and one zip of the whole, then checks the folder against its manifest.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { build, loadEnv } from "vite";
import { BRIDGE_VERSION } from "../wire/bridge";
import { CONTRACT_FILE, contractJson } from "../wire/contract_json";
import {
  describeFiles,
  MANIFEST_FILE,
  MANIFEST_FORMAT,
  type ReleaseManifest,
  sha256Hex,
} from "../wire/release_manifest";
import { contentSecurityPolicy, parseOrigins } from "./csp";
import { verifyFolder } from "./verify_package";
import { zip } from "./zip";

const root = resolve(import.meta.dirname, "..");
/** The pages a host serves; the simulator and the UI kit gallery stay out of the package. */
const ENTRIES = ["index.html", "conformance.html"];
const SECRET = /KEY|SECRET|TOKEN|PASSWORD/i;

interface ViteManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}

/** Every output file the entry pages can reach, through static and dynamic imports. */
function reachable(manifest: Record<string, ViteManifestChunk>): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(chunk.file);
    for (const f of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(f);
    for (const next of [...(chunk.imports ?? []), ...(chunk.dynamicImports ?? [])]) visit(next);
  };
  for (const entry of ENTRIES) visit(entry);
  return files;
}

function walk(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path, base) : [relative(base, path).split("\\").join("/")];
  });
}

/** The build's settings as the module was compiled with them, secrets left out. */
export function publicSettings(env: Record<string, string | undefined>): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [key, value] of Object.entries(env).sort()) {
    if (key.startsWith("VITE_") && value !== undefined && !SECRET.test(key)) settings[key] = value;
  }
  return settings;
}

async function main(): Promise<void> {
  const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
    name: string;
    version: string;
  };
  const mode = "production";
  const env = { ...loadEnv(mode, root, "VITE_"), ...process.env };
  const outDir = mkdtempSync(join(tmpdir(), "voice-room-build-"));
  await build({ root, mode, logLevel: "warn", build: { outDir, emptyOutDir: true, manifest: true } });

  const viteManifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8"));
  const wanted = reachable(viteManifest);
  for (const path of walk(outDir)) if (path.startsWith("assets/")) wanted.add(path);
  for (const entry of ENTRIES) wanted.add(entry);

  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  for (const path of [...wanted].sort()) files.set(path, new Uint8Array(readFileSync(join(outDir, path))));
  files.set(CONTRACT_FILE, new TextEncoder().encode(contractJson()));

  const manifest: ReleaseManifest = {
    format: MANIFEST_FORMAT,
    module: pkg.name,
    version: pkg.version,
    bridgeVersion: BRIDGE_VERSION,
    contractSha256: await sha256Hex(contractJson()),
    entry: "index.html",
    build: {
      mode,
      base: "./",
      contentSecurityPolicy: contentSecurityPolicy({
        serviceOrigins: parseOrigins(env.VITE_SERVICE_ORIGINS),
        imageCdn: env.VITE_IMAGE_CDN_BASE ?? "",
      }),
      ...publicSettings(env),
    },
    files: await describeFiles(files),
  };

  // --out <folder> writes the package elsewhere (the browser tests build their own).
  const outAt = process.argv.indexOf("--out");
  const release =
    outAt > 0 && process.argv[outAt + 1]
      ? resolve(process.argv[outAt + 1] as string)
      : join(root, "release", pkg.version);
  rmSync(release, { recursive: true, force: true });
  for (const [path, bytes] of files) {
    mkdirSync(dirname(join(release, path)), { recursive: true });
    writeFileSync(join(release, path), bytes);
  }
  const manifestText = `${JSON.stringify(manifest, null, 2)}\n`;
  writeFileSync(join(release, MANIFEST_FILE), manifestText);
  const archive = new Map<string, Uint8Array>(files);
  archive.set(MANIFEST_FILE, new TextEncoder().encode(manifestText));
  const zipName = `${pkg.name}-${pkg.version}.zip`;
  const zipBytes = zip(archive);
  writeFileSync(join(release, zipName), zipBytes);
  // The zip holds the manifest, so its own hash sits beside it (sha256sum -c format).
  writeFileSync(
    join(release, `${zipName}.sha256`),
    `${await sha256Hex(new Uint8Array(zipBytes))}  ${zipName}\n`,
  );
  rmSync(outDir, { recursive: true, force: true });

  const check = await verifyFolder(release);
  if (!check.ok) throw new Error(`the package fails its own check:\n${check.problems.join("\n")}`);
  const total = manifest.files.reduce((sum, f) => sum + f.size, 0);
  console.log(
    `${relative(root, release) || "."}/: ${manifest.files.length} files, ${(total / 1024).toFixed(0)} KiB, ${zipName}`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  await main();
}
