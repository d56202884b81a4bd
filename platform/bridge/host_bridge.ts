import {
  type BridgeCall,
  type BridgeReply,
  createIdSource,
  makeCall,
  makeErrorReply,
  makeReply,
  parseBridgeMessage,
  randomSessionPrefix,
  timeLimitFor,
} from "../../wire/bridge";
import { type Binding, type BindingKind, selectBinding } from "./bindings";
import type { BridgeConsole, BridgeLocation, BridgeTimers, BridgeWindow } from "./bridge_window";

export type { BindingKind } from "./bindings";

type BridgeHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

export interface HostBridge {
  readonly binding: BindingKind;
  /** Rejects (with an Error) on an error reply, without a binding, or when the time limit passes. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** A call whose reply is ignored. */
  notify(channel: string, method: string, args?: unknown): void;
  handle(channel: string, handler: BridgeHandler): void;
}

/** Thrown by a handler for a method it does not know, so the host gets UNIMPLEMENTED instead of ERROR. */
export class BridgeUnimplementedError extends Error {
  constructor(channel: string, method: string) {
    super(`no handler for ${channel}.${method}`);
    this.name = "BridgeUnimplementedError";
  }
}

/** The error a failed call rejects with; `code` is the host's error code or a local one. */
class BridgeCallError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = "BridgeCallError";
    this.code = code;
  }
}

interface HostBridgeOptions {
  window: BridgeWindow;
  location: BridgeLocation;
  timers?: BridgeTimers;
  console?: BridgeConsole;
  /** Session prefix of call ids; random when not given. */
  idPrefix?: string;
}

interface Pending {
  method: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: unknown;
}

export class WebHostBridge implements HostBridge {
  readonly binding: BindingKind;
  private readonly _binding: Binding;
  private readonly _timers: BridgeTimers;
  private readonly _console: BridgeConsole;
  private readonly _nextId: () => string;
  private readonly _pending = new Map<string, Pending>();
  /** Ids of notify calls still within their time limit: their replies are expected and ignored quietly. */
  private readonly _notified = new Map<string, unknown>();
  private readonly _handlers = new Map<string, BridgeHandler>();

  constructor(options: HostBridgeOptions) {
    this._timers = options.timers ?? {
      setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
    };
    this._console = options.console ?? globalThis.console;
    this._nextId = createIdSource(options.idPrefix ?? randomSessionPrefix());
    // Hosts that push by script evaluation may do so as soon as the page exists, so the receiver
    // is in place before any binding is chosen or any call goes out.
    options.window.__appBridge = { receive: (message: unknown) => this._receive(message) };
    this._binding = selectBinding(options.window, options.location, {
      deliver: (message) => this._receive(message),
      log: (line) => this._console.log(line),
    });
    this.binding = this._binding.kind;
  }

  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      if (this._binding.kind === "none") {
        reject(new BridgeCallError("NO_HOST", `no host bridge for ${channel}.${method}`));
        return;
      }
      const id = this._nextId();
      let text: string;
      try {
        text = JSON.stringify(makeCall(id, channel, method, args));
      } catch (error) {
        reject(asError(error));
        return;
      }
      const limit = timeLimitFor(method);
      const timer = this._timers.setTimeout(() => {
        if (this._pending.delete(id)) {
          reject(new BridgeCallError("TIMEOUT", `${channel}.${method} got no reply within ${limit} ms`));
        }
      }, limit);
      this._pending.set(id, { method, resolve, reject, timer });
      this._send(text, id);
    });
  }

  notify(channel: string, method: string, args?: unknown): void {
    if (this._binding.kind === "none") return;
    const id = this._nextId();
    let text: string;
    try {
      text = JSON.stringify(makeCall(id, channel, method, args));
    } catch (error) {
      this._console.log(`bridge: could not encode ${channel}.${method}: ${asError(error).message}`);
      return;
    }
    const timer = this._timers.setTimeout(() => this._notified.delete(id), timeLimitFor(method));
    this._notified.set(id, timer);
    this._send(text, id);
  }

  handle(channel: string, handler: BridgeHandler): void {
    this._handlers.set(channel, handler);
  }

  private _send(text: string, callId: string | null): void {
    let returned: unknown;
    try {
      returned = this._binding.send(text);
    } catch (error) {
      if (callId !== null) this._fail(callId, asError(error));
      return;
    }
    if (!isThenable(returned)) return;
    if (callId === null) {
      // Our own reply to a host call: whatever the host's reply handler answers to it means nothing.
      returned.then(
        () => {},
        () => {},
      );
      return;
    }
    returned.then(
      (reply) => {
        // A reply handler that answers nothing leaves the reply to __appBridge.receive.
        if (reply !== null && reply !== undefined) this._receive(reply);
      },
      (error: unknown) => this._fail(callId, asError(error)),
    );
  }

  private _fail(id: string, error: Error): void {
    const pending = this._pending.get(id);
    this._forgetNotified(id);
    if (!pending) return;
    this._pending.delete(id);
    this._timers.clearTimeout(pending.timer);
    pending.reject(error);
  }

  private _forgetNotified(id: string): boolean {
    const timer = this._notified.get(id);
    if (timer === undefined) return false;
    this._notified.delete(id);
    this._timers.clearTimeout(timer);
    return true;
  }

  // Console lines name ids and reasons only, never message contents: a late reply to
  // "getRequestHeader" carries the user's login headers.
  private _receive(raw: unknown): void {
    const message = parseBridgeMessage(raw);
    if (message === null) {
      this._console.log(`bridge: dropped a message that is not a bridge call or reply (${describe(raw)})`);
      return;
    }
    if (message.kind === "reply") {
      this._onReply(message);
    } else {
      void this._onCall(message);
    }
  }

  private _onReply(reply: BridgeReply): void {
    const pending = this._pending.get(reply.id);
    if (!pending) {
      if (!this._forgetNotified(reply.id)) {
        this._console.log(`bridge: dropped a reply to unknown, late or already answered call ${reply.id}`);
      }
      return;
    }
    this._pending.delete(reply.id);
    this._timers.clearTimeout(pending.timer);
    if ("error" in reply) {
      pending.reject(new BridgeCallError(reply.error.code, `${pending.method}: ${reply.error.message}`));
    } else {
      pending.resolve(reply.result);
    }
  }

  private async _onCall(call: BridgeCall): Promise<void> {
    const handler = this._handlers.get(call.channel);
    let reply: BridgeReply;
    if (!handler) {
      reply = makeErrorReply(call.id, "UNIMPLEMENTED", `no handler for channel ${call.channel}`);
    } else {
      try {
        reply = makeReply(call.id, await handler(call.method, call.arguments));
      } catch (error) {
        reply =
          error instanceof BridgeUnimplementedError
            ? makeErrorReply(call.id, "UNIMPLEMENTED", error.message)
            : makeErrorReply(call.id, "ERROR", asError(error).message);
      }
    }
    let text: string;
    try {
      text = JSON.stringify(reply);
    } catch (error) {
      text = JSON.stringify(makeErrorReply(call.id, "ERROR", asError(error).message));
    }
    if (this._binding.kind !== "none") this._send(text, null);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function describe(raw: unknown): string {
  if (typeof raw === "string") return `text of ${raw.length} characters`;
  if (raw === null) return "null";
  if (Array.isArray(raw)) return "a list";
  return typeof raw;
}

let singleton: HostBridge | null = null;
let override: HostBridge | null = null;

/** The process-wide bridge; its binding is chosen the first time anyone asks for it. */
export function getHostBridge(): HostBridge {
  if (override) return override;
  if (!singleton) {
    singleton = new WebHostBridge({
      window: window as unknown as BridgeWindow,
      location: window.location,
    });
  }
  return singleton;
}

export function setHostBridgeForTests(bridge: HostBridge | null): void {
  override = bridge;
}
