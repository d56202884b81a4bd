import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setHostBridgeForTests } from "../../../../../platform/bridge/host_bridge";
import { createTestHost, type TestHost } from "../../../../../platform/bridge/test_host";
import {
  type Navigator,
  PageContainer,
  PageContainerApp,
  readLaunchQuery,
  useNavigator,
} from "../../../../../platform/container";
import { CORE_CHANNEL } from "../../../../../wire/bridge";
import { _GlobalConfig } from "../../../../config/global_config";
import { resetLocaleForTests } from "../../../../lan/tr";
import { SheetNavBar, type SheetNavBarProps } from "./sheet_navbar";

let host: TestHost;
let nav: Navigator | undefined;

beforeEach(() => {
  _GlobalConfig.resetForTests();
  resetLocaleForTests();
  _GlobalConfig.configFromJson({
    project: 0,
    projectName: "voice",
    envName: "test",
    baseUrl: "http://127.0.0.1:1",
  });
  host = createTestHost();
  host.answer(CORE_CHANNEL, "close", () => ({ status: "ok" }));
  host.install();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHostBridgeForTests(null);
  vi.restoreAllMocks();
  nav = undefined;
});

function Root({ bar }: { bar?: SheetNavBarProps }) {
  nav = useNavigator();
  return bar ? <SheetNavBar {...bar} /> : <p>below</p>;
}

let changes: boolean[] = [];
let flip: (() => void) | undefined;

/** Owns the switch's starting value and can change it after the bar is built. */
function SwitchOwner() {
  const [on, setOn] = useState(true);
  flip = () => setOn((v) => !v);
  return <SheetNavBar title="Lock" height={56} switchOn={on} onSwitchChanged={(v) => changes.push(v)} />;
}

async function open(bar?: SheetNavBarProps) {
  const container = new PageContainer({
    routeFactory: (settings) => ({ settings, kind: "page", build: () => <Root bar={bar} /> }),
    routeNames: ["roomInfoEditPage"],
    host: host.bridge,
    log: () => {},
  });
  container.start(readLaunchQuery("?route=roomInfoEditPage&uniqueId=s1"));
  render(<PageContainerApp container={container} />);
  await act(async () => {});
}

describe("SheetNavBar", () => {
  it("the back arrow pops its page without a result inside the module", async () => {
    await open();
    let popped: Promise<unknown> | undefined;
    await act(async () => {
      popped = nav!.push(() => <SheetNavBar title="Room Background" height={64} />, { kind: "slideUp" });
    });
    expect(screen.getByRole("heading", { name: "Room Background" })).toBeTruthy();
    expect(screen.queryByRole("switch")).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    await expect(popped).resolves.toBeUndefined();
    expect(host.calls.some((c) => c.method === "close")).toBe(false);
  });

  it("as the host's page, the back arrow asks the host to close it", async () => {
    await open({ title: "T", height: 56 });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(host.calls.filter((c) => c.channel === CORE_CHANNEL && c.method === "close")).toHaveLength(1);
  });

  it("the switch starts from switchOn, reports every change, and ignores later switchOn changes", async () => {
    changes = [];
    await open();
    await act(async () => {
      void nav!.push(() => <SwitchOwner />);
    });
    const toggle = screen.getByRole("switch", { name: "Lock" });
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    await act(async () => fireEvent.click(toggle));
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    await act(async () => fireEvent.click(toggle));
    expect(changes).toEqual([false, true]);
    // The owner's value moves to false; the bar keeps its own.
    await act(async () => flip!());
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
  });
});
