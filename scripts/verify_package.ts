// `npm run verify-package -- <folder>`: checks an unpacked release folder against its manifest with
// the same rules as the host simulator (and the Kotlin and Swift examples of the host guide).
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { MANIFEST_FILE, type VerifyResult, verifyPackage } from "../wire/release_manifest";

export async function verifyFolder(folder: string): Promise<VerifyResult> {
  let manifest: unknown;
  try {
    manifest = JSON.parse(readFileSync(join(folder, MANIFEST_FILE), "utf8"));
  } catch (e) {
    return { ok: false, problems: [`${MANIFEST_FILE}: ${e instanceof Error ? e.message : String(e)}`] };
  }
  return verifyPackage(manifest, async (path) => {
    try {
      return new Uint8Array(readFileSync(join(folder, path)));
    } catch {
      return null;
    }
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error("usage: npm run verify-package -- <release folder>");
    process.exit(2);
  }
  const result = await verifyFolder(folder);
  if (result.ok) {
    console.log(
      `${folder}: ${result.manifest.module} ${result.manifest.version}, ${result.manifest.files.length} files verified`,
    );
  } else {
    console.error(`${folder}: refused\n${result.problems.map((p) => `  ${p}`).join("\n")}`);
    process.exit(1);
  }
}
