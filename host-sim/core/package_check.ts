// Loading the module from a release package folder: the simulator checks the folder against its
// manifest the way a native host must before serving a downloaded update.

import { MANIFEST_FILE, type VerifyResult, verifyPackage } from "../../wire/release_manifest";
import type { FetchFn } from "./upload";

/** The package folder's URL, ending in "/", or null when it is not on the simulator's own origin. */
export function packageBase(location: string, origin: string): string | null {
  try {
    const url = new URL(location, `${origin}/`);
    if (url.origin !== origin) return null;
    url.search = "";
    url.hash = "";
    if (!url.pathname.endsWith("/")) url.pathname += "/";
    return url.href;
  } catch {
    return null;
  }
}

export async function checkPackage(base: string, fetchFn: FetchFn): Promise<VerifyResult> {
  const read = async (path: string) => {
    const response = await fetchFn(new URL(path, base).href, { cache: "no-store" });
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  };
  let manifest: unknown;
  try {
    const bytes = await read(MANIFEST_FILE);
    if (bytes === null) return { ok: false, problems: [`no ${MANIFEST_FILE} at ${base}`] };
    manifest = JSON.parse(new TextDecoder().decode(bytes));
  } catch (e) {
    return {
      ok: false,
      problems: [`${MANIFEST_FILE} could not be read: ${e instanceof Error ? e.message : String(e)}`],
    };
  }
  return verifyPackage(manifest, read);
}
