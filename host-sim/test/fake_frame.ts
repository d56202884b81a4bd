// A fake host window and module frame for driving the simulator without a browser frame.

import type { MessageSourceWindow, MessageTarget } from "../core/frame_link";

export const ORIGIN = "http://127.0.0.1:5173";

interface FakeFrame {
  hostWindow: MessageSourceWindow;
  frame: MessageTarget & { sent: Record<string, unknown>[] };
  /** Delivers a message as if posted by `source` from `origin`. */
  emit(data: unknown, opts?: { source?: unknown; origin?: string }): void;
  /** The next message the host sends that matches, parsed. */
  sentWhere(pred: (m: Record<string, unknown>) => boolean): Record<string, unknown> | undefined;
}

export function fakeFrame(): FakeFrame {
  const listeners = new Set<(e: MessageEvent) => void>();
  const sent: Record<string, unknown>[] = [];
  const frame = {
    sent,
    postMessage(message: string, targetOrigin: string) {
      if (targetOrigin !== ORIGIN) throw new Error(`posted to ${targetOrigin}`);
      sent.push(JSON.parse(message));
    },
  };
  const hostWindow: MessageSourceWindow = {
    addEventListener: (_t, l) => listeners.add(l),
    removeEventListener: (_t, l) => listeners.delete(l),
  };
  return {
    hostWindow,
    frame,
    emit(data, opts = {}) {
      const event = {
        data: typeof data === "string" ? data : JSON.stringify(data),
        source: "source" in opts ? opts.source : frame,
        origin: opts.origin ?? ORIGIN,
      } as unknown as MessageEvent;
      for (const l of listeners) l(event);
    },
    sentWhere: (pred) => sent.find(pred),
  };
}

export function call(id: string, channel: string, method: string, args: unknown = null) {
  return { v: 1, kind: "call", id, channel, method, arguments: args };
}

export const flush = () => new Promise((r) => setTimeout(r, 0));
