/*
 * Checks which way NavigatorUtil leaves a page: a pop inside the module, a close request to the
 * host, or a pop of the container page. A fake stack fixes the two facts the choice depends on,
 * and its spies record the pops. Requests to the host go through the installed test host and are
 * read from its call list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setHostBridgeForTests } from "../../platform/bridge/host_bridge";
import { createTestHost, type TestHost } from "../../test/test_host";
import { _GlobalConfig } from "../config/global_config";
import { type ClosableNavigator, NavigatorUtil } from "./navigator_util";

function fakeNav(isContainerStack: boolean, canPop: boolean) {
  // `satisfies` checks the shape but keeps the spy types, so the tests can still read
  // `mock.calls`.
  const nav = {
    isContainerStack,
    canPop: () => canPop,
    pop: vi.fn<(result?: unknown) => void>(),
    popContainerPage: vi.fn<(result: Record<string, unknown> | null) => void>(),
    // Sends at once and drops the promise, so nothing here holds back a second close.
    closeByHost: (send: () => Promise<unknown>) => void send(),
  } satisfies ClosableNavigator;
  return nav;
}

let host: TestHost;

beforeEach(() => {
  _GlobalConfig.resetForTests();
  host = createTestHost();
  host.answer("app_core_channel", "close", () => ({ status: "ok" }));
  host.install();
});

afterEach(() => setHostBridgeForTests(null));

/**
 * A zero timeout runs after the promise callbacks already queued, giving a host call time to be
 * recorded, or to show up where none is expected.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("NavigatorUtil.close", () => {
  it("pops inside the module with the result and does not tell the host", async () => {
    const nav = fakeNav(true, true);
    NavigatorUtil.close(nav, { privateRoom: true, password: "1234" });
    await settle();
    expect(nav.pop).toHaveBeenCalledWith({ privateRoom: true, password: "1234" });
    expect(host.calls).toEqual([]);
  });

  // The last column is what the host must receive: a missing result arrives as null, not
  // undefined.
  it.each([
    ["with a result", { privateRoom: false, password: "" }, { privateRoom: false, password: "" }],
    ["without a result", undefined, null],
  ])("asks the host to close its page when nothing can pop (%s)", async (_, result, sent) => {
    const nav = fakeNav(true, false);
    NavigatorUtil.close(nav, result);
    await settle();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(host.calls).toEqual([{ channel: "app_core_channel", method: "close", arguments: sent }]);
  });
});

describe("back action", () => {
  // Expected values are whole call lists: [[]] is one call without arguments, [[{}]] one call with
  // an empty object, and [] no call.
  it.each([
    ["container stack that can pop", true, true, { pop: [[]], popContainerPage: [] }],
    ["container stack that cannot pop", true, false, { pop: [], popContainerPage: [[{}]] }],
    ["ordinary stack", false, false, { pop: [[]], popContainerPage: [] }],
  ])("%s", (_, container, canPop, expected) => {
    const nav = fakeNav(container, canPop);
    NavigatorUtil.backAction(nav);
    expect(nav.pop.mock.calls).toEqual(expected.pop);
    expect(nav.popContainerPage.mock.calls).toEqual(expected.popContainerPage);
  });

  it("with onBack given only runs it", () => {
    const nav = fakeNav(true, true);
    const onBack = vi.fn();
    NavigatorUtil.backAction(nav, onBack);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.popContainerPage).not.toHaveBeenCalled();
  });
});
