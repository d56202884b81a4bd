import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { setHostBridgeForTests } from "../../platform/bridge/host_bridge";
import { createTestHost, type TestHost } from "../../platform/bridge/test_host";
import { PageContainer, PageContainerApp, readLaunchQuery } from "../../platform/container";
import { PageErrorBoundary } from "./page_error_boundary";

let host: TestHost;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  host = createTestHost();
  host.answer("app_external_channel", "log", () => ({ status: "ok" }));
  host.install();
});
afterEach(() => {
  setHostBridgeForTests(null);
  vi.restoreAllMocks();
});

let fail = true;
function Fragile() {
  if (fail) throw new Error("bad permission");
  return <p>recovered</p>;
}

function Neighbour() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      neighbour {count}
    </button>
  );
}

it("a failing page shows its placeholder, logs to the host, and leaves other pages alone", async () => {
  fail = true;
  render(
    <>
      <Neighbour />
      <PageErrorBoundary name="roomInfoEditPage">
        <Fragile />
      </PageErrorBoundary>
    </>,
  );
  fireEvent.click(screen.getByText("neighbour 0"));
  expect(screen.getByRole("alert").textContent).toContain("系统错误，请稍后重试！");
  expect(screen.getByText("neighbour 1")).toBeTruthy();
  await act(async () => {});
  const logs = host.calls.filter((call) => call.method === "log");
  expect(logs).toEqual([
    expect.objectContaining({
      arguments: { msg: expect.stringMatching(/^\[LOG\]\[ERROR\]: Error: bad permission, /) },
    }),
  ]);

  fail = false;
  fireEvent.click(screen.getByRole("button", { name: "重试" }));
  expect(screen.getByText("recovered")).toBeTruthy();
});

it("a failed page pushed on the module's stack offers a way back to the page below", async () => {
  fail = true;
  const container = new PageContainer({
    routeFactory: (settings) => ({ settings, kind: "page", build: () => <Neighbour /> }),
    routeNames: ["/"],
    host: null,
    log: () => {},
  });
  container.start(readLaunchQuery(""));
  render(
    <PageContainerApp
      container={container}
      wrapRoute={(content, settings) => <PageErrorBoundary name={settings.name}>{content}</PageErrorBoundary>}
    />,
  );
  const home = container.topPage!;
  let closed: Promise<unknown> = Promise.resolve("open");
  act(() => {
    closed = container.push(home.stack, () => <Fragile />);
  });
  fireEvent.click(await screen.findByRole("button", { name: "返回" }));
  await expect(closed).resolves.toBeUndefined();
  expect(home.stack.routes).toHaveLength(1);
  expect(screen.getByText("neighbour 0")).toBeTruthy();
});
