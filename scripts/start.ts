// Starts the test backend, then the module and the host simulator on one Vite server, on loopback.
import { mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import { createServer } from "vite";
import { startServer } from "../server/index";

const host = "127.0.0.1";
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const modulePort = Number(process.env.MODULE_PORT ?? 5173);
const dbPath = process.env.DB_PATH ?? ".tmp/dev.db";

mkdirSync(dirname(dbPath), { recursive: true });
if (process.env.FRESH_DB === "1") rmSync(dbPath, { force: true });

const backend = await startServer({
  host,
  port: backendPort,
  dbPath,
  testControls: process.env.TEST_CONTROLS !== "0",
});
// Vite lets variables already in the environment win over .env, so the module follows the backend.
process.env.VITE_DEV_BASE_URL ??= backend.url;

const vite = await createServer({ server: { host, port: modulePort, strictPort: true } });
await vite.listen();

const base = `http://${host}:${modulePort}`;
console.log(`test backend    ${backend.url}`);
console.log(`module (bare)   ${base}/`);
console.log(`host simulator  ${base}/host-sim/`);
console.log(`UI kit gallery  ${base}/kit.html`);

async function shutdown(): Promise<void> {
  await Promise.allSettled([vite.close(), backend.close()]);
  process.exit(0);
}
process.on("SIGINT", () => void shutdown());
process.on("SIGTERM", () => void shutdown());
