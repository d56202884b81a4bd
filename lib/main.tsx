import { createRoot } from "react-dom/client";
import { readLaunchQuery } from "../platform/container";
import { applySafeAreaQuery } from "../platform/safe_area";
import { MyApp } from "./app";
import { kRoutePages } from "./config/route_pages";
import { QMLog } from "./module/log/qm_log";
import { errorLine } from "./widgets/page_error_boundary";
import { RootErrorBoundary } from "./widgets/root_error_boundary";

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

/**
 * Starts loading the first page's code before React renders anything, so it arrives alongside
 * the app instead of after it; the container's own load of that page joins this one.
 */
export function loadLaunchRoute(search: string): void {
  const page = kRoutePages.get(readLaunchQuery(search).name);
  // A failure here is retried by the container's load, which reports it.
  void page?.load().catch(() => {});
}

export function main(): void {
  loadLaunchRoute(window.location.search);
  installErrorHooks(window);
  // Before the first render, so that no page lays out without the host's insets.
  applySafeAreaQuery(window.location.search, document.documentElement);
  const element = document.getElementById("root");
  if (!element) throw new Error("the page has no #root element");
  createRoot(element).render(
    <RootErrorBoundary onError={reportUncaught}>
      <MyApp />
    </RootErrorBoundary>,
  );
}

if (import.meta.env.MODE !== "test") main();
