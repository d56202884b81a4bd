/*
 * Checks which environment values reach a release manifest, using the scramble key from the
 * project's own `.env`. Importing the packaging script starts no build, because its main step runs
 * only when it is the invoked script.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { publicSettings } from "./package";

describe("the build settings a release manifest records", () => {
  it("keeps the public VITE_ settings and leaves out secrets and everything else", () => {
    const dotEnv = readFileSync(resolve(import.meta.dirname, "../.env"), "utf8");
    const key = /^VITE_SCRAMBLE_KEY=(.*)$/m.exec(dotEnv)?.[1] ?? "";
    // A missing entry stops the test here, before the leak check below.
    expect(key.length).toBe(16);
    const settings = publicSettings({
      VITE_SCRAMBLE_KEY: key,
      VITE_SERVICE_ORIGINS: "https://api.example",
      VITE_IMAGE_CDN_BASE: "https://cdn.example",
      VITE_TEST_ROOM_PASSWORD: "246810",
      VITE_SOME_TOKEN: "t",
      HOME: "/root",
    });
    expect(settings).toEqual({
      VITE_IMAGE_CDN_BASE: "https://cdn.example",
      VITE_SERVICE_ORIGINS: "https://api.example",
    });
    // Searches the whole output, so the key's value may not appear under another name either.
    expect(JSON.stringify(settings)).not.toContain(key);
  });
});
