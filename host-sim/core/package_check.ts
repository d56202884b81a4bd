// Loading the module from a release package folder: the simulator checks the folder against its
// manifest the way a native host must before serving a downloaded update.

import { MANIFEST_FILE, type VerifyResult, verifyPackage } from "../../wire/release_manifest";
import type { PackageState } from "./sim_state";
import type { FetchFn } from "./upload";

/** The package folder's URL, ending in "/", or null when it is not on the simulator's own origin. */
function packageBase(location: string, origin: string): string | null {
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

/** The package a `?package=` address names, before its check: refused at once when off-origin. */
export function packageAt(url: string, origin: string): { state: PackageState; base: string | null } {
  const base = packageBase(url, origin);
  if (base === null) {
    const problem = `the package must be served from the simulator's own origin ${origin}`;
    return { state: { url, status: "refused", problems: [problem], version: "" }, base: null };
  }
  return { state: { url: base, status: "checking", problems: [], version: "" }, base };
}
