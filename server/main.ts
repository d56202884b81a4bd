// npm run server: the test backend alone. PORT (8787), DB_PATH (.tmp/dev.db), TEST_CONTROLS (on unless "0").
import { startServer } from "./index";

const server = await startServer({
  host: "127.0.0.1",
  port: Number(process.env.PORT ?? 8787),
  dbPath: process.env.DB_PATH ?? ".tmp/dev.db",
  testControls: process.env.TEST_CONTROLS !== "0",
});
console.log(`test backend ${server.url}`);

async function shutdown(): Promise<void> {
  await server.close();
  process.exit(0);
}
process.on("SIGINT", () => void shutdown());
process.on("SIGTERM", () => void shutdown());
