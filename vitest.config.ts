import { resolve } from "node:path";
import type { Alias } from "vite";
import { defineConfig } from "vitest/config";
import { rendererConfig } from "./scripts/renderer.ts";
import { routeModulesPlugin } from "./scripts/route_files.ts";

const renderer = rendererConfig();

export default defineConfig({
  ...renderer,
  plugins: [routeModulesPlugin(import.meta.dirname)],
  resolve: {
    ...renderer.resolve,
    alias: [
      // The library's package names its CommonJS build first, which Node would load with the real
      // React; its ES build goes through the aliases.
      {
        find: /^@testing-library\/react$/,
        replacement: "@testing-library/react/dist/@testing-library/react.esm.js",
      },
      { find: /^react-dom\/test-utils$/, replacement: resolve(import.meta.dirname, "test/preact_act.ts") },
      ...((renderer.resolve?.alias as Alias[] | undefined) ?? []),
    ],
  },
  test: {
    // Libraries that import "react" are bundled through the aliases rather than loaded by Node,
    // so that tests render on the same renderer as the module.
    server: { deps: { inline: ["@testing-library/react", "@tanstack/react-virtual"] } },
    projects: [
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: [
            "lib/**/*.test.{ts,tsx}",
            "platform/**/*.test.{ts,tsx}",
            "host-sim/**/*.test.{ts,tsx}",
            "conformance/**/*.test.ts",
          ],
          setupFiles: ["test/setup-dom.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "wire/**/*.test.ts",
            "server/**/*.test.ts",
            "scripts/**/*.test.ts",
            "test/**/*.test.ts",
            "bench/**/*.test.ts",
            "lint/**/*.test.ts",
          ],
        },
      },
    ],
  },
});
