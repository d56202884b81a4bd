// Starts what the WebKit run drives and stops it afterwards: the module and simulator server (with
// the backend of stand-alone pages, as for the Chromium browser tests), an X server of its own (the
// MiniBrowser draws into a real display) and WebKitGTK's WebDriver on it.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import type { TestProject } from "vitest/node";
import { kWebKitPorts } from "./ports";

declare module "vitest" {
  export interface ProvidedContext {
    moduleUrl: string;
    driverPort: number;
    miniBrowser: string;
  }
}

/** The MiniBrowser of Debian's webkit2gtk-driver, or WEBKIT_MINIBROWSER_PATH when set. */
function miniBrowserPath(): string {
  const fromEnv = process.env.WEBKIT_MINIBROWSER_PATH;
  if (fromEnv) return fromEnv;
  const found = readdirSync("/usr/lib")
    .flatMap((arch) => ["4.1", "4.0"].map((api) => `/usr/lib/${arch}/webkit2gtk-${api}/MiniBrowser`))
    .find((path) => existsSync(path));
  if (!found)
    throw new Error("MiniBrowser not found: install webkit2gtk-driver or set WEBKIT_MINIBROWSER_PATH");
  return found;
}

/** Resolves once `url` answers, or fails after `timeoutMs` or when `child` ends first. */
async function waitForUrl(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null)
      throw new Error(`${child.spawnfile} ended (${child.exitCode}) before ${url} answered`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** Xvfb on the first free display: it writes the display number it took to the pipe we hand it. */
function startXvfb(): Promise<{ child: ChildProcess; display: string }> {
  const child = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1600x1200x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "inherit", "pipe"],
  });
  return new Promise((resolve, reject) => {
    child.once("error", (error) => reject(new Error(`Xvfb did not start (install xvfb): ${error.message}`)));
    child.once("exit", (code) => reject(new Error(`Xvfb ended (${code}) before it took a display`)));
    child.stdio[3]?.once("data", (data: Buffer) => resolve({ child, display: `:${data.toString().trim()}` }));
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const children: ChildProcess[] = [];
  const stop = async () => {
    for (const child of children.reverse()) {
      if (child.exitCode !== null || child.pid === undefined) continue;
      const ended = new Promise((resolve) => child.once("exit", resolve));
      // The server runs in a process group of its own (tsx starts Node under it): end the group.
      process.kill(child === server ? -child.pid : child.pid, "SIGTERM");
      await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 5000))]);
    }
  };
  const base = `http://127.0.0.1:${kWebKitPorts.module}`;
  const server = spawn("node_modules/.bin/tsx", ["scripts/start.ts"], {
    detached: true,
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      BACKEND_PORT: String(kWebKitPorts.backend),
      MODULE_PORT: String(kWebKitPorts.module),
      DB_PATH: `.tmp/e2e-webkit-${kWebKitPorts.backend}.db`,
      FRESH_DB: "1",
      TEST_CONTROLS: "1",
      VITE_DEV_BASE_URL: `http://127.0.0.1:${kWebKitPorts.backend}`,
      VITE_IMAGE_CDN_BASE: `http://127.0.0.1:${kWebKitPorts.backend}`,
    },
  });
  children.push(server);
  try {
    const xvfb = await startXvfb();
    children.push(xvfb.child);
    const driver = spawn("WebKitWebDriver", [`--port=${kWebKitPorts.driver}`], {
      stdio: ["ignore", "ignore", "inherit"],
      env: { ...process.env, DISPLAY: xvfb.display },
    });
    children.push(driver);
    driver.once("error", (error) => {
      console.error(`WebKitWebDriver did not start (install webkit2gtk-driver): ${error.message}`);
    });
    await waitForUrl(`http://127.0.0.1:${kWebKitPorts.driver}/status`, driver, 30_000);
    await waitForUrl(`${base}/`, server, 120_000);
  } catch (error) {
    await stop();
    throw error;
  }
  project.provide("moduleUrl", base);
  project.provide("driverPort", kWebKitPorts.driver);
  project.provide("miniBrowser", miniBrowserPath());
  return stop;
}
