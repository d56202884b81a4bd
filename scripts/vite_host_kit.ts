// Vite plugins of the host kit: the content security policy of the module's pages, and the
// release folder served as it is on the dev server. Kept free of imports of wire/ so the config
// loads without bundling the module's code.
import { randomBytes } from "node:crypto";
import { createReadStream, existsSync, statSync } from "node:fs";
import { basename, join, normalize, resolve, sep } from "node:path";
import { loadEnv, type Plugin, type UserConfig } from "vite";
// With extensions: Vite's coming native config loader resolves no extension-less relative imports.
import { contentSecurityPolicy, parseOrigins } from "./csp.ts";

/** The pages that run under the policy: the module and the conformance page, not the dev tools. */
const POLICED_PAGES = new Set(["index.html", "conformance.html"]);

export function contentSecurityPolicyPlugin(): Plugin {
  let policy = "";
  // A fresh nonce per server start; Vite stamps it on every script and style it injects.
  const devNonce = randomBytes(16).toString("base64url");
  return {
    name: "module-csp",
    config(config, { command, mode }): UserConfig {
      const env = { ...loadEnv(mode, config.root ?? process.cwd(), "VITE_"), ...process.env };
      policy = contentSecurityPolicy({
        serviceOrigins: parseOrigins(env.VITE_SERVICE_ORIGINS),
        imageCdn: env.VITE_IMAGE_CDN_BASE ?? "",
        devNonce: command === "serve" ? devNonce : undefined,
      });
      return command === "serve" ? { html: { cspNonce: devNonce } } : {};
    },
    transformIndexHtml: {
      // Last, and as the head's first child: a meta policy covers only what comes after it, and
      // the dev server's own scripts are injected by earlier hooks.
      order: "post",
      handler(html, ctx) {
        const page = basename(ctx.path.split("?")[0] ?? "");
        if (!POLICED_PAGES.has(page) || ctx.path.includes("/host-sim/")) return html;
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("'", "&#39;")}">`;
        return html.replace(/<head[^>]*>/, (head) => `${head}\n    ${meta}`);
      },
    },
  };
}

const RELEASE_TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
};

/**
 * Serves release/ byte for byte on the dev server, so the host simulator can load a package folder
 * (`/host-sim/?package=/release/<version>/`): Vite's own pipeline would rewrite its HTML and code
 * and no hash would match.
 */
export function releaseFolderPlugin(root: string): Plugin {
  const releaseRoot = resolve(root, "release");
  return {
    name: "release-folder",
    apply: "serve",
    configureServer(server) {
      server.middlewares.use("/release", (req, res, next) => {
        let path: string;
        try {
          path = decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/");
        } catch {
          return next();
        }
        const file = normalize(join(releaseRoot, path.endsWith("/") ? `${path}index.html` : path));
        if (!file.startsWith(releaseRoot + sep)) return next();
        if (!existsSync(file) || !statSync(file).isFile()) {
          res.statusCode = 404;
          res.end("not in the release folder");
          return;
        }
        const type = RELEASE_TYPES[file.slice(file.lastIndexOf("."))] ?? "application/octet-stream";
        res.setHeader("Content-Type", type);
        res.setHeader("Cache-Control", "no-store");
        createReadStream(file).pipe(res);
      });
    },
  };
}
