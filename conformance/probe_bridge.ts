// The conformance page's end of the bridge. Unlike the module's own client it keeps every reply
// raw (result or error, text or map) with its time, and can send malformed traffic on purpose.

import type { BridgeLocation, BridgeWindow } from "../platform/bridge";
import { selectBinding } from "../platform/bridge";
import {
  type BridgeCall,
  createIdSource,
  makeCall,
  makeReply,
  parseBridgeMessage,
  randomSessionPrefix,
} from "../wire/bridge";

export type Outcome =
  | { kind: "result"; value: unknown; ms: number }
  | { kind: "error"; code: string; message: string; ms: number }
  | { kind: "timeout"; ms: number }
  | { kind: "unsent"; message: string };

/** Answers one host call; `replies` above 1 sends the same reply again to see the host shrug it off. */
export type HostCallHandler = (call: BridgeCall) => { result: unknown; replies?: number };

interface Pending {
  started: number;
  timer: ReturnType<typeof setTimeout>;
  done(outcome: Outcome): void;
}

export class ProbeBridge {
  readonly kind: string;
  private readonly binding: { send(text: string): unknown };
  private readonly nextId = createIdSource(`c${randomSessionPrefix()}`);
  private readonly pending = new Map<string, Pending>();
  /** Replies that matched no pending call: the host sent one we did not ask for. */
  readonly strayReplies: string[] = [];
  private onCall: HostCallHandler = () => ({ result: { status: "ok" } });
  /**
   * Whether postMessage answered the last call with a promise (iOS with a reply handler); null
   * before the first call.
   */
  repliesByPromise: boolean | null = null;

  constructor(win: BridgeWindow, location: BridgeLocation) {
    win.__appBridge = { receive: (message: unknown) => this.receive(message) };
    const binding = selectBinding(win, location, {
      deliver: (message) => this.receive(message),
      log: (line) => console.log(line),
    });
    this.kind = binding.kind;
    this.binding = binding;
  }

  handleHostCalls(handler: HostCallHandler): void {
    this.onCall = handler;
  }

  call(channel: string, method: string, args: unknown, limitMs: number): Promise<Outcome> {
    return new Promise<Outcome>((resolve) => {
      if (this.kind === "none") {
        resolve({ kind: "unsent", message: "no bridge binding: open this page inside the host's WebView" });
        return;
      }
      const id = this.nextId();
      const started = performance.now();
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ kind: "timeout", ms: Math.round(performance.now() - started) });
      }, limitMs);
      this.pending.set(id, { started, timer, done: resolve });
      this.sendText(JSON.stringify(makeCall(id, channel, method, args)), id);
    });
  }

  /** Sends any message as it is: a reply to a call that never happened, for one. */
  sendRaw(message: unknown): void {
    this.sendText(JSON.stringify(message), null);
  }

  private sendText(text: string, id: string | null): void {
    let returned: unknown;
    try {
      returned = this.binding.send(text);
    } catch (e) {
      if (id) this.finish(id, { kind: "unsent", message: e instanceof Error ? e.message : String(e) });
      return;
    }
    // iOS with a reply handler: the promise's value is the reply message.
    const promised = !!returned && typeof (returned as Promise<unknown>).then === "function";
    if (id) this.repliesByPromise = promised;
    if (promised) {
      (returned as Promise<unknown>).then(
        (reply) => reply !== undefined && reply !== null && this.receive(reply),
        (e: unknown) => id && this.finish(id, { kind: "error", code: "REJECTED", message: String(e), ms: 0 }),
      );
    }
  }

  private finish(id: string, outcome: Outcome): void {
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    clearTimeout(p.timer);
    p.done(outcome);
  }

  private receive(raw: unknown): void {
    const message = parseBridgeMessage(raw);
    if (!message) return;
    if (message.kind === "call") {
      const { result, replies = 1 } = this.onCall(message);
      for (let i = 0; i < replies; i++) this.sendRaw(makeReply(message.id, result));
      return;
    }
    const p = this.pending.get(message.id);
    if (!p) {
      this.strayReplies.push(message.id);
      return;
    }
    const ms = Math.round(performance.now() - p.started);
    this.finish(
      message.id,
      "error" in message
        ? { kind: "error", code: message.error.code, message: message.error.message, ms }
        : { kind: "result", value: message.result, ms },
    );
  }
}
