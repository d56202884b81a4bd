import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { HostSimulator } from "./core/simulator";
import { App } from "./ui/app";
import "./ui/styles.css";

// "?baseUrl=" in the simulator's own address replaces the built-in base URL: each browser-test worker
// points its simulator at a backend of its own, which a build-time setting cannot do.
const baseUrlParam = new URLSearchParams(window.location.search).get("baseUrl");

const simulator = new HostSimulator({
  hostWindow: window,
  origin: window.location.origin,
  // The simulator sits in host-sim/ beside the module's index.html, in the dev server and in a build.
  moduleBase: new URL("../", window.location.href).href,
  defaultBaseUrl: baseUrlParam || (import.meta.env.VITE_DEV_BASE_URL ?? "http://127.0.0.1:8787"),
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
