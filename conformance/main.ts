// A page a host opens in its own WebView, exactly as it opens the module, to test its side of the
// bridge against the contract. Results: the table, `data-summary` on #conformance,
// `window.__bridgeConformance` and one line in the host's log.
import { applySafeAreaQuery } from "../platform/safe_area";
import { probeInlineMedia } from "./inline_media";
import { ProbeBridge } from "./probe_bridge";
import { ConformanceRun, lanOf, type Summary } from "./runner";
import { renderConformance } from "./view";
import "./conformance.css";

declare global {
  interface Window {
    __bridgeConformance?: { summary(): Summary; run(method: string): Promise<void> };
  }
}

const params = new URLSearchParams(window.location.search);

/** The launch query's argument object, as the module reads it; anything unreadable is none. */
function launchArguments(text: string | null): unknown {
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}
applySafeAreaQuery(window.location.search, document.documentElement);
const bridge = new ProbeBridge(window as never, window.location);
const run = new ConformanceRun(bridge, {
  uniqueId: params.get("uniqueId"),
  origin: window.location.origin,
  expectRefusal: params.get("expectRefusal") === "1",
  launchLan: lanOf(launchArguments(params.get("arguments"))),
  inlineMedia: () => probeInlineMedia(document.body),
});
window.__bridgeConformance = { summary: () => run.summary(), run: (method) => run.runInteractive(method) };
const root = document.getElementById("conformance");
if (root) renderConformance(root, run, bridge.kind);
void run.runAutomatic();
