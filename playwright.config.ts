import { defineConfig } from "@playwright/test";
import { E2E_BACKEND_PORT, E2E_MODULE_PORT } from "./e2e/ports";
import { chromiumArgs, chromiumPath } from "./scripts/chromium";

const backendPort = E2E_BACKEND_PORT;
const modulePort = E2E_MODULE_PORT;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? "line" : "list",
  // Screenshot baselines (e2e/screens.test.ts): one folder per test, no platform suffix, since CI
  // draws them on the same Debian Chromium with the same fonts. A moved layout fails them; the
  // pictures change only through `npm run test:screens:update`.
  expect: {
    toHaveScreenshot: {
      pathTemplate: "{testDir}/screenshots/{testName}/{arg}{ext}",
      animations: "disabled",
      caret: "hide",
      scale: "css",
      maxDiffPixelRatio: 0.002,
    },
  },
  use: {
    baseURL: `http://127.0.0.1:${modulePort}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    trace: "off",
  },
  // The module and simulator, and the backend that stand-alone pages reach through their built-in base
  // URL. Tests in the simulator use a backend of their worker's own (e2e/worker_backend.ts).
  webServer: {
    command: "tsx scripts/start.ts",
    url: `http://127.0.0.1:${modulePort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      BACKEND_PORT: String(backendPort),
      MODULE_PORT: String(modulePort),
      DB_PATH: `.tmp/e2e-${backendPort}.db`,
      FRESH_DB: "1",
      TEST_CONTROLS: "1",
      VITE_DEV_BASE_URL: `http://127.0.0.1:${backendPort}`,
      VITE_IMAGE_CDN_BASE: `http://127.0.0.1:${backendPort}`,
    },
  },
});
