/*
 * Holds both sides of the bridge to the shared contract. The mock server is called with each
 * method's example arguments and its answers are compared with the contract's shapes. The page
 * container is driven through a mounted app, as a host would drive it, with commands whose
 * arguments and answers are both checked. The hook after each test clears the host, asset loader,
 * configuration and locale, which are shared by the whole module.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAssetLoaderForTests } from "../../platform/assets/load_text";
import { setHostBridgeForTests } from "../../platform/bridge/host_bridge";
import { installAppTestHost } from "../../test/app_host";
import { fileSystemAssetLoader } from "../../test/asset_loader";
import type { TestHost } from "../../test/test_host";
import { BRIDGE_CONTRACT, CORE_CHANNEL, EXTERNAL_CHANNEL, methodsOf } from "../../wire/contract";
import { shapeErrors } from "../../wire/shape";
import { MyApp } from "../app";
import { _GlobalConfig } from "../config/global_config";
import { resetLocaleForTests } from "../lan/tr";
import { MOCK_CORE_ANSWERS } from "./flutter_mock_server/flutter_mock_core_invoke";
import { MOCK_EXTERNAL_ANSWERS } from "./flutter_mock_server/flutter_mock_external_invoke";
import { FlutterMockServer } from "./flutter_mock_server/flutter_mock_server";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setAssetLoaderForTests(null);
  setHostBridgeForTests(null);
  _GlobalConfig.resetForTests();
  resetLocaleForTests();
});

describe("the mock server keeps to the bridge contract", () => {
  const channels = [
    [
      CORE_CHANNEL,
      MOCK_CORE_ANSWERS,
      (m: string, a: unknown) => FlutterMockServer.instance.coreChannelInvoke(m, a),
    ],
    [
      EXTERNAL_CHANNEL,
      MOCK_EXTERNAL_ANSWERS,
      (m: string, a: unknown) => FlutterMockServer.instance.externalChannelInvoke(m, a),
    ],
  ] as const;

  // The opposite direction to the next test: it starts from what the mock answers and looks each
  // method up in the contract, so an entry the contract does not know is listed with its channel.
  it("answers no method outside the contract but the core channel's own getSystemInfo", () => {
    const outside = channels.flatMap(([channel, answers]) =>
      Object.keys(answers)
        .filter((m) => !methodsOf(channel, "toHost").includes(m as never))
        .map((m) => `${channel} ${m}`),
    );
    expect(outside).toEqual(["app_core_channel getSystemInfo"]);
  });

  it.each(channels)(
    "every %s method it answers fits the contract's answer",
    async (channel, answers, invoke) => {
      setAssetLoaderForTests(fileSystemAssetLoader);
      const answered: string[] = [];
      for (const method of methodsOf(channel, "toHost")) {
        const contract = BRIDGE_CONTRACT[method];
        const answer = await invoke(method, contract.example);
        if (!Object.hasOwn(answers, method)) {
          // Unanswered methods fail in the mock's own form, which the caller sees as a failure.
          expect(answer).toMatchObject({ method, status: "fail" });
          continue;
        }
        answered.push(method);
        // The method name is paired with the errors so that a failure inside the loop tells which
        // method it was.
        expect([method, shapeErrors(answer, contract.answer)]).toEqual([method, []]);
      }
      // Pins the answered methods as well. Without it, a method the mock stopped answering would
      // pass through the failure branch unnoticed.
      expect(answered).toEqual(channel === EXTERNAL_CHANNEL ? ["getEnv", "getRequestHeader"] : []);
    },
  );
});

describe("the page container's host calls keep to the bridge contract", () => {
  let host: TestHost;

  async function started(): Promise<void> {
    host = installAppTestHost();
    // The address must carry the page's id before the app renders, and waiting for the home text
    // keeps commands from being sent before the first page is up.
    window.history.replaceState(null, "", "/?uniqueId=home");
    render(<MyApp />);
    await screen.findByText("Flutter 模块主页");
  }

  const call = (method: string, args: unknown) =>
    act(() => host.callModule("page_container", method, args) as Promise<unknown>);

  it("answers each command sent with contract arguments in the contract's answer", async () => {
    await started();
    // The order matters: the later commands name the pages "second" and "third", which the first
    // two rows push, so the loop awaits each command before the next.
    const sent: [string, unknown][] = [
      ["pushPage", { name: "/", arguments: null, uniqueId: "second" }],
      ["pushPage", { name: "/", arguments: { any: "map" }, uniqueId: "third" }],
      ["showPage", { uniqueId: "second" }],
      ["backPressed", { uniqueId: "second" }],
      ["removePage", { uniqueId: "third" }],
    ];
    for (const [method, args] of sent) {
      // The cast only gives the lookup a single type; at run time each row reads its own method's
      // contract.
      const contract = BRIDGE_CONTRACT[method as "pushPage"];
      expect(shapeErrors(args, contract.arguments)).toEqual([]);
      expect([method, shapeErrors(await call(method, args), contract.answer)]).toEqual([method, []]);
    }
  });

  it.each([
    ["no uniqueId", { name: "/", arguments: null }, /uniqueId/],
    ["a number as uniqueId", { name: "/", arguments: null, uniqueId: 7 }, /uniqueId/],
    ["a number as name", { name: 7, arguments: null, uniqueId: "x" }, /name/],
  ])("refuses a pushPage with %s", async (_name, args, reason) => {
    await started();
    // Shows first that the contract itself rules these arguments out, then that the container
    // rejects them with a message naming the bad field.
    expect(shapeErrors(args, BRIDGE_CONTRACT.pushPage.arguments)).not.toEqual([]);
    await expect(call("pushPage", args)).rejects.toThrow(reason);
  });
});
