import { cpSync, createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { contentSecurityPolicyPlugin, releaseFolderPlugin } from "./scripts/vite_host_kit.ts";

const root = import.meta.dirname;

const mimeTypes: Record<string, string> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".svga": "application/octet-stream",
  ".mp4": "video/mp4",
  ".woff2": "font/woff2",
};

// The pages name their images as "assets/images/...", relative to the module's page, exactly as a
// native asset bundle would; serve the committed assets/ folder under that path and copy it into
// the build. Vite's own output goes to "_app" so the two never collide.
function moduleAssets(): Plugin {
  const assetsRoot = resolve(root, "assets");
  let outDir = resolve(root, "dist");
  return {
    name: "module-assets",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use("/assets", (req, res, next) => {
        let urlPath: string;
        try {
          urlPath = decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/");
        } catch {
          next();
          return;
        }
        const file = normalize(join(assetsRoot, urlPath));
        if (!file.startsWith(assetsRoot + sep) || !existsSync(file) || !statSync(file).isFile()) {
          next();
          return;
        }
        res.setHeader("Content-Type", mimeTypes[extname(file)] ?? "application/octet-stream");
        createReadStream(file).pipe(res);
      });
    },
    closeBundle() {
      if (existsSync(assetsRoot)) {
        cpSync(assetsRoot, join(outDir, "assets"), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  // Relative URLs, so a host can serve the build from any folder (WebViewAssetLoader, a bundle path).
  base: "./",
  plugins: [react(), moduleAssets(), contentSecurityPolicyPlugin(), releaseFolderPlugin(root)],
  publicDir: false,
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  build: {
    assetsDir: "_app",
    rollupOptions: {
      input: {
        main: resolve(root, "index.html"),
        hostSim: resolve(root, "host-sim/index.html"),
        kit: resolve(root, "kit.html"),
        conformance: resolve(root, "conformance.html"),
      },
    },
  },
});
