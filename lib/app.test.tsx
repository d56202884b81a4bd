/*
 * Renders the whole module against a test host and drives it by card clicks and by calls from the
 * host. Outcomes are read from three places: the captured console lines, the page layers in the
 * document and the calls the host recorded. The module takes its first route from the address bar,
 * so each test that renders `MyApp` sets the URL first. The spy, bridge, configuration and locale
 * outlive a render, so they are put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { setHostBridgeForTests } from "../platform/bridge/host_bridge";
import { installAppTestHost } from "../test/app_host";
import type { TestHost } from "../test/test_host";
import { MyApp, wrapRoute } from "./app";
import { _GlobalConfig } from "./config/global_config";
import { useReadyConfig } from "./config/ready_config";
import { resetLocaleForTests } from "./lan/tr";

let log: MockInstance<(...args: unknown[]) => void>;
let host: TestHost;

beforeEach(() => {
  // Must be in place before the render, since `MyApp` prints its first line while its state is
  // being created.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  // The password page's field library asks jsdom for layout it does not have.
  document.elementFromPoint = () => null;
  host = installAppTestHost();
});

afterEach(() => {
  log.mockRestore();
  setHostBridgeForTests(null);
  _GlobalConfig.resetForTests();
  resetLocaleForTests();
});

/**
 * Keeps just the first argument of each call, and reads the spy anew each time, so call it again
 * after an action to see new lines.
 */
const lines = () => log.mock.calls.map((call) => String(call[0]));

/**
 * Resolves once the home page's title is shown, which takes asynchronous start-up work; clicking a
 * card earlier would find nothing.
 */
async function start(search = "?uniqueId=home") {
  window.history.replaceState(null, "", `/${search}`);
  render(<MyApp />);
  await screen.findByText("Flutter 模块主页");
}

function FolderReader() {
  return <p>{useReadyConfig().imagesBundleName}</p>;
}

function openedLayer(name: string): HTMLElement | null {
  return document.querySelector(`.pc-layer[data-route="${name}"]`);
}

describe("MyApp", () => {
  it("cold start: initState, build, appBuilder, then the home page with its six cards", async () => {
    await start();
    expect(lines().filter((line) => line.startsWith("MyApp"))).toEqual([
      "MyApp - initState",
      "MyApp - build",
      "MyApp - appBuilder",
    ]);
    expect(lines()).toContain("FlutterModuleRootRoute - initState");
    expect(screen.getByRole("heading", { name: "页面导航" })).toBeTruthy();
    // A button's text joins its title and subtitle without a space: "排行榜" and "查看排行榜信息" become one
    // string.
    const cards = screen.getAllByRole("button").map((button) => button.textContent);
    expect(cards).toEqual([
      "排行榜查看排行榜信息",
      "礼物记录送礼物记录列表",
      "房间管理房间信息编辑",
      "房间密码房间密码编辑",
      "测试页面本地测试页面",
      "原生页面跳转到原生页面",
    ]);
    // An empty `act` lets pending promises settle, so the start-up calls have reached the host
    // before they are compared, here without regard to order.
    await act(async () => {});
    expect(host.calls.map((call) => call.method)).toEqual(
      expect.arrayContaining(["ready", "tryFlutterMixedMode", "getEnv"]),
    );
  });

  // The third column is compared as printed text, so the order of the JSON keys counts.
  it.each([
    ["排行榜", "rankListPage", "{}"],
    ["礼物记录", "roomGiftListPage", '{"arguments":{"roomId":658442,"lan":"zh-CN"}}'],
    ["房间密码", "roomPasswordEditPage", '{"arguments":{"roomId":658442,"privateRoom":1,"password":"2468"}}'],
  ])("the %s card opens %s on the module's own stack", async (title, route, argumentText) => {
    await start();
    fireEvent.click(screen.getByText(title));
    const trace = lines();
    // The trace is five lines long and is read right after the click, before the page's layer has
    // to exist. Its fourth line, "home", is the `uniqueId` from the URL that `start` set.
    const at = trace.lastIndexOf(">>> open flutter page：");
    expect(trace.slice(at, at + 5)).toEqual([
      ">>> open flutter page：",
      route,
      argumentText,
      "home",
      "-------------",
    ]);
    // The route opens once its page's code is there, so it renders without suspending.
    await waitFor(() => expect(openedLayer(route)).not.toBeNull(), { timeout: 5_000 });
    // The covered page stays mounted and is merely hidden, so its title can still be found.
    expect((screen.getByText("Flutter 模块主页").closest(".pc-layer") as HTMLElement).hidden).toBe(true);
  });

  it("the room management card passes the test permission and room edit", async () => {
    await start();
    fireEvent.click(screen.getByText("房间管理"));
    const trace = lines();
    // The arguments are printed on the line right after the route name.
    const args = JSON.parse(trace[trace.lastIndexOf("roomInfoEditPage") + 1]!);
    expect(args.arguments).toMatchObject({ roomId: 658442, lan: "zh-CN", micrNumber: 9 });
    expect(args.arguments.permission.permission).toHaveLength(23);
    expect(args.arguments.permission).toMatchObject({ appRole: 3, roomRole: 1003 });
    expect(args.arguments.roomEdit).toEqual({ isHidden: 1, msg: "系统升级中，暂无法使用，请您谅解~" });
  });

  it("the test page card pushes a full-screen dialog that the system back closes", async () => {
    await start();
    fireEvent.click(screen.getByText("测试页面"));
    expect(document.querySelector(".pc-layer.pc-kind-fullscreenDialog")).not.toBeNull();
    // The first press closes the dialog and reports it as handled. The second finds just the home
    // page left, so the module answers false.
    const back = () => act(() => host.callModule("page_container", "backPressed", { uniqueId: "home" }));
    await expect(back()).resolves.toEqual({ handled: true });
    expect(document.querySelector(".pc-layer.pc-kind-fullscreenDialog")).toBeNull();
    await expect(back()).resolves.toEqual({ handled: false });
  });

  it("the native page card reaches the host as pushNativeRoute", async () => {
    await start();
    fireEvent.click(screen.getByText("原生页面"));
    await act(async () => {});
    expect(host.calls).toContainEqual({
      channel: "page_container",
      method: "pushNativeRoute",
      arguments: { name: "nativePage", arguments: null },
    });
  });

  it("a first page whose argument has the wrong type shows the failure with a way back to the host", async () => {
    // `roomId` is the string "12" where the cards pass a number. `start` cannot be used here, as
    // it waits for the home page's title.
    const argumentObject = encodeURIComponent(JSON.stringify({ arguments: { roomId: "12" } }));
    window.history.replaceState(
      null,
      "",
      `/?route=roomGiftListPage&uniqueId=bad&arguments=${argumentObject}`,
    );
    render(<MyApp />);
    expect((await screen.findByRole("alert")).textContent).toContain("系统错误，请稍后重试！");
    expect(lines()).toContainEqual(
      expect.stringMatching(/^PageContainer\.open: TypeError: roomGiftListPage: /),
    );
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await act(async () => {});
    expect(host.calls).toContainEqual({
      channel: "page_container",
      method: "popPage",
      arguments: { uniqueId: "bad", result: {} },
    });
  });

  it("hands the ready configuration to a route it does not gate, as a dialog a page pushed", () => {
    // Filled in directly, with no start-up run, because `ReadyConfigScope` does not wait as the
    // gate does and the text is looked up synchronously.
    _GlobalConfig.configFromJson({
      project: 1,
      projectName: "k",
      envName: "e",
      baseUrl: "http://127.0.0.1:9",
    });
    render(wrapRoute(<FolderReader />, { name: "dialog" }));
    expect(screen.getByText("KeSa")).toBeTruthy();
  });

  it("the home page prints dispose when the host removes its page", async () => {
    await start();
    // The id has to match the `uniqueId` in the URL `start` opened.
    await act(() => host.callModule("page_container", "removePage", { uniqueId: "home" }));
    expect(lines()).toContain("FlutterModuleRootRoute dispose");
  });
});
