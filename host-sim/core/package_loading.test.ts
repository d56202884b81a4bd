/*
 * Runs a real HostSimulator against a release folder held in memory, and separately checks how the
 * host handler behaves when given faults. served() builds the folder and its manifest and returns
 * a fetch that reads from it; simulator() starts a host on that fetch, whose check then runs in
 * the background. The tests follow the result through the package status, the notice and the frame
 * address. The fault tests call the handler directly and need no frame.
 */
import { describe, expect, it, vi } from "vitest";
import { BRIDGE_VERSION } from "../../wire/bridge";
import { CONTRACT_FILE, contractJson } from "../../wire/contract_json";
import { describeFiles, sha256Hex } from "../../wire/release_manifest";
import { fakeFrame, ORIGIN } from "../test/fake_frame";
import { createHostHandler, type HostEffects, parseFaults } from "./host_methods";
import { HostSimulator } from "./simulator";
import type { FetchFn } from "./upload";

const enc = (t: string) => new TextEncoder().encode(t);

/** A package folder served by a fake fetch; `spoil` changes what is served after the manifest is made. */
async function served(spoil: (files: Map<string, Uint8Array<ArrayBuffer>>) => void = () => {}) {
  const files = new Map([
    ["index.html", enc("<!doctype html>")],
    [CONTRACT_FILE, enc(contractJson())],
  ]);
  // The manifest is built from the map before manifest.json is added to it, so it does not list
  // itself.
  const manifest = {
    format: 1,
    module: "voice-room-module",
    version: "9.9.9",
    bridgeVersion: BRIDGE_VERSION,
    contractSha256: await sha256Hex(contractJson()),
    entry: "index.html",
    build: {},
    files: await describeFiles(files),
  };
  files.set("manifest.json", enc(JSON.stringify(manifest)));
  // Runs after the hashes are taken, so whatever it changes no longer matches the manifest.
  spoil(files);
  const fetchFn: FetchFn = vi.fn(async (url: string) => {
    // A request for the origin plus /pkg/index.html becomes index.html; a path not in the map gets
    // a 404, which the package check reads as a missing file.
    const path = url.replace(`${ORIGIN}/pkg/`, "");
    const bytes = files.get(path);
    return new Response(bytes ?? null, { status: bytes ? 200 : 404 });
  });
  return fetchFn;
}

function simulator(fetchFn: FetchFn, packageUrl: string) {
  const f = fakeFrame();
  const sim = new HostSimulator({
    hostWindow: f.hostWindow,
    origin: ORIGIN,
    defaultBaseUrl: "",
    fetchFn,
    packageUrl,
  });
  sim.start();
  return sim;
}

describe("loading the module from a release package", () => {
  it("loads nothing until the folder is verified, then the module from the package", async () => {
    const sim = simulator(await served(), "/pkg");
    // start() does not wait for the check, so right after it the status is still "checking" and
    // the frame is blank.
    expect(sim.state.package?.status).toBe("checking");
    expect(sim.state.frame.url).toBe("about:blank");
    await vi.waitFor(() => expect(sim.state.package?.status).toBe("verified"));
    expect(sim.state.package?.version).toBe("9.9.9");
    expect(sim.state.frame.url.startsWith(`${ORIGIN}/pkg/?bridge=frame`)).toBe(true);
  });

  it("refuses a changed file, keeps the frame empty and will not load it by hand either", async () => {
    const sim = simulator(
      await served((files) => files.set("index.html", enc("<!doctype html><script>"))),
      "/pkg/",
    );
    await vi.waitFor(() => expect(sim.state.package?.status).toBe("refused"));
    expect(sim.state.package?.problems.join("\n")).toMatch(/index\.html: .*the manifest says/);
    expect(sim.state.notice).toMatchObject({ tone: "error" });
    // loadModule returns early unless the package status is "verified", so the address stays
    // blank.
    sim.loadModule("/", null);
    expect(sim.state.frame.url).toBe("about:blank");
  });

  it("refuses a package on another origin without fetching it", async () => {
    const fetchFn = await served();
    const sim = simulator(fetchFn, "https://elsewhere.example/pkg/");
    // No waiting here: the origin is compared in the constructor, before a request could be made.
    expect(sim.state.package?.status).toBe("refused");
    expect(sim.state.package?.problems[0]).toMatch(/own origin/);
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe("a broken host on purpose", () => {
  const fx = { userId: () => "1", env: () => ({ project: 0, baseUrl: "http://a", openHttpLog: false }) };
  const handler = createHostHandler(
    fx as unknown as HostEffects,
    parseFaults(["silent:getUserInfo", "wrongShape:getEnv", "bogus:log", "silent"]),
  );

  it("answers a wrong-shape method with a map the contract does not allow, and others normally", async () => {
    await expect(handler("app_external_channel", "getEnv", null)).resolves.toEqual({
      status: "ok",
      data: "not what the contract says",
    });
    await expect(handler("app_core_channel", "tryFlutterMixedMode", null)).resolves.toEqual({ status: "ok" });
  });

  it("never answers a silent method", async () => {
    const outcome = vi.fn();
    void handler("app_external_channel", "getUserInfo", null).then(outcome);
    // A promise that stays pending can only be observed for a limited time, so this gives an
    // answer 20 ms to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(outcome).not.toHaveBeenCalled();
  });

  it("ignores fault items it does not know", () => {
    expect(parseFaults(["bogus:log", "silent", "wrongShape:getEnv"])).toEqual({ getEnv: "wrongShape" });
  });
});
