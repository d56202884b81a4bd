import type { BridgeLocation, BridgeWindow, MessageLike } from "./bridge_window";

export type BindingKind = "android" | "ios" | "frame" | "none";

export interface Binding {
  readonly kind: BindingKind;
  /**
   * Hands one message text to the host. Throws when the host refuses it. The iOS binding may return
   * a promise of the reply; every other binding returns nothing.
   */
  send(text: string): unknown;
}

interface BindingHooks {
  /** A message from the host: JSON text or an already decoded object. */
  deliver(message: unknown): void;
  log(line: string): void;
}

const noBinding: Binding = {
  kind: "none",
  send() {
    throw new Error("no host bridge: the module runs without a native host");
  },
};

/**
 * Picks the first binding present when the module starts. The frame binding needs an explicit
 * `bridge=frame`, so a page that merely happens to sit inside some frame never talks to its parent.
 */
export function selectBinding(win: BridgeWindow, location: BridgeLocation, hooks: BindingHooks): Binding {
  const android = win.AppNativeBridge;
  if (android && typeof android.postMessage === "function") {
    const listener = (event: MessageLike) => hooks.deliver(event.data);
    if (typeof android.addEventListener === "function") {
      android.addEventListener("message", listener);
    } else {
      android.onmessage = listener;
    }
    return { kind: "android", send: (text) => android.postMessage(text) };
  }

  const ios = win.webkit?.messageHandlers?.AppNativeBridge;
  if (ios && typeof ios.postMessage === "function") {
    return { kind: "ios", send: (text) => ios.postMessage(text) };
  }

  const params = new URLSearchParams(location.search);
  if (params.get("bridge") === "frame") {
    return frameBinding(win, location, params, hooks) ?? noBinding;
  }
  return noBinding;
}

function frameBinding(
  win: BridgeWindow,
  location: BridgeLocation,
  params: URLSearchParams,
  hooks: BindingHooks,
): Binding | null {
  const parent = win.parent;
  if (!parent || (parent as unknown) === win) {
    hooks.log("bridge: bridge=frame given but the module is not inside a frame; running without a host");
    return null;
  }
  const hostOrigin = exactOrigin(params.get("hostOrigin") ?? location.origin);
  if (hostOrigin === null) {
    // A wildcard or malformed origin would hand every message (login headers included) to
    // whatever page embeds the module, so refuse it rather than guess.
    hooks.log("bridge: hostOrigin is not a scheme://host[:port] origin; running without a host");
    return null;
  }
  win.addEventListener("message", (event) => {
    if (event.source !== parent) return;
    if (event.origin !== hostOrigin) {
      hooks.log(`bridge: dropped a message from origin ${String(event.origin)} (expected ${hostOrigin})`);
      return;
    }
    hooks.deliver(event.data);
  });
  return { kind: "frame", send: (text) => parent.postMessage(text, hostOrigin) };
}

function exactOrigin(text: string): string | null {
  try {
    const origin = new URL(text).origin;
    return origin === "null" || origin !== text.replace(/\/$/, "") ? null : origin;
  } catch {
    return null;
  }
}
