// A host for unit tests. It sits behind a real WebHostBridge on a fake Android binding, so every
// call crosses the same JSON wire as in a WebView: arguments and answers are what a host would see.

import type { BridgeWindow, MessageLike } from "../platform/bridge";
import { type HostBridge, setHostBridgeForTests, WebHostBridge } from "../platform/bridge";
import { type BridgeMessage, makeCall, makeErrorReply, makeReply, parseBridgeMessage } from "../wire/bridge";

export interface RecordedCall {
  channel: string;
  method: string;
  arguments: unknown;
}

type HostAnswer = (args: unknown) => unknown | Promise<unknown>;

export interface TestHost {
  /** The module's side: a bridge wired to this host. */
  bridge: HostBridge;
  /** Every call the module made, in order, with its arguments as decoded on the host's side. */
  calls: RecordedCall[];
  /** How the host answers a method; a throw or rejection becomes an ERROR reply. */
  answer(channel: string, method: string, fn: HostAnswer): void;
  /** A host call into the module; resolves with the module's result, rejects on an error reply. */
  callModule(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Makes this host's bridge the one getHostBridge() returns. */
  install(): void;
}

export function createTestHost(): TestHost {
  const moduleListeners: ((event: MessageLike) => void)[] = [];
  const answers = new Map<string, HostAnswer>();
  const waiting = new Map<string, { resolve(value: unknown): void; reject(error: Error): void }>();
  const calls: RecordedCall[] = [];
  let hostCounter = 0;

  // Hosts answer asynchronously; a microtask keeps that order without depending on (fake) timers.
  const toModule = (message: BridgeMessage) => {
    const text = JSON.stringify(message);
    void Promise.resolve().then(() => {
      for (const listener of moduleListeners) listener({ data: text });
    });
  };

  const onModuleMessage = async (text: string) => {
    const message = parseBridgeMessage(text);
    if (!message) throw new Error(`test host: the module sent a malformed message: ${text}`);
    if (message.kind === "reply") {
      const entry = waiting.get(message.id);
      if (!entry) return;
      waiting.delete(message.id);
      if ("error" in message) entry.reject(new Error(`${message.error.code}: ${message.error.message}`));
      else entry.resolve(message.result);
      return;
    }
    calls.push({ channel: message.channel, method: message.method, arguments: message.arguments });
    const fn = answers.get(`${message.channel}\u0000${message.method}`);
    if (!fn) {
      toModule(makeErrorReply(message.id, "UNIMPLEMENTED", `test host has no answer for ${message.method}`));
      return;
    }
    try {
      toModule(makeReply(message.id, await fn(message.arguments)));
    } catch (error) {
      toModule(makeErrorReply(message.id, "ERROR", error instanceof Error ? error.message : String(error)));
    }
  };

  const fakeWindow: BridgeWindow = {
    AppNativeBridge: {
      postMessage: (text: string) => {
        void onModuleMessage(text);
      },
      addEventListener: (_type, listener) => {
        moduleListeners.push(listener);
      },
    },
    addEventListener: () => {},
  };

  const bridge = new WebHostBridge({
    window: fakeWindow,
    location: { search: "", origin: "http://localhost" },
    idPrefix: "test",
  });

  return {
    bridge,
    calls,
    answer(channel, method, fn) {
      answers.set(`${channel}\u0000${method}`, fn);
    },
    callModule(channel, method, args) {
      const id = `h-${++hostCounter}`;
      return new Promise<unknown>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        toModule(makeCall(id, channel, method, args));
      });
    },
    install() {
      setHostBridgeForTests(bridge);
    },
  };
}
