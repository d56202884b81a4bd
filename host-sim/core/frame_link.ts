// The host end of the frame binding: JSON text over postMessage with the module's iframe.
// Only messages whose source is the iframe's current window and whose origin is the module's
// are read; everything else is dropped, so no other frame or page can speak as the module.

import {
  type BridgeCall,
  type BridgeReply,
  createIdSource,
  makeCall,
  makeErrorReply,
  makeReply,
  parseBridgeMessage,
  randomSessionPrefix,
} from "../../wire/bridge";
import type { CallLog } from "./call_log";

/** Thrown by a handler that does not know the method: answered as "UNIMPLEMENTED". */
export class UnimplementedMethod extends Error {}

type CallHandler = (channel: string, method: string, args: unknown) => Promise<unknown>;

/** What the link needs of a window: tests pass small fakes. */
export interface MessageTarget {
  postMessage(message: string, targetOrigin: string): void;
}
export interface MessageSourceWindow {
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

interface FrameLinkOptions {
  /** The window the simulator runs in (where the module's messages arrive). */
  hostWindow: MessageSourceWindow;
  moduleOrigin: string;
  /** The module frame's current window, or null while none is loaded. */
  frameWindow: () => MessageTarget | null;
  log: CallLog;
  onCall: CallHandler;
  /** The module answers page-container calls at once; this only guards against a module that never does. */
  timeLimitMs?: number;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

interface Pending {
  channel: string;
  method: string;
  startedAt: number;
  timer: unknown;
  resolve: (v: unknown) => void;
  reject: (e: Error) => void;
}

export class FrameLink {
  private readonly nextId = createIdSource(`h-${randomSessionPrefix()}`);
  private readonly pending = new Map<string, Pending>();
  private readonly timeLimitMs: number;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(private readonly o: FrameLinkOptions) {
    this.timeLimitMs = o.timeLimitMs ?? 5_000;
    this.setTimer = o.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.clearTimer = o.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  }

  start(): void {
    this.o.hostWindow.addEventListener("message", this.onMessage);
  }

  stop(): void {
    this.o.hostWindow.removeEventListener("message", this.onMessage);
    this.failPending("the simulator stopped");
  }

  /** The module frame was reloaded: its calls and ours can never be answered any more. */
  failPending(reason: string): void {
    for (const [id, p] of this.pending) {
      this.clearTimer(p.timer);
      p.reject(new Error(reason));
      this.pending.delete(id);
    }
  }

  call(channel: string, method: string, args: unknown): Promise<unknown> {
    const target = this.o.frameWindow();
    if (!target) return Promise.reject(new Error("no module frame is loaded"));
    const id = this.nextId();
    const message = makeCall(id, channel, method, args);
    return new Promise<unknown>((resolve, reject) => {
      const timer = this.setTimer(() => {
        const p = this.pending.get(id);
        if (!p) return;
        this.pending.delete(id);
        this.o.log.add({
          direction: "in",
          kind: "timeout",
          id,
          channel,
          method,
          payload: null,
          elapsedMs: Date.now() - p.startedAt,
          note: `no reply within ${this.timeLimitMs} ms`,
        });
        reject(new Error(`"${method}": no reply within ${this.timeLimitMs} ms`));
      }, this.timeLimitMs);
      this.pending.set(id, { channel, method, startedAt: Date.now(), timer, resolve, reject });
      this.o.log.add({ direction: "out", kind: "call", id, channel, method, payload: message.arguments });
      target.postMessage(JSON.stringify(message), this.o.moduleOrigin);
    });
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const frame = this.o.frameWindow();
    if (!frame || (event.source as unknown) !== frame || event.origin !== this.o.moduleOrigin) {
      // Not the module: never read, never logged with its content.
      if ((event.source as unknown) !== this.o.hostWindow) {
        console.warn(
          `host-sim: dropped a message from ${event.origin || "an unknown origin"} (not the module frame)`,
        );
      }
      return;
    }
    const message = parseBridgeMessage(event.data);
    if (!message) {
      this.o.log.add({
        direction: "in",
        kind: "dropped",
        id: "",
        channel: "",
        method: "",
        payload: typeof event.data === "string" ? event.data.slice(0, 200) : null,
        note: "not a bridge message",
      });
      return;
    }
    if (message.kind === "call") {
      void this.answer(message, frame);
      return;
    }
    const p = this.pending.get(message.id);
    if (!p) {
      this.o.log.add({
        direction: "in",
        kind: "dropped",
        id: message.id,
        channel: "",
        method: "",
        payload: "error" in message ? message.error : message.result,
        note: "reply to no pending call",
      });
      return;
    }
    this.pending.delete(message.id);
    this.clearTimer(p.timer);
    const elapsedMs = Date.now() - p.startedAt;
    if ("error" in message) {
      this.o.log.add({
        direction: "in",
        kind: "error",
        id: message.id,
        channel: p.channel,
        method: p.method,
        payload: message.error,
        elapsedMs,
      });
      p.reject(new Error(`${message.error.code}: ${message.error.message}`));
    } else {
      this.o.log.add({
        direction: "in",
        kind: "reply",
        id: message.id,
        channel: p.channel,
        method: p.method,
        payload: message.result,
        elapsedMs,
      });
      p.resolve(message.result);
    }
  };

  private async answer(call: BridgeCall, source: MessageTarget): Promise<void> {
    const startedAt = Date.now();
    this.o.log.add({
      direction: "in",
      kind: "call",
      id: call.id,
      channel: call.channel,
      method: call.method,
      payload: call.arguments,
    });
    let reply: BridgeReply;
    try {
      const result = await this.o.onCall(call.channel, call.method, call.arguments);
      reply = makeReply(call.id, result);
    } catch (e) {
      const unimplemented = e instanceof UnimplementedMethod;
      reply = makeErrorReply(
        call.id,
        unimplemented ? "UNIMPLEMENTED" : "ERROR",
        e instanceof Error ? e.message : String(e),
      );
    }
    // The reply goes to the window that called: after a reload the frame is a new element with a
    // new window, so the new module never sees an answer to a call it did not make. It is sent
    // before it is logged so that rendering the log never eats into the module's time limits.
    source.postMessage(JSON.stringify(reply), this.o.moduleOrigin);
    this.o.log.add({
      direction: "out",
      kind: "error" in reply ? "error" : "reply",
      id: call.id,
      channel: call.channel,
      method: call.method,
      payload: "error" in reply ? reply.error : reply.result,
      elapsedMs: Date.now() - startedAt,
    });
  }
}
