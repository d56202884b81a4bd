/*
 * Checks that a render error in one page stays inside its boundary, reaches the host log, and can
 * be left by retrying or by going back. The module-level fail flag is read each time Fragile
 * renders, so a test sets it before rendering and can heal the page later. Neighbour is the
 * healthy page, beside the failed one in the first test and below it on the stack in the second.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, expect, it, vi } from "vitest";
import { openPage } from "../../test/page_harness";
import { withPageSession } from "../../test/page_session";
import { PageErrorBoundary } from "./page_error_boundary";

const session = withPageSession({ token: "dev-token-user", okMethods: ["log"] });
// React reports errors caught by a boundary through console.error, so the stub keeps the expected
// crashes out of the test output.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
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
  // The boundary logs without waiting for the host, so an empty async act lets pending work settle
  // before the calls are read.
  await act(async () => {});
  const logs = session.calls("log");
  expect(logs).toEqual([
    expect.objectContaining({
      arguments: { msg: expect.stringMatching(/^\[LOG\]\[ERROR\]: Error: bad permission, /) },
    }),
  ]);

  // Must come before the click: retry clears the boundary's state and renders Fragile again, which
  // would throw again with the flag still set.
  fail = false;
  fireEvent.click(screen.getByRole("button", { name: "重试" }));
  expect(screen.getByText("recovered")).toBeTruthy();
});

it("a failed page pushed on the module's stack offers a way back to the page below", async () => {
  fail = true;
  // Stand-alone: no host, the home page the first one.
  const { push, page: home } = await openPage(null, () => <Neighbour />, {
    route: "/",
    uniqueId: null,
    wrapRoute: (content, settings) => <PageErrorBoundary name={settings.name}>{content}</PageErrorBoundary>,
  });
  // Starts as a promise of "open", so the check for undefined below passes only if push assigned
  // its own promise and going back resolved it without a result.
  let closed: Promise<unknown> = Promise.resolve("open");
  act(() => {
    closed = push(() => <Fragile />);
  });
  fireEvent.click(await screen.findByRole("button", { name: "返回" }));
  await expect(closed).resolves.toBeUndefined();
  expect(home.stack.routes).toHaveLength(1);
  expect(screen.getByText("neighbour 0")).toBeTruthy();
});
