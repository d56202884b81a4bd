// The parts of the page's surroundings that the bridge touches. Kept structural so tests can hand
// in plain objects instead of a real window.

export interface MessageLike {
  data: unknown;
  origin?: string;
  source?: unknown;
}

type MessageListener = (event: MessageLike) => void;

/** AndroidX `addWebMessageListener` injects an object like this; `addJavascriptInterface` only has postMessage. */
interface AndroidBridgeObject {
  postMessage(text: string): void;
  addEventListener?(type: "message", listener: MessageListener): void;
  onmessage?: MessageListener | null;
}

/** `WKScriptMessageHandlerWithReply` makes postMessage return a promise; the plain handler returns nothing. */
interface IosMessageHandler {
  postMessage(message: unknown): unknown;
}

interface ParentWindowLike {
  postMessage(message: string, targetOrigin: string): void;
}

interface ScriptReceiver {
  receive(message: unknown): void;
}

export interface BridgeWindow {
  AppNativeBridge?: AndroidBridgeObject;
  webkit?: { messageHandlers?: { AppNativeBridge?: IosMessageHandler } };
  parent?: ParentWindowLike | null;
  __appBridge?: ScriptReceiver;
  addEventListener(type: "message", listener: MessageListener): void;
}

export interface BridgeLocation {
  search: string;
  origin: string;
}

export interface BridgeTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface BridgeConsole {
  log(...data: unknown[]): void;
}
