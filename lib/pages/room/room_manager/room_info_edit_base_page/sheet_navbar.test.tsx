/*
 * Tests the sheet title bar in both places it can live: on a page pushed inside the module, where
 * back pops that page, and as the page the host opened, where back asks the host to close. The
 * last test checks that the switch owns its value once it is built.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import type { OpenedPage } from "../../../../../test/page_harness";
import { withPageSession } from "../../../../../test/page_session";
import { CORE_CHANNEL } from "../../../../../wire/bridge";
import { SheetNavBar, type SheetNavBarProps } from "./sheet_navbar";

// The bar talks to the host only to close its page; no request is made.
const session = withPageSession({ token: "dev-token-user", okCoreMethods: ["close"] });

/**
 * Shared with SwitchOwner below: it appends reported values here and exposes its state setter
 * through flip, so the test can reach both from outside.
 */
let changes: boolean[] = [];
let flip: (() => void) | undefined;

/** Owns the switch's starting value and can change it after the bar is built. */
function SwitchOwner() {
  const [on, setOn] = useState(true);
  flip = () => setOn((v) => !v);
  // The callback records the value without setting the owner's state, so clicks leave switchOn at
  // true.
  return <SheetNavBar title="Lock" height={56} switchOn={on} onSwitchChanged={(v) => changes.push(v)} />;
}

async function open(bar?: SheetNavBarProps): Promise<OpenedPage> {
  return session.open(() => (bar ? <SheetNavBar {...bar} /> : <p>below</p>), {
    route: "roomInfoEditPage",
    uniqueId: "s1",
  });
}

describe("SheetNavBar", () => {
  it("the back arrow pops its page without a result inside the module", async () => {
    const opened = await open();
    let popped: Promise<unknown> | undefined;
    await act(async () => {
      // The push promise settles when the page is popped, so it is stored here and awaited after
      // the click.
      popped = opened.push(() => <SheetNavBar title="Room Background" height={64} />, { kind: "slideUp" });
    });
    expect(screen.getByRole("heading", { name: "Room Background" })).toBeTruthy();
    expect(screen.queryByRole("switch")).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    await expect(popped).resolves.toBeUndefined();
    // The pop stayed inside the module, so the host must not have been asked to close anything.
    expect(session.calls("close")).toEqual([]);
  });

  it("as the host's page, the back arrow asks the host to close it", async () => {
    await open({ title: "T", height: 56 });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(session.calls("close", CORE_CHANNEL)).toHaveLength(1);
  });

  it("the switch starts from switchOn, reports every change, and ignores later switchOn changes", async () => {
    // The array lives at module level, so it is emptied before use.
    changes = [];
    const opened = await open();
    await act(async () => {
      void opened.push(() => <SwitchOwner />);
    });
    const toggle = screen.getByRole("switch", { name: "Lock" });
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    await act(async () => fireEvent.click(toggle));
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    await act(async () => fireEvent.click(toggle));
    expect(changes).toEqual([false, true]);
    // The owner's value moves to false; the bar keeps its own.
    await act(async () => flip!());
    // Two clicks took the bar from true to false and back to true, while flip took the owner to
    // false. The bar reads switchOn just for its initial state, so it stays true.
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
  });
});
