// The conformance run: the rows of the table, what fills each one, and the summary a host's CI
// reads. Automatic rows run at once; host rows wait for the host to send its page-container calls;
// interactive rows run when the engineer (or a CI script) presses their button.

import { makeReply } from "../wire/bridge";
import {
  BRIDGE_CONTRACT,
  DEFAULT_TIME_LIMIT_MS,
  EXTERNAL_CHANNEL,
  METHOD_NAMES,
  type MethodContract,
  type MethodName,
  PAGE_CONTAINER_CHANNEL,
} from "../wire/contract";
import {
  judgeHostCall,
  judgeInvalid,
  judgeLan,
  judgeUnknown,
  judgeValid,
  type RowStatus,
  type Verdict,
} from "./checks";
import type { Outcome, ProbeBridge } from "./probe_bridge";

export type Group = "automatic" | "host" | "interactive";

/**
 * One line of the table. Rows are changed in place and found by id, so ids must be unique and the
 * array order is the display order.
 */
export interface Row {
  id: string;
  group: Group;
  channel: string;
  method: string;
  title: string;
  status: RowStatus;
  detail: string;
  /** Interactive rows: the button's label. */
  action?: string;
}

export interface Summary {
  status: "running" | "done";
  pass: number;
  fail: number;
  waiting: number;
  /** Set when nothing answered the first call: what to do, said once instead of a row per method. */
  noHost: string | null;
  rows: { id: string; status: RowStatus; detail: string }[];
}

const INVALID_ARGUMENTS = ["not", "a", "map"];
const AUTOMATIC_EFFECTS = new Set(["none", "shows"]);
const HOST_COMMANDS = ["pushPage", "showPage", "removePage", "backPressed"] as const;
/** How long a page whose host "takes over" must stay open to pass. */
export const STAYS_OPEN_MS = 1_000;

export interface RunOptions {
  /** The page's own container page, from the URL the host loaded. */
  uniqueId: string | null;
  origin: string;
  /** Loaded from an origin the host must not trust: getRequestHeader must give nothing here. */
  expectRefusal: boolean;
  /** The "lan" page argument of the launch query's argument object, if any. */
  launchLan?: unknown;
  /** Plays a muted inline video as the module's previews do; without it the row is left out. */
  inlineMedia?: () => Promise<Verdict>;
}

/** Read by the module in "pushPage" and the launch query: {"arguments": {"lan": …}}. */
export function lanOf(argumentObject: unknown): unknown {
  const inner = (argumentObject as { arguments?: unknown } | null)?.arguments;
  return typeof inner === "object" && inner !== null ? (inner as { lan?: unknown }).lan : undefined;
}

export class ConformanceRun {
  readonly rows: Row[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly knownPages = new Set<string>();
  private automaticDone = false;
  private secondReplyTried = false;
  private readonly backAnswered = new Set<string>();
  private pickedPath: string | null = null;
  private noHost: string | null = null;

  constructor(
    private readonly bridge: ProbeBridge,
    private readonly o: RunOptions,
  ) {
    if (o.uniqueId) this.knownPages.add(o.uniqueId);
    this.add("ready", "automatic", PAGE_CONTAINER_CHANNEL, "ready", "sent once at start");
    for (const m of this.automaticMethods()) {
      const c: MethodContract = BRIDGE_CONTRACT[m];
      this.add(`${m}:valid`, "automatic", c.channel, m, "valid arguments");
      this.add(`${m}:invalid`, "automatic", c.channel, m, "arguments of the wrong type");
    }
    this.add("unknown-method", "automatic", EXTERNAL_CHANNEL, "conformanceNoSuchMethod", "unknown method");
    this.add("unknown-channel", "automatic", "conformance_no_channel", "log", "unknown channel");
    this.add("stray-reply", "automatic", "", "", "a reply to an id the host never used is harmless");
    this.add(
      "header-origin",
      "automatic",
      EXTERNAL_CHANNEL,
      "getRequestHeader",
      "login headers only to this origin",
    );
    if (o.inlineMedia)
      this.add(
        "webview:inline-media",
        "automatic",
        "",
        "WebView",
        "a muted video plays inline without a tap",
      );
    if (bridge.kind === "ios")
      this.add(
        "webview:reply-handler",
        "automatic",
        "",
        "WebView",
        "the message handler replies (WKScriptMessageHandlerWithReply)",
      );
    this.add("lan", "automatic", "", "lan", "names a locale the module has texts for");
    for (const m of HOST_COMMANDS) this.add(m, "host", PAGE_CONTAINER_CHANNEL, m, hostHint(m));
    this.add("second-reply", "host", PAGE_CONTAINER_CHANNEL, "", "a second reply to a host call is harmless");
    for (const m of this.interactiveMethods()) {
      const c: MethodContract = BRIDGE_CONTRACT[m];
      this.add(m, "interactive", c.channel, m, interactiveHint(m), `Call ${m}`);
    }
    this.add(
      "uploadFile:picked",
      "interactive",
      EXTERNAL_CHANNEL,
      "uploadFile",
      "upload the picture chooseMedia returned",
    );
    bridge.handleHostCalls((call) => this.onHostCall(call.channel, call.method, call.arguments));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  summary(): Summary {
    const count = (s: RowStatus) => this.rows.filter((r) => r.status === s).length;
    return {
      status: this.automaticDone ? "done" : "running",
      pass: count("pass"),
      fail: count("fail"),
      waiting: count("waiting") + count("running"),
      noHost: this.noHost,
      rows: this.rows.map(({ id, status, detail }) => ({ id, status, detail })),
    };
  }

  async runAutomatic(): Promise<void> {
    this.update("ready", { status: "running", detail: "" });
    const ready = await this.bridge.call(
      PAGE_CONTAINER_CHANNEL,
      "ready",
      null,
      BRIDGE_CONTRACT.ready.timeLimitMs,
    );
    this.set("ready", judgeValid(BRIDGE_CONTRACT.ready, ready));
    if (ready.kind === "unsent" || ready.kind === "timeout") {
      // Every other call would fail the same way: one message says more than a column of FAILs.
      this.noHost = `${ready.kind === "unsent" ? "No host bridge on this page" : "No host answered"}: open this page in your app's WebView, the way the app opens the module (in the host simulator: /host-sim/?conformance=1).`;
      this.automaticDone = true;
      this.changed();
      return;
    }
    // Runs beside the calls: the clip takes a moment to start.
    const media = this.o.inlineMedia ? this.check("webview:inline-media", this.o.inlineMedia) : null;
    if (this.bridge.kind === "ios") this.set("webview:reply-handler", this.replyHandler());
    this.judgeLans(this.o.launchLan, "the launch query");
    for (const m of this.automaticMethods()) {
      const c: MethodContract = BRIDGE_CONTRACT[m];
      await this.check(`${m}:valid`, () => this.callValid(m));
      await this.check(`${m}:invalid`, async () =>
        judgeInvalid(c, await this.bridge.call(c.channel, m, INVALID_ARGUMENTS, c.timeLimitMs)),
      );
    }
    await this.check("unknown-method", async () =>
      judgeUnknown(
        await this.bridge.call(EXTERNAL_CHANNEL, "conformanceNoSuchMethod", null, DEFAULT_TIME_LIMIT_MS),
        DEFAULT_TIME_LIMIT_MS,
      ),
    );
    await this.check("unknown-channel", async () =>
      judgeUnknown(
        await this.bridge.call("conformance_no_channel", "log", { msg: "x" }, DEFAULT_TIME_LIMIT_MS),
        DEFAULT_TIME_LIMIT_MS,
      ),
    );
    await this.check("stray-reply", async () => {
      this.bridge.sendRaw(makeReply("conformance-never-called-1", { status: "ok" }));
      this.bridge.sendRaw({ v: 1, kind: "reply" });
      return this.stillAnswers("after a reply to an unknown id and one without an id");
    });
    await this.check("header-origin", () => this.headerOrigin());
    await media;
    this.automaticDone = true;
    this.changed();
    const s = this.summary();
    const failed = this.rows.filter((r) => r.status === "fail").map((r) => r.id);
    await this.bridge.call(
      EXTERNAL_CHANNEL,
      "log",
      {
        msg: `bridge conformance: ${s.pass} pass, ${s.fail} fail, ${s.waiting} waiting${failed.length ? `; failed: ${failed.join(", ")}` : ""}`,
      },
      DEFAULT_TIME_LIMIT_MS,
    );
  }

  /** Runs one interactive row (its button, or `window.__bridgeConformance.run(method)` from a CI script). */
  async runInteractive(method: string): Promise<void> {
    if (!this.interactiveMethods().includes(method as MethodName)) return;
    const m = method as MethodName;
    await this.check(m, async () => {
      const v = await this.callValid(m, this.interactiveArguments(m));
      return v.status === "pass" && BRIDGE_CONTRACT[m].sideEffect === "takesOver" ? this.staysOpen(v) : v;
    });
    if (m === "chooseMedia" && this.pickedPath) {
      const path = this.pickedPath;
      await this.check("uploadFile:picked", () => this.callValid("uploadFile", { filePath: path }));
    }
  }

  /**
   * popPage needs the id of a page that is really open, so the contract's example will not do.
   * With known pages "a" then "b" it asks to close "b"; with none it sends an empty id.
   */
  private interactiveArguments(m: MethodName): unknown {
    if (m === "popPage")
      return { uniqueId: [...this.knownPages].at(-1) ?? "", result: { conformance: true } };
    return BRIDGE_CONTRACT[m].example;
  }

  private automaticMethods(): MethodName[] {
    return METHOD_NAMES.filter((m) => {
      const c: MethodContract = BRIDGE_CONTRACT[m];
      return (
        c.direction === "toHost" &&
        c.channel !== PAGE_CONTAINER_CHANNEL &&
        AUTOMATIC_EFFECTS.has(c.sideEffect)
      );
    });
  }

  /**
   * Unlike automaticMethods this has no channel filter, so container methods such as popPage can
   * appear here if their side effect is not an automatic one.
   */
  private interactiveMethods(): MethodName[] {
    return METHOD_NAMES.filter((m) => {
      const c: MethodContract = BRIDGE_CONTRACT[m];
      return c.direction === "toHost" && !AUTOMATIC_EFFECTS.has(c.sideEffect);
    });
  }

  /**
   * Sends the contract's own example unless arguments are given, and judges the answer by that
   * same contract entry.
   */
  private async callValid(m: MethodName, args: unknown = BRIDGE_CONTRACT[m].example): Promise<Verdict> {
    const c: MethodContract = BRIDGE_CONTRACT[m];
    const outcome = await this.bridge.call(c.channel, m, args, c.timeLimitMs);
    // Stored before judging, so a path is kept even when the rest of the answer breaks the
    // contract's shape.
    if (m === "chooseMedia") this.pickedPath = pickedPath(outcome);
    return judgeValid(c, outcome);
  }

  /** A host that closed this page after the call never lets this run; one that sent removePage fails. */
  private async staysOpen(answered: Verdict): Promise<Verdict> {
    await new Promise((resolve) => setTimeout(resolve, STAYS_OPEN_MS));
    const own = this.o.uniqueId;
    if (own && !this.knownPages.has(own))
      return { status: "fail", detail: "the host removed this page: it must leave it open and take over" };
    const still = await this.stillAnswers(`${STAYS_OPEN_MS} ms after the call`);
    if (still.status !== "pass") return still;
    return {
      status: "pass",
      detail: `${answered.detail}; the page is still open ${STAYS_OPEN_MS} ms later (the module closes it itself)`,
    };
  }

  /**
   * Makes a plain log call to show that the host survived what came before. Only a pass gets the
   * special detail; a failure keeps judgeValid's reason.
   */
  private async stillAnswers(after: string): Promise<Verdict> {
    const c: MethodContract = BRIDGE_CONTRACT.log;
    const o = await this.bridge.call(
      c.channel,
      "log",
      { msg: `bridge conformance: ${after}` },
      c.timeLimitMs,
    );
    const v = judgeValid(c, o);
    return v.status === "pass" ? { status: "pass", detail: `the host still answers ${after}` } : v;
  }

  /**
   * Judges the same call in two ways: normally a fitting answer passes, and with expectRefusal a
   * fitting answer is the failure.
   */
  private async headerOrigin(): Promise<Verdict> {
    const c: MethodContract = BRIDGE_CONTRACT.getRequestHeader;
    // Browsers write an opaque origin as the string "null". Such a page gives the host no origin
    // to tell apart, so the row fails before any call is made.
    if (this.o.origin === "null" || this.o.origin.startsWith("file:"))
      return {
        status: "fail",
        detail: "the page runs on an opaque origin: serve it from a fixed https-like origin",
      };
    const v = judgeValid(
      c,
      await this.bridge.call(EXTERNAL_CHANNEL, "getRequestHeader", null, c.timeLimitMs),
    );
    if (this.o.expectRefusal) {
      return v.status === "pass"
        ? {
            status: "fail",
            detail: `login headers were handed to ${this.o.origin}, which the host must not trust`,
          }
        : { status: "pass", detail: `no login headers for ${this.o.origin}` };
    }
    if (v.status === "fail") return v;
    return {
      status: "pass",
      detail: `answered to ${this.o.origin}; open this page from another origin with ?expectRefusal=1 to see the host refuse`,
    };
  }

  private onHostCall(channel: string, method: string, args: unknown): { result: unknown; replies?: number } {
    const replies = this.secondReplyTried ? 1 : 2;
    if (!this.secondReplyTried) {
      this.secondReplyTried = true;
      // The host gets this reply twice; a sound host drops the second and keeps answering.
      setTimeout(() => void this.check("second-reply", () => this.stillAnswers("after a second reply")), 0);
    }
    if (channel !== PAGE_CONTAINER_CHANNEL || !(HOST_COMMANDS as readonly string[]).includes(method)) {
      return {
        result: { status: "fail", errMsg: `the conformance page has no ${channel}.${method}` },
        replies,
      };
    }
    const c: MethodContract = BRIDGE_CONTRACT[method as (typeof HOST_COMMANDS)[number]];
    const verdict = judgeHostCall(c, args, method === "pushPage" ? null : this.knownPages);
    const uniqueId = String((args as { uniqueId?: unknown } | null)?.uniqueId ?? "");
    if (method === "pushPage" && verdict.status === "pass") this.knownPages.add(uniqueId);
    if (method === "pushPage")
      this.judgeLans(lanOf((args as { arguments?: unknown } | null)?.arguments), `pushPage ${uniqueId}`);
    if (method === "removePage") {
      this.knownPages.delete(uniqueId);
      if (verdict.status === "pass" && this.backAnswered.has(uniqueId))
        verdict.detail += ", after backPressed answered handled:false";
    }
    if (method === "backPressed" && verdict.status === "pass") {
      this.backAnswered.add(uniqueId);
      verdict.detail += "; answered handled:false, so the host must close it and send removePage";
      this.expectRemoval(uniqueId);
    }
    this.set(method, verdict);
    return { result: method === "backPressed" ? { handled: false } : { status: "ok" }, replies };
  }

  /** The "ready" reply came back as the value of postMessage's promise, not through receive(). */
  private replyHandler(): Verdict {
    if (this.bridge.repliesByPromise)
      return { status: "pass", detail: "replies arrive as the value of postMessage's promise" };
    return {
      status: "fail",
      detail:
        "postMessage returned no promise, so replies take the slower receive() path: register the handler with addScriptMessageHandler(_:contentWorld:name:) as a WKScriptMessageHandlerWithReply",
    };
  }

  /** The row keeps its first failure: a later sound "lan" does not hide an earlier page's. */
  private judgeLans(lan: unknown, where: string): void {
    const row = this.rows.find((r) => r.id === "lan");
    if (!row || row.status === "fail") return;
    const verdict = judgeLan(lan, where);
    if (verdict) this.set("lan", verdict);
    else if (row.status === "waiting")
      this.set("lan", {
        status: "pass",
        detail: `${where}: no "lan"; pages keep the language the module shows`,
      });
  }

  /**
   * The timer is not cancelled when removePage arrives; it looks at knownPages when it fires. The
   * "10 s" in the text is written by hand and has to follow the constant.
   */
  private expectRemoval(uniqueId: string): void {
    setTimeout(() => {
      if (this.knownPages.has(uniqueId)) {
        this.set("removePage", {
          status: "fail",
          detail: `no removePage for ${uniqueId} within 10 s of handled:false`,
        });
      }
    }, DEFAULT_TIME_LIMIT_MS);
  }

  /**
   * Shows the row as running, then stores the verdict. A thrown error becomes a failed row, so one
   * broken check does not stop the rest of the run.
   */
  private async check(id: string, run: () => Promise<Verdict>): Promise<void> {
    this.update(id, { status: "running", detail: "" });
    let verdict: Verdict;
    try {
      verdict = await run();
    } catch (e) {
      verdict = {
        status: "fail",
        detail: `the check itself failed: ${e instanceof Error ? e.message : String(e)}`,
      };
    }
    this.set(id, verdict);
  }

  private set(id: string, v: Verdict): void {
    this.update(id, { status: v.status, detail: v.detail });
  }

  /**
   * Changes the existing row object, so its place in the table stays, and tells the listeners once
   * per change.
   */
  private update(id: string, patch: Partial<Row>): void {
    const row = this.rows.find((r) => r.id === id);
    if (!row) return;
    Object.assign(row, patch);
    this.changed();
  }

  /**
   * Does not notify: rows are added in the constructor, before anyone can subscribe.
   */
  private add(
    id: string,
    group: Group,
    channel: string,
    method: string,
    title: string,
    action?: string,
  ): void {
    this.rows.push({ id, group, channel, method, title, status: "waiting", detail: "", action });
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

/**
 * Finds the first picked file in a map or in its JSON text. An answer with tempFiles
 * [{tempFilePath: "/a.png"}] under data gives "/a.png"; an empty list, an error or unreadable text
 * gives null.
 */
function pickedPath(o: Outcome): string | null {
  if (o.kind !== "result") return null;
  const value = typeof o.value === "string" ? safeParse(o.value) : o.value;
  const files = (value as { data?: { tempFiles?: { tempFilePath?: unknown }[] } } | null)?.data?.tempFiles;
  const path = files?.[0]?.tempFilePath;
  return typeof path === "string" ? path : null;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function hostHint(m: (typeof HOST_COMMANDS)[number]): string {
  return {
    pushPage: "the host opens a new page of this module (pushPage)",
    showPage: "a native page above this one closes: the host sends showPage",
    removePage: "the host destroys a page of this module, e.g. after back",
    backPressed: "the system back on this page: the host sends backPressed",
  }[m];
}

function interactiveHint(m: MethodName): string {
  const c: MethodContract = BRIDGE_CONTRACT[m];
  if (c.sideEffect === "waitsForUser") return "the host's picker opens: pick a picture or cancel";
  if (c.sideEffect === "opensNativePage") return "the host opens a native page; close it to come back";
  if (c.sideEffect === "takesOver")
    return "the host takes over (changing the room's type) and must not close this page";
  return "the host closes this page";
}
