import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// npm runs a dependency's install script only when package.json's "allowScripts" names it. A new
// dependency with one (a native add-on, a binary download) would otherwise install without its
// build, and fail only later, when it is loaded.
const read = (file: string) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), "utf8"));

describe("install scripts", () => {
  it("every locked package with an install script is listed in allowScripts, and nothing else", () => {
    const lock = read("package-lock.json") as {
      packages: Record<string, { hasInstallScript?: boolean }>;
    };
    const withScripts = Object.entries(lock.packages)
      .filter(([, p]) => p.hasInstallScript)
      .map(([path]) => path.slice(path.lastIndexOf("node_modules/") + "node_modules/".length))
      .sort();
    const allowed = (read("package.json") as { allowScripts?: Record<string, boolean> }).allowScripts ?? {};
    expect(withScripts).toContain("better-sqlite3");
    expect(Object.keys(allowed).sort()).toEqual([...new Set(withScripts)]);
    // Denied: WebdriverIO's downloaders of the Edge and Firefox drivers. The WebKit run connects to
    // WebKitWebDriver itself, and their scripts would fetch binaries from the network at install.
    const denied = Object.keys(allowed).filter((name) => allowed[name] !== true);
    expect(denied).toEqual(["edgedriver", "geckodriver"]);
  });
});
