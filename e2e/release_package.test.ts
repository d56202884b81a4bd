/*
 * Builds one good release package, derives three spoiled copies from it, and checks that the
 * simulator loads the first and refuses the others. The setup hook must finish first, because the
 * tests only read the folders it leaves under the shared base path. Each browser test serves that
 * whole path and picks its copy through the package query parameter.
 */
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { E2E_MODULE_PORT } from "./ports";
import { buildPackage, repoRoot as root, servePackages } from "./release_build";
import { frame, gotoSimulator, moduleReady } from "./sim";
import { expect, test } from "./worker_backend";

// The simulator loads the module from a release package only after checking it against its
// manifest. The package is a real production build, so the module also runs here under its
// strict build-time content security policy (no dev nonce), which lets it reach only the backend it
// was built for: the worker's own.

test.use({ viewport: { width: 1440, height: 960 } });

const base = resolve(root, `.tmp/e2e-release-${E2E_MODULE_PORT}`);

/**
 * Copies the finished good package and spoils only the copy, so one production build is enough and
 * the good folder stays intact for its own test.
 */
function variant(name: string, spoil: (dir: string) => void): void {
  const dir = join(base, name);
  cpSync(join(base, "good"), dir, { recursive: true });
  spoil(dir);
}

test.beforeAll(({ workerBackend }) => {
  // Clears what an earlier run left: cpSync merges into an existing folder, so old chunks could
  // otherwise survive beside new ones.
  rmSync(base, { recursive: true, force: true });
  buildPackage(join(base, "good"), {
    VITE_SERVICE_ORIGINS: workerBackend.url,
    VITE_IMAGE_CDN_BASE: workerBackend.url,
    VITE_DEV_BASE_URL: workerBackend.url,
  });
  const chunk = readdirSync(join(base, "good/_app")).find((f) => f.endsWith(".js")) as string;
  // The added semicolon leaves the script runnable but changes its bytes, so the checksum is what
  // has to catch it.
  variant("tampered", (dir) =>
    writeFileSync(join(dir, "_app", chunk), `${readFileSync(join(dir, "_app", chunk))};`),
  );
  variant("missing", (dir) => rmSync(join(dir, "_app", chunk)));
  // Only bridgeVersion changes and the other manifest entries are carried over, so the refusal
  // must come from the version.
  variant("v2", (dir) => {
    const manifest = JSON.parse(readFileSync(join(dir, "manifest.json"), "utf8"));
    writeFileSync(join(dir, "manifest.json"), JSON.stringify({ ...manifest, bridgeVersion: 2 }));
  });
});

test("the manifest never carries the scramble key", () => {
  const key = /^VITE_SCRAMBLE_KEY=(.*)$/m.exec(readFileSync(join(root, ".env"), "utf8"))?.[1] ?? "";
  expect(key).not.toBe("");
  const manifest = readFileSync(join(base, "good/manifest.json"), "utf8");
  expect(manifest).not.toContain(key);
  expect(manifest).not.toContain("VITE_SCRAMBLE_KEY");
});

test("a verified package is loaded and the production module starts in it", async ({ page, backend }) => {
  await servePackages(page, "e2e-release", base);
  // The trailing slash matters: servePackages cuts the path down to "good/" and answers it with
  // good/index.html.
  await gotoSimulator(page, backend, "package=/e2e-release/good/");
  await expect(page.getByTestId("package-status")).toHaveAttribute("data-status", "verified");
  await expect(page.getByTestId("package-status")).toHaveText("Package 0.1.0 verified");
  await moduleReady(page);
  await expect(frame(page).getByText("Flutter 模块主页")).toBeVisible();
  expect(await page.getByTestId("module-frame").getAttribute("src")).toContain(
    "/e2e-release/good/?bridge=frame",
  );
});

// The patterns leave the chunk's name and hash open, since both come from the build.
for (const [name, problem] of [
  ["tampered", /_app\/.+\.js: SHA-256 \w+ does not match the manifest/],
  ["missing", /_app\/.+\.js: missing/],
  ["v2", /bridge version 2 is not one this host speaks \(1\)/],
] as const) {
  test(`a package with ${name === "v2" ? "a bridge version the host does not speak" : `a ${name} file`} is refused`, async ({
    page,
    backend,
  }) => {
    await servePackages(page, "e2e-release", base);
    await gotoSimulator(page, backend, `package=/e2e-release/${name}/`);
    const status = page.getByTestId("package-status");
    await expect(status).toHaveAttribute("data-status", "refused");
    await expect(status).toContainText(problem);
    await expect(page.getByTestId("host-notice")).toContainText("Refused the package at");
    expect(await page.getByTestId("module-frame").getAttribute("src")).toBe("about:blank");
    // This negative check would pass at once on a page still loading, so it comes after the
    // refusal has been seen.
    await expect(page.getByTestId("module-status")).not.toHaveAttribute("data-status", "ready");
  });
}
