// Test support: a list page opened as the host opens it, against the in-process test backend.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { setHostBridgeForTests } from "../../../../../platform/bridge/host_bridge";
import { createTestHost, type TestHost } from "../../../../../platform/bridge/test_host";
import { PageContainer, PageContainerApp, readLaunchQuery } from "../../../../../platform/container";
import { startTestBackend, type TestBackend } from "../../../../../test/backend";
import { CORE_CHANNEL, EXTERNAL_CHANNEL } from "../../../../../wire/bridge";
import { RequestApi } from "../../../../api/request_api";
import { _GlobalConfig } from "../../../../config/global_config";
import { resetLocaleForTests } from "../../../../lan/tr";

/**
 * Must match the paths RoomApi requests for getRoomBanUser and cancelRoomBanUser.
 */
export const kListPath = "/base/roomOpr/getRoomBanUser";
export const kCancelPath = "/base/roomOpr/cancelRoomOperation";
export const kTestRoom = 658442;

/**
 * Registers the hooks and returns a session they fill in later. `backend` and `host` are undefined
 * until the hooks have run, so read them through the session inside a test; destructuring them at
 * the call would keep undefined.
 */
export function withListPageSession() {
  const session = {
    backend: undefined as unknown as TestBackend,
    host: undefined as unknown as TestHost,
    // Looks up session.host on every call, because each test gets a new host.
    calls: (method: string) => session.host.calls.filter((c) => c.method === method),
  };
  // One backend serves all the tests under these hooks; beforeEach only resets its state.
  beforeAll(async () => {
    session.backend = await startTestBackend();
  });
  afterAll(() => session.backend.close());
  beforeEach(async () => {
    await session.backend.control.reset();
    // Configuration, request state and locale live in modules and outlast a test, so they are
    // cleared before the new configuration is set.
    _GlobalConfig.resetForTests();
    RequestApi.resetForTests();
    resetLocaleForTests();
    _GlobalConfig.configFromJson({
      project: 0,
      projectName: "voice",
      envName: "test",
      baseUrl: session.backend.url,
      openHttpLog: false,
    });
    const host = createTestHost();
    host.answer(EXTERNAL_CHANNEL, "getRequestHeader", () => ({
      status: "ok",
      data: { token: "dev-token-hall-admin" },
    }));
    for (const method of ["showToast", "showLoading", "hideLoading", "track", "log"]) {
      host.answer(EXTERNAL_CHANNEL, method, () => ({ status: "ok" }));
    }
    host.answer(CORE_CHANNEL, "close", () => ({ status: "ok" }));
    host.install();
    session.host = host;
    vi.spyOn(console, "log").mockImplementation(() => {});
    // jsdom lays nothing out; the list's scroll box gets the size it has on a phone.
    const box = (side: "clientWidth" | "clientHeight", phone: number) =>
      vi.spyOn(HTMLElement.prototype, side, "get").mockImplementation(function (this: HTMLElement) {
        // The getter sits on the prototype and so answers for every element. `this` is the element
        // being asked, which is why it is a plain function and not an arrow. Only the scroll box
        // gets a size; the rest stay at 0.
        return this.classList.contains("ptr-scroll") ? phone : 0;
      });
    box("clientWidth", 390);
    box("clientHeight", 476);
  });
  afterEach(() => {
    setHostBridgeForTests(null);
    // Also puts back the two size getters on HTMLElement.prototype.
    vi.restoreAllMocks();
    resetLocaleForTests();
  });
  return session;
}

/** Opens `page` as its own container page, nothing below it in the module. */
export async function openListPage(host: TestHost, page: () => ReactNode) {
  const container = new PageContainer({
    // Builds the given page whatever route is asked for; the name only has to agree with
    // routeNames and the launch query below.
    routeFactory: (settings) => ({ settings, kind: "page", build: page }),
    routeNames: ["listPage"],
    host: host.bridge,
    log: () => {},
  });
  container.start(readLaunchQuery("?route=listPage&uniqueId=l1"));
  const view = render(<PageContainerApp container={container} />);
  // Lets promises that are already settled, and the state updates they cause, run before the view
  // is returned. It does not wait for a reply from the backend, so callers still have to wait for
  // rows.
  await act(async () => {});
  return view;
}
