// Every bridge message in both directions, as the host saw or sent it, with payloads already
// redacted. Capped so that a long session cannot grow the page without bound.

import { redactPayload } from "./redact";
import { Store } from "./store";

type LogDirection = "in" | "out";
/** "load" marks where the module was (re)loaded, so one session's messages stand apart from the next. */
type LogKind = "call" | "reply" | "error" | "timeout" | "dropped" | "load";

export interface CallLogEntry {
  seq: number;
  time: number;
  direction: LogDirection;
  kind: LogKind;
  id: string;
  channel: string;
  method: string;
  /** Redacted copy of the arguments, result or error. */
  payload: unknown;
  /** For replies and time-outs: milliseconds since the call. */
  elapsedMs?: number;
  note?: string;
}

const CALL_LOG_CAP = 2000;

export interface CallLogState {
  entries: readonly CallLogEntry[];
  droppedOld: number;
}

export class CallLog {
  readonly store = new Store<CallLogState>({ entries: [], droppedOld: 0 });
  private seq = 0;

  constructor(private readonly now: () => number = Date.now) {}

  add(e: Omit<CallLogEntry, "seq" | "time" | "payload"> & { payload: unknown }): CallLogEntry {
    const entry: CallLogEntry = {
      ...e,
      seq: ++this.seq,
      time: this.now(),
      payload: redactPayload(e.method, e.kind === "call" ? "call" : "reply", e.payload),
    };
    this.store.set((s) => {
      const entries = [...s.entries, entry];
      const over = entries.length - CALL_LOG_CAP;
      return over > 0
        ? { entries: entries.slice(over), droppedOld: s.droppedOld + over }
        : { entries, droppedOld: s.droppedOld };
    });
    return entry;
  }

  clear(): void {
    this.store.set({ entries: [], droppedOld: 0 });
  }
}

export function formatTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

export function entryMatches(e: CallLogEntry, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  const text = `${e.method} ${e.channel} ${e.kind} ${e.id} ${e.note ?? ""} ${safeJson(e.payload)}`;
  return text.toLowerCase().includes(q);
}

export function safeJson(value: unknown, space?: number): string {
  try {
    return JSON.stringify(value, null, space) ?? String(value);
  } catch {
    return String(value);
  }
}
