// A page test's session: the in-process backend, a fresh engine configuration pointing at it, and a test
// host that logs the user in. Registers its hooks where it is called (file level or inside a describe).
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { RequestApi } from "../lib/api";
import { _GlobalConfig } from "../lib/config";
import { resetLocaleForTests, setActiveLocale } from "../lib/lan";
import { setHostBridgeForTests } from "../platform/bridge";
import type { Locale } from "../platform/locale";
import { CORE_CHANNEL, EXTERNAL_CHANNEL } from "../wire/bridge";
import { startTestBackend, type TestBackend } from "./backend";
import { type LaunchOptions, type OpenedOver, type OpenedPage, openOver, openPage } from "./page_harness";
import { createTestHost, type RecordedCall, type TestHost } from "./test_host";

interface PageSessionOptions {
  /** The login token the host's "getRequestHeader" hands out; a function is read on every call. */
  token: string | (() => string);
  /** Sent beside the token when set (a function is read on every call); absent from the headers otherwise. */
  userId?: string | (() => string);
  /** More login header fields the host hands out (lang, appVersion...). */
  headers?: Record<string, unknown>;
  /** The app flavour the engine is configured for (default: project 0, "voice"). */
  flavour?: { project: number; projectName: string };
  /** Host methods on the external channel answered with a bare {"status":"ok"}. */
  okMethods?: readonly string[];
  /** Host methods on the core channel answered with a bare {"status":"ok"}. */
  okCoreMethods?: readonly string[];
  /** The locale the page starts in, instead of the engine's start locale. */
  locale?: Locale;
  /** jsdom lays nothing out: elements carrying one of these classes report a phone's size. */
  layout?: { classNames: readonly string[]; width?: number; height?: number };
}

/** The hall administrator (user 10003) signed in, as the host hands the login out. */
export const HALL_ADMIN_LOGIN = {
  token: "dev-token-hall-admin",
  userId: "10003",
  headers: { lang: "zh-CN", appVersion: "4.5.9", platform: "web" },
} as const satisfies Partial<PageSessionOptions>;

interface PageSession {
  readonly backend: TestBackend;
  readonly host: TestHost;
  /** The host calls of one method (on one channel, or any), in order. */
  calls(method: string, channel?: string): RecordedCall[];
  /** The page as the host opens it: its own container page, talking to this session's host. */
  open(build: () => ReactNode, launch?: LaunchOptions): Promise<OpenedPage>;
  /** The page pushed over a stand-in page below, as the room sheet pushes its pages. */
  openOver(build: () => ReactNode, launch?: Parameters<typeof openOver>[2]): Promise<OpenedOver>;
}

export function withPageSession(options: PageSessionOptions): PageSession {
  let backend: TestBackend | undefined;
  let host: TestHost | undefined;
  const session: PageSession = {
    get backend() {
      if (!backend) throw new Error("the page session's backend is not started yet");
      return backend;
    },
    get host() {
      if (!host) throw new Error("the page session's host exists only inside a test");
      return host;
    },
    calls: (method, channel) =>
      session.host.calls.filter(
        (c) => c.method === method && (channel === undefined || c.channel === channel),
      ),
    open: (build, launch) => openPage(session.host, build, launch),
    openOver: (build, launch) => openOver(session.host, build, launch),
  };

  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend?.close());

  beforeEach(async () => {
    const started = session.backend;
    await started.control.reset();
    _GlobalConfig.resetForTests();
    RequestApi.resetForTests();
    resetLocaleForTests();
    if (options.locale) setActiveLocale(options.locale);
    const flavour = options.flavour ?? { project: 0, projectName: "voice" };
    _GlobalConfig.configFromJson({ ...flavour, envName: "test", baseUrl: started.url });
    _GlobalConfig.instance.openHttpLog = false;
    const token = options.token;
    const userId = options.userId;
    const headers = options.headers ?? {};
    const next = createTestHost();
    next.answer(EXTERNAL_CHANNEL, "getRequestHeader", () => ({
      status: "ok",
      data: {
        ...headers,
        token: typeof token === "function" ? token() : token,
        ...(userId === undefined ? {} : { userId: typeof userId === "function" ? userId() : userId }),
      },
    }));
    for (const method of options.okMethods ?? []) {
      next.answer(EXTERNAL_CHANNEL, method, () => ({ status: "ok" }));
    }
    for (const method of options.okCoreMethods ?? []) {
      next.answer(CORE_CHANNEL, method, () => ({ status: "ok" }));
    }
    next.install();
    host = next;
    vi.spyOn(console, "log").mockImplementation(() => {});
    if (options.layout) fakeLayout(options.layout);
  });

  afterEach(() => {
    setHostBridgeForTests(null);
    vi.restoreAllMocks();
    resetLocaleForTests();
  });

  return session;
}

function fakeLayout({ classNames, width, height }: NonNullable<PageSessionOptions["layout"]>) {
  const box = (side: "clientWidth" | "clientHeight", phone: number) =>
    vi.spyOn(HTMLElement.prototype, side, "get").mockImplementation(function (this: HTMLElement) {
      return classNames.some((name) => this.classList.contains(name)) ? phone : 0;
    });
  if (width !== undefined) box("clientWidth", width);
  if (height !== undefined) box("clientHeight", height);
}
