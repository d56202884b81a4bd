/** Reads one of the module's bundled asset files as UTF-8 text. */
export type AssetTextLoader = (path: string) => Promise<string>;

/**
 * Asset paths are relative ("assets/files/..."), as in a native bundle, so they resolve against the
 * page's own address wherever the host serves the module from.
 */
const fetchAssetText: AssetTextLoader = async (path) => {
  const url = new URL(path, document.baseURI);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return response.text();
};

let loader: AssetTextLoader = fetchAssetText;

export function loadAssetText(path: string): Promise<string> {
  return loader(path);
}

/** Tests have no server for assets; they hand in a loader (null restores fetch). */
export function setAssetLoaderForTests(next: AssetTextLoader | null): void {
  loader = next ?? fetchAssetText;
}
