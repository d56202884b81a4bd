// Test support: the *Api classes against the running test backend, logged in through a test host.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { RequestApi } from "../lib/api/request_api";
import { _GlobalConfig } from "../lib/config/global_config";
import { resetLocaleForTests } from "../lib/lan/tr";
import { setHostBridgeForTests } from "../platform/bridge/host_bridge";
import { createTestHost } from "../platform/bridge/test_host";
import { EXTERNAL_CHANNEL } from "../wire/bridge";
import { startTestBackend, type TestBackend } from "./backend";

export const HALL_ADMIN_LOGIN = {
  token: "dev-token-hall-admin",
  userId: "10003",
  lang: "zh-CN",
  appVersion: "4.5.9",
  platform: "web",
};

/** Registers the hooks and returns a handle whose `backend` is set once the suite runs. */
export function withBackendSession(login: Record<string, unknown> = HALL_ADMIN_LOGIN) {
  // The cast hides that backend is undefined until beforeAll has run, so read session.backend
  // inside a test or hook, not while the suite is being declared.
  const session = { backend: undefined as unknown as TestBackend, login };
  beforeAll(async () => {
    session.backend = await startTestBackend();
  });
  afterAll(() => session.backend.close());
  beforeEach(async () => {
    // A test may assign another login to the shared handle; this puts the suite's login back so
    // the change does not reach the next test.
    session.login = login;
    await session.backend.control.reset();
    await session.backend.control.clearFaults();
    _GlobalConfig.resetForTests();
    // The backend listens on a free port chosen at start, so its address can only be configured
    // here, once beforeAll has finished.
    _GlobalConfig.configFromJson({
      project: 0,
      projectName: "voice",
      envName: "test",
      baseUrl: session.backend.url,
      openHttpLog: false,
    });
    RequestApi.resetForTests();
    resetLocaleForTests();
    const host = createTestHost();
    // The callback reads session.login on each call, so a login replaced in mid-test shows in the
    // next header request.
    host.answer(EXTERNAL_CHANNEL, "getRequestHeader", () => ({ status: "ok", data: session.login }));
    host.answer(EXTERNAL_CHANNEL, "track", () => ({ status: "ok" }));
    host.install();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setHostBridgeForTests(null);
  });
  return session;
}
