// For unit tests only: reads assets from the checked-out repository instead of over HTTP.

import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { AssetTextLoader } from "../platform/assets";

const repositoryRoot = resolve(import.meta.dirname, "..");

export const fileSystemAssetLoader: AssetTextLoader = (path) =>
  readFile(resolve(repositoryRoot, path), "utf8");
