import { act, render, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { ROUTE_PRESETS } from "../host-sim/core/presets";
import { setHostBridgeForTests } from "../platform/bridge/host_bridge";
import { createTestHost, type TestHost } from "../test/test_host";
import { PAGE_CONTAINER_CHANNEL } from "../wire/bridge";
import { MODULE_ROUTES, type RouteName } from "../wire/routes";
import { MyApp } from "./app";
import { _GlobalConfig } from "./config/global_config";
import { resetLocaleForTests } from "./lan/tr";
import { TEST_MIC_NUMBER, TEST_ROOM_ID, testPermission, testRoomEdit } from "./pages/root/root_test_data";

// Every route the host may open first: with the arguments the developer home page opens it with
// where it has a card, else with the simulator's first preset for it.
const HOME_PAGE_ARGUMENTS = new Map<RouteName, unknown>([
  ["/", null],
  ["flutterModulePreloadRoute", null],
  ["flutterPage404", null],
  ["rankListPage", {}],
  ["roomGiftListPage", { arguments: { roomId: TEST_ROOM_ID, lan: "zh-CN" } }],
  [
    "roomInfoEditPage",
    {
      arguments: {
        roomId: TEST_ROOM_ID,
        lan: "zh-CN",
        micrNumber: TEST_MIC_NUMBER,
        permission: testPermission(),
        roomEdit: testRoomEdit(),
      },
    },
  ],
  ["roomPasswordEditPage", { arguments: { roomId: TEST_ROOM_ID, privateRoom: 1, password: "246810" } }],
]);
const ROUTES: [RouteName, unknown][] = MODULE_ROUTES.map((name) => [
  name,
  HOME_PAGE_ARGUMENTS.has(name) ? HOME_PAGE_ARGUMENTS.get(name) : ROUTE_PRESETS[name][0]?.build("zh-CN"),
]);

const ENV = {
  status: "ok",
  data: {
    project: 1,
    projectName: "keSa",
    envName: "dev",
    baseUrl: "http://127.0.0.1:9",
    openHttpLog: false,
  },
};

let host: TestHost;
let log: MockInstance<(...args: unknown[]) => void>;
let error: MockInstance<(...args: unknown[]) => void>;
let answerEnv: () => void;

// The page chunks load from the module cache, so a page shows within a few turns of the event loop.
beforeAll(async () => {
  await Promise.all([
    import("./pages/rank_list/rank_list_center_page"),
    import("./pages/gift_list/gift_list_page"),
    import("./pages/room/room_manager/room_info_edit_page/room_info_edit_page"),
    import("./pages/room/room_manager/room_password_edit_page/room_password_edit_page"),
    import("./pages/root/flutter_module_root_route"),
  ]);
});

beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
  // The password field's library asks jsdom for layout it does not have.
  document.elementFromPoint = () => null;
  // No backend: a page's first request fails as a transport error, which the page shows as such.
  vi.stubGlobal("fetch", () => Promise.reject(new TypeError("offline")));
  host = createTestHost();
  host.answer("app_core_channel", "tryFlutterMixedMode", () => ({ status: "ok" }));
  for (const method of ["log", "track", "showLoading", "hideLoading", "showToast"]) {
    host.answer("app_external_channel", method, () => ({ status: "ok" }));
  }
  host.install();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setHostBridgeForTests(null);
  _GlobalConfig.resetForTests();
  resetLocaleForTests();
});

/** A few turns of the event loop: long enough for chunks from the module cache and host replies. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));

function hostAnswersEnv(when: "late" | "at once"): void {
  if (when === "at once") {
    host.answer("app_external_channel", "getEnv", () => ENV);
    answerEnv = () => {};
    return;
  }
  let release: () => void = () => {};
  const answered = new Promise<void>((resolve) => {
    release = resolve;
  });
  host.answer("app_external_channel", "getEnv", async () => {
    await answered;
    return ENV;
  });
  answerEnv = release;
}

function openFirst(name: string, argumentObject: unknown): void {
  const args =
    argumentObject === null ? "" : `&arguments=${encodeURIComponent(JSON.stringify(argumentObject))}`;
  window.history.replaceState(null, "", `/?route=${encodeURIComponent(name)}&uniqueId=first${args}`);
  render(<MyApp />);
}

function lateInitLines(): string[] {
  const printed = [...log.mock.calls, ...error.mock.calls].map((call) => call.map(String).join(" "));
  const hostLog = host.calls.filter((c) => c.method === "log").map((c) => JSON.stringify(c.arguments));
  return [...printed, ...hostLog].filter((line) => line.includes("LateInitializationError"));
}

describe.each(["late", "at once"] as const)("a host that answers getEnv %s", (when) => {
  it.each(ROUTES)("%s renders without reading the configuration early", async (name, argumentObject) => {
    hostAnswersEnv(when);
    openFirst(name, argumentObject);
    const layer = () => document.querySelector(`.pc-layer[data-route="${name}"]`);
    // The route is open (its page's code is there) before the host answers.
    await waitFor(() => expect(layer()).not.toBeNull(), { timeout: 5_000 });
    await settle();
    await settle();
    expect(host.calls.some((c) => c.method === "getEnv")).toBe(true);
    answerEnv();
    await waitFor(() => expect(layer()?.childElementCount).toBeGreaterThan(0), { timeout: 5_000 });
    await settle();
    await settle();
    expect(lateInitLines()).toEqual([]);
    expect(document.querySelector('[data-testid="page-failure"]')).toBeNull();
  });
});

describe("the first request", () => {
  const pageContent = (name: string) =>
    document.querySelector(`.pc-layer[data-route="${name}"]`)?.childElementCount ?? 0;

  /** Whether the page had rendered anything when its request's fetch was called, per fetch. */
  function noteFetches(name: string, path: string): number[] {
    const renderedAtFetch: number[] = [];
    vi.stubGlobal("fetch", (url: unknown) => {
      if (String(url).includes(path)) renderedAtFetch.push(pageContent(name));
      return Promise.reject(new TypeError("offline"));
    });
    host.answer("app_external_channel", "getRequestHeader", () => ({ status: "ok", data: { token: "t" } }));
    return renderedAtFetch;
  }

  const hostMethods = () =>
    host.calls.map((c) => c.method).filter((m) => !["log", "track", "ready"].includes(m));

  it("of a cold open asks its headers beside getEnv and is sent before the page renders", async () => {
    hostAnswersEnv("late");
    const renderedAtFetch = noteFetches("rankListPage", "/findManagerBoard");
    // The request's code is in (the launch preload's doing), so it waits for start-up in its slot.
    const { rankListPage } = await import("./wiring/routes").then((m) => m.kRouteRecords);
    await rankListPage.firstRequest?.warm();
    openFirst("rankListPage", {});
    await waitFor(() => expect(hostMethods()).toContain("getEnv"));
    await settle();
    // The headers do not depend on the environment: they are asked for before its answer.
    expect(hostMethods()).toEqual(["tryFlutterMixedMode", "getEnv", "getRequestHeader"]);
    expect(renderedAtFetch).toEqual([]);
    answerEnv();
    await waitFor(() => expect(pageContent("rankListPage")).toBeGreaterThan(0));
    expect(renderedAtFetch).toEqual([0]);
    expect(hostMethods().filter((m) => m === "getRequestHeader")).toHaveLength(1);
  });

  it("of a warm pushPage is sent before the pushed page renders", async () => {
    hostAnswersEnv("at once");
    openFirst("flutterModulePreloadRoute", null);
    const { roomGiftListPage } = await import("./wiring/routes").then((m) => m.kRouteRecords);
    // What the preload route warms: the page's code and its first request's.
    await Promise.all([roomGiftListPage.page.load(), roomGiftListPage.firstRequest?.warm()]);
    await settle();
    const renderedAtFetch = noteFetches("roomGiftListPage", "/getSendGiftRecord");
    const pushed = host.callModule(PAGE_CONTAINER_CHANNEL, "pushPage", {
      name: "roomGiftListPage",
      arguments: { arguments: { roomId: TEST_ROOM_ID } },
      uniqueId: "second",
    });
    await act(async () => {
      await pushed;
    });
    await waitFor(() => expect(pageContent("roomGiftListPage")).toBeGreaterThan(0));
    expect(renderedAtFetch).toEqual([0]);
  });
});
