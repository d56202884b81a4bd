// The host that app-level tests start the whole module against: mixed mode, a taVo environment
// whose backend is unreachable (these tests open pages, they do not load data), and a host log.
import { createTestHost, type TestHost } from "./test_host";

export function installAppTestHost(): TestHost {
  const host = createTestHost();
  host.answer("app_core_channel", "tryFlutterMixedMode", () => ({ status: "ok" }));
  host.answer("app_external_channel", "getEnv", () => ({
    status: "ok",
    data: {
      project: 0,
      projectName: "taVo",
      envName: "dev",
      baseUrl: "http://127.0.0.1:9",
      openHttpLog: false,
    },
  }));
  host.answer("app_external_channel", "log", () => ({ status: "ok" }));
  host.install();
  return host;
}
