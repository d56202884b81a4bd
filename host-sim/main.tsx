import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { parseFaults } from "./core/host_methods";
import { HostSimulator } from "./core/simulator";
import { App } from "./ui/app";
import "./ui/styles.css";

const params = new URLSearchParams(window.location.search);
// "?baseUrl=" in the simulator's own address replaces the built-in base URL: each browser-test worker
// points its simulator at a backend of its own, which a build-time setting cannot do.
const baseUrlParam = params.get("baseUrl");

const simulator = new HostSimulator({
  hostWindow: window,
  origin: window.location.origin,
  // The simulator sits in host-sim/ beside the module's index.html, in the dev server and in a build;
  // ?conformance=1 loads the bridge conformance page beside it instead of the module.
  moduleBase: new URL(params.get("conformance") === "1" ? "../conformance.html" : "../", window.location.href)
    .href,
  defaultBaseUrl: baseUrlParam || (import.meta.env.VITE_DEV_BASE_URL ?? "http://127.0.0.1:8787"),
  // ?package=<folder> loads the module from a release package once it passes the manifest check.
  packageUrl: params.get("package") ?? undefined,
  // ?fault=silent:getUserInfo&fault=wrongShape:getEnv plays a broken host (for the conformance page).
  faults: parseFaults(params.getAll("fault")),
});
simulator.start();

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App sim={simulator} />
    </StrictMode>,
  );
}
