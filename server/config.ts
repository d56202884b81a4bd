// Settings of the test backend. The scrambling key is a deployment setting shared with the module:
// take it from the environment, else from the committed .env that the module's build reads too.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { keyBytesOf } from "../wire/scramble";

const repoRoot = resolve(import.meta.dirname, "..");

function keyFromDotEnv(): string | undefined {
  try {
    const text = readFileSync(resolve(repoRoot, ".env"), "utf8");
    for (const line of text.split(/\r?\n/)) {
      const match = /^\s*VITE_SCRAMBLE_KEY\s*=\s*(.*?)\s*$/.exec(line);
      if (match) return match[1]?.replace(/^["']|["']$/g, "");
    }
  } catch {
    // No .env: the caller reports the missing key.
  }
  return undefined;
}

export function loadScrambleKey(): Uint8Array {
  const key = process.env.VITE_SCRAMBLE_KEY ?? keyFromDotEnv();
  if (!key) throw new Error("VITE_SCRAMBLE_KEY is not set and .env has none");
  return keyBytesOf(key);
}

export const staticRoot = resolve(import.meta.dirname, "static");
