import { cpSync, createReadStream, existsSync, mkdirSync, statSync, writeFileSync } from "node:fs";
import { extname, join, normalize, resolve, sep } from "node:path";
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rolldown } from "vite";
import { eagerCompilePlugin } from "./scripts/compile_hints.ts";
import { launchChunkGroups } from "./scripts/launch_chunks.ts";
import { moduleRenderer, noReactInBuild, rendererConfig } from "./scripts/renderer.ts";
import { routeFiles, routeModulesPlugin, routeSources } from "./scripts/route_files.ts";
import { startupBudgetPlugin } from "./scripts/startup_budget.ts";
import { contentSecurityPolicyPlugin, releaseFolderPlugin } from "./scripts/vite_host_kit.ts";
import { TABLE_LOCALES } from "./wire/locales.ts";

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

const root = import.meta.dirname;

const mimeTypes: Record<string, string> = {
  ".png": "image/png",
  ".webp": "image/webp",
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

// What each route the host may open first loads: its page, its first request, its largest shared
// picture. The entry's first lines start the page's import, but only once the entry itself has
// arrived; the launch preload lets the browser fetch the route's chunks (and that picture) alongside
// the entry. A file missing from the build fails the build rather than losing the hint.
const launchRoutes = routeFiles(root);
/** The module's entry script. */
const kEntry = "lib/main.tsx";

/** The source files a launch route loads before its content: its page and its first request. */
const launchFiles = Object.fromEntries(
  Object.entries(launchRoutes).map(([route, files]) => [route, routeSources(files)]),
);

/** The entry and the launch routes' own files, by their ids in the build. */
const launchSources = new Set(
  [kEntry, ...Object.values(launchFiles).flat()].map((source) => resolve(root, source)),
);

/**
 * The locales a host launches the module in, and the message table a start in each loads: its
 * own, the only one a lookup in these three reads (lib/lan's tests hold the catalogue to that).
 */
const launchLocales = Object.fromEntries(
  TABLE_LOCALES.map((lan) => [lan, [`lib/lan/tables/${lan.replace("-", "_")}.ts`]]),
);

/** Gzip bytes of start-up JS each launch route may load before its content, in each launch locale. */
const kStartupBudgetBytes = 60 * 1024;

function chunkFiles(
  bundle: OutputBundle,
  chunk: OutputChunk,
  skip: ReadonlySet<string>,
  out: Set<string>,
): void {
  if (skip.has(chunk.fileName) || out.has(chunk.fileName)) return;
  out.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) out.add(css);
  for (const name of chunk.imports) {
    const next = bundle[name];
    if (next?.type === "chunk") chunkFiles(bundle, next, skip, out);
  }
}

const kLaunchPreloadFile = "_app/launch-preload.js";

// The hints are a script file of their own, not inline code: the content security policy admits
// only the module's own script files.
function launchRoutePreload(): Plugin {
  let code: string | null = null;
  let outDir = resolve(root, "dist");
  return {
    name: "launch-route-preload",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx): HtmlTagDescriptor[] | undefined {
        const bundle = ctx.bundle;
        if (!bundle || ctx.filename !== resolve(root, "index.html")) return undefined;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
        const entry = chunks.find((c) => c.isEntry && c.moduleIds.includes(resolve(root, kEntry)));
        // What the entry loads anyway is preloaded by Vite's own tags already.
        const skip = new Set<string>();
        if (entry) chunkFiles(bundle, entry, new Set(), skip);
        const files: Record<string, string[]> = {};
        for (const [route, sources] of Object.entries(launchFiles)) {
          const out = new Set<string>();
          for (const source of sources) {
            const chunk = chunks.find((c) => c.moduleIds.includes(resolve(root, source)));
            if (!chunk) throw new Error(`launch-route-preload: no chunk for ${source}`);
            chunkFiles(bundle, chunk, skip, out);
          }
          files[route] = [...out];
        }
        // The route's largest picture when every flavour shares it (the page asks for a flavour's
        // own once start-up has named the flavour).
        const pictures = Object.fromEntries(
          Object.entries(launchRoutes).flatMap(([route, r]) => (r.picture ? [[route, r.picture]] : [])),
        );
        // Links are resolved against the page, which sits one folder above the script.
        code = `(function(){var f=${JSON.stringify(files)};var p=${JSON.stringify(pictures)};var r=new URLSearchParams(location.search).get("route")||"/";function a(l,h){l.href="./"+h;document.head.appendChild(l)}if(p[r]){var i=document.createElement("link");i.rel="preload";i.as="image";i.setAttribute("fetchpriority","high");a(i,p[r])}(f[r]||[]).forEach(function(h){var l=document.createElement("link");var css=/\\.css$/.test(h);l.rel=css?"preload":"modulepreload";if(css)l.as="style";l.crossOrigin="";a(l,h)})})();\n`;
        return [{ tag: "script", attrs: { src: `./${kLaunchPreloadFile}` }, injectTo: "head-prepend" }];
      },
    },
    writeBundle() {
      if (code === null) return;
      mkdirSync(join(outDir, "_app"), { recursive: true });
      writeFileSync(join(outDir, kLaunchPreloadFile), code);
    },
  };
}

export default defineConfig({
  ...rendererConfig(),
  // Relative URLs, so a host can serve the build from any folder (WebViewAssetLoader, a bundle path).
  base: "./",
  plugins: [
    noReactInBuild(),
    routeModulesPlugin(root),
    moduleAssets(),
    launchRoutePreload(),
    eagerCompilePlugin(
      (chunk) =>
        ["app", "launch-shared", "rolldown-runtime"].includes(chunk.name) ||
        chunk.moduleIds.some((id) => launchSources.has(id)),
    ),
    contentSecurityPolicyPlugin(),
    releaseFolderPlugin(root),
    // What a route loads before its content is what a phone downloads and parses before the user
    // sees anything. The React build exists only to be compared with, so it is not held to it.
    ...(moduleRenderer() === "preact"
      ? [
          startupBudgetPlugin({
            root,
            entry: kEntry,
            pages: launchFiles,
            locales: launchLocales,
            limitBytes: kStartupBudgetBytes,
          }),
        ]
      : []),
  ],
  publicDir: false,
  server: { host: "127.0.0.1", port: 5173, strictPort: false },
  preview: { host: "127.0.0.1" },
  build: {
    assetsDir: "_app",
    rolldownOptions: {
      input: {
        main: resolve(root, "index.html"),
        hostSim: resolve(root, "host-sim/index.html"),
        kit: resolve(root, "kit.html"),
        conformance: resolve(root, "conformance.html"),
      },
      output: { codeSplitting: { groups: launchChunkGroups(root, kEntry, launchRoutes) } },
    },
  },
});
