import type { ErrorInfo } from "react";
import { createRoot, type RootOptions } from "react-dom/client";
import { applySafeAreaQuery } from "../platform/safe_area";
import { MyApp } from "./app";
import { QMLog } from "./module/log/qm_log";
import { errorLine } from "./widgets/page_error_boundary";
import { startModule } from "./wiring/startup";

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

type RootErrorHandler = (error: unknown, info: ErrorInfo) => void;

export interface RootErrorHandlers {
  onUncaughtError?: RootErrorHandler;
  onCaughtError?: RootErrorHandler;
  onRecoverableError?: RootErrorHandler;
}

// What React does when a root is given no handlers: uncaught and recoverable errors go to the
// window's error event (and so to the hook above), caught ones to the console.
function reportToWindow(error: unknown): void {
  if (typeof window.reportError === "function") window.reportError(error);
  else window.dispatchEvent(new ErrorEvent("error", { error, message: String(error) }));
}

export const defaultRootErrorHandlers: Required<RootErrorHandlers> = {
  onUncaughtError: (error) => reportToWindow(error),
  onCaughtError: (error) => console.error(error),
  onRecoverableError: (error) => reportToWindow(error),
};

/**
 * The root's error handlers pass every report on to the handler that was there before, and do
 * nothing when there was none: the module adds nothing of its own to rendering errors.
 */
export function chainRootErrorHandlers(kept: RootErrorHandlers): Required<RootErrorHandlers> {
  const chain =
    (handler: RootErrorHandler | undefined): RootErrorHandler =>
    (error, info) =>
      handler?.(error, info);
  return {
    onUncaughtError: chain(kept.onUncaughtError),
    onCaughtError: chain(kept.onCaughtError),
    onRecoverableError: chain(kept.onRecoverableError),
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
  const options: RootOptions = chainRootErrorHandlers(defaultRootErrorHandlers);
  createRoot(element, options).render(<MyApp />);
}

if (import.meta.env.MODE !== "test") main();
