// The WebKit run (`npm run test:webkit`): the module in WebKitGTK's MiniBrowser through WebDriver,
// each screen compared with the same screen in Chromium. One browser session at a time.
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "webkit",
    environment: "node",
    include: ["e2e-webkit/**/*.test.ts"],
    globalSetup: ["e2e-webkit/global_setup.ts"],
    fileParallelism: false,
    // Generous: a shared machine may be busy, and nothing here waits a fixed time.
    testTimeout: 180_000,
    hookTimeout: 180_000,
    // WebKitGTK's web process has been seen to crash on a machine under heavy load, which ends the
    // session mid-scenario. A scenario plays again once: its first step (`goto`) starts a fresh
    // browser when the old one is gone. A fault of the module fails both plays.
    retry: 1,
  },
});
