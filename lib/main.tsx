import { createRoot } from "react-dom/client";
import { applySafeAreaQuery } from "../platform/safe_area";
import { MyApp } from "./app";
import { QMLog } from "./module";
import { errorLine, RootErrorBoundary } from "./widgets";
import { startModule, whenStartupHeard } from "./wiring/startup";
import "./app.css";

/**
 * How long the first render waits at most for start-up: a host that is slow to answer must not
 * keep the module's first view (and its "ready") back for more than a moment.
 */
const kFirstRenderWaitMs = 200;

/** Prints an error nobody caught and sends the same line to the host log. */
export function reportUncaught(error: unknown): void {
  const line = errorLine(error);
  console.log(line);
  try {
    QMLog._baseLog(line);
  } catch {
    // A failing log must not raise a new uncaught error and loop.
  }
}

/** Uncaught errors, synchronous and asynchronous, end in the hook; the module keeps running. */
export function installErrorHooks(win: Window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reportUncaught(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaught(event.reason);
  };
  win.addEventListener("error", onError);
  win.addEventListener("unhandledrejection", onRejection);
  return () => {
    win.removeEventListener("error", onError);
    win.removeEventListener("unhandledrejection", onRejection);
  };
}

export function main(): void {
  installErrorHooks(window);
  // Before the first render, so that no page lays out without the host's insets.
  applySafeAreaQuery(window.location.search, document.documentElement);
  // Before the renderer runs: the probe, the launch page's code and its first request leave now.
  startModule(window.location.search);
  const element = document.getElementById("root");
  if (!element) throw new Error("the page has no #root element");
  // Not before start-up has read the host's answers and the launch page's first request is away:
  // the host's answers are read on this thread, so a render in between leaves them waiting for
  // its whole length. The launch page is not in before its code anyway.
  void whenStartupHeard(kFirstRenderWaitMs).then(() =>
    createRoot(element).render(
      <RootErrorBoundary onError={reportUncaught}>
        <MyApp />
      </RootErrorBoundary>,
    ),
  );
}

if (import.meta.env.MODE !== "test") main();
