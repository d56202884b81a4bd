/*
 * Splits the tests by folder into a jsdom project, which runs the DOM setup file first, and a
 * plain Node project without it. Both inherit the React plugin through `extends`. A test matching
 * neither include list is not run.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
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
          ],
        },
      },
    ],
  },
});
