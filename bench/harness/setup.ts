// Everything one benchmark run stands on: a fresh seeded test backend, a production build of the
// module (on Preact through its compatibility layer, or on React for comparison), the plain
// comparison pages and the bench host page, all served gzipped from one origin.
import { copyFileSync, mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { build, type Plugin } from "vite";
import type { Renderer } from "../../scripts/renderer";
import { type RunningServer, startServer } from "../../server/index";
import { type StaticServer, serveFolder } from "./static_server";

const HOST = "127.0.0.1";
const root = resolve(import.meta.dirname, "../..");

/** The renderer the measured build runs on: the module's own (Preact), or React beside it. */
export type Variant = Renderer;

function benchVariant(): Variant {
  const v = process.env.BENCH_VARIANT ?? "preact";
  if (v !== "react" && v !== "preact")
    throw new Error(`BENCH_VARIANT must be "preact" or "react", not "${v}"`);
  return v;
}

function portSetting(name: string): number {
  const value = Number(process.env[name] ?? 0);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${name} is no port: ${value}`);
  return value;
}

/** The module's own entry only: the simulator and the gallery are not measured. */
function moduleEntryOnly(): Plugin {
  return {
    name: "bench-module-entry",
    config(config) {
      config.build ??= {};
      const options = config.build;
      const input = { main: resolve(root, "index.html") };
      options.rollupOptions = { ...options.rollupOptions, input };
    },
  };
}

async function buildModule(outDir: string, variant: Variant): Promise<void> {
  // The module's config picks its renderer when it is loaded, which build() does now.
  process.env.MODULE_RENDERER = variant;
  await build({
    root,
    logLevel: "error",
    mode: "production",
    plugins: [moduleEntryOnly()],
    build: { outDir, emptyOutDir: true },
  });
}

const PLAIN_PAGES = ["rank", "gift", "room_sheet", "password"] as const;
export type PlainPage = (typeof PLAIN_PAGES)[number];

/** The plain pages: tiny entries of their own, bundled from the shared wire code only. */
async function buildPlainPages(outDir: string): Promise<void> {
  const plainRoot = resolve(root, "bench/plain");
  await build({
    configFile: false,
    root: plainRoot,
    envDir: root,
    base: "./",
    logLevel: "error",
    mode: "production",
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      assetsDir: "_plain",
      modulePreload: false,
      rollupOptions: {
        input: Object.fromEntries(PLAIN_PAGES.map((p) => [p, resolve(plainRoot, `${p}.html`)])),
      },
    },
  });
}

export interface BenchEnv {
  variant: Variant;
  backend: RunningServer;
  origin: string;
  /** The login header map the bench host hands out: the seeded hall administrator. */
  headers: Record<string, string>;
  close(): Promise<void>;
}

export async function startBenchEnv(variant: Variant = benchVariant()): Promise<BenchEnv> {
  const backend = await startServer({
    host: HOST,
    port: portSetting("BENCH_BACKEND_PORT"),
    dbPath: ":memory:",
    testControls: true,
  });
  let files: StaticServer | null = null;
  try {
    // Vite lets the environment win over .env: the images and the mock fallback name this backend.
    process.env.VITE_DEV_BASE_URL = backend.url;
    process.env.VITE_IMAGE_CDN_BASE = backend.url;
    // The build's content security policy lets the pages reach only the service origins it names.
    process.env.VITE_SERVICE_ORIGINS = backend.url;
    const outDir = resolve(root, ".tmp/bench-dist", variant);
    // A production build: development React would measure its own checks, not the pages.
    await buildModule(outDir, variant);
    await buildPlainPages(resolve(outDir, "plain"));
    mkdirSync(outDir, { recursive: true });
    copyFileSync(resolve(root, "bench/host/bench-host.html"), resolve(outDir, "bench-host.html"));
    files = await serveFolder(outDir, HOST, portSetting("BENCH_MODULE_PORT"));
  } catch (error) {
    await backend.close();
    throw error;
  }
  const server = files;
  return {
    variant,
    backend,
    origin: server.origin,
    headers: {
      token: "dev-token-hall-admin",
      userId: "10003",
      lang: "en-US",
      appVersion: "4.5.9",
      platform: "web",
    },
    close: async () => {
      await server.close();
      await backend.close();
    },
  };
}

/** The backend's test controls: a clean seeded database, or one canned answer for a path. */
export async function resetBackend(env: BenchEnv): Promise<void> {
  const r = await fetch(`${env.backend.url}/__test/reset`, { method: "POST" });
  if (!r.ok) throw new Error(`backend reset failed: ${r.status}`);
}

export async function injectAnswer(env: BenchEnv, path: string, payload: unknown): Promise<void> {
  const r = await fetch(`${env.backend.url}/__test/fault`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path, payload }),
  });
  if (!r.ok) throw new Error(`answer injection failed: ${r.status}`);
}

export async function clearAnswers(env: BenchEnv): Promise<void> {
  const r = await fetch(`${env.backend.url}/__test/faults`, { method: "DELETE" });
  if (!r.ok) throw new Error(`clearing answers failed: ${r.status}`);
}
