/*
 * Exercises a PageContainer together with its navigation stacks, its navigators and its React
 * view, either stand-alone or against a test host. A container is built over a small route table
 * and started from a launch query; tests about the view then render it, while pure stack tests act
 * on the container directly. With a host, callModule plays the requests coming in and host.calls
 * records what the module sent out. Rendered counters leave their navigator in the shared lastNav,
 * so a test has to render and flush before it reads one. A push is a promise that stays open while
 * its route is on the stack, so tests keep it in a variable or discard it with void instead of
 * awaiting it on the spot.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../test/test_host";
import {
  type Navigator,
  NestedNavigator,
  PageContainer,
  PageContainerApp,
  type PageRoute,
  type RouteSettings,
  readLaunchQuery,
  useIsRouteActive,
  useNavigator,
} from "./index";

// A tiny route table: "counter" keeps state, "strict" refuses a non-integer "n" like a real builder.
let lastNav: Record<string, Navigator> = {};

/**
 * The count is local state, which makes a remount visible: it would start again at 0. The
 * navigator is stored under the label during render, so counters sharing a label share one slot
 * and the last active one to render holds it.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const active = useIsRouteActive();
  const nav = useNavigator();
  // The shown page's navigator: a covered page re-renders too, and not always before the top one.
  if (active) lastNav[label] = nav;
  return (
    <button type="button" data-active={String(active)} onClick={() => setCount((c) => c + 1)}>
      {label}:{count}
    </button>
  );
}

function routeFactory(settings: RouteSettings): PageRoute {
  const name = settings.name ?? "/";
  if (name === "strict") {
    // The optional chaining lets null arguments reach the check below as an undefined n, so they
    // fail with the same TypeError instead of a property access error.
    const n = (settings.arguments as { n?: unknown } | null)?.n;
    // For example { n: "12" } throws with "not string" and null arguments with "not undefined",
    // while { n: 12 } passes. Tests match on this text both in the log and in the error the host
    // receives.
    if (typeof n !== "number") throw new TypeError(`strict: "n" must be an integer, not ${typeof n}`);
  }
  return { settings, kind: "page", build: () => <Counter label={name} /> };
}

/**
 * An empty launch string gives the route "/" with no uniqueId, and a null host makes the container
 * stand-alone. The container is started before anything renders, and callers read topPage straight
 * away; that works because no route of this table has a prepare step.
 */
function makeContainer(host: TestHost | null, launch = "") {
  const log = vi.fn<(line: string) => void>();
  const container = new PageContainer({
    routeFactory,
    routeNames: ["/", "counter", "strict"],
    host: host?.bridge ?? null,
    log,
  });
  container.start(readLaunchQuery(launch));
  return { container, log };
}

/**
 * An async act with an empty body lets pending promise callbacks and the React updates they cause
 * finish before the next assertion.
 */
const flush = () => act(async () => {});

afterEach(() => {
  // The record is shared by the whole module. Without the reset, a test could pick up a navigator
  // bound to the container of an earlier one and act on that instead.
  lastNav = {};
});

describe("launch query", () => {
  it.each([
    ["", { name: "/", uniqueId: null, argumentObject: null }],
    ["?route=counter&uniqueId=u1", { name: "counter", uniqueId: "u1", argumentObject: null }],
    [
      `?route=strict&uniqueId=u2&arguments=${encodeURIComponent('{"arguments":{"roomId":5}}')}`,
      { name: "strict", uniqueId: "u2", argumentObject: { arguments: { roomId: 5 } } },
    ],
  ])("%s", (search, expected) => {
    // The rows leave out argumentError, so it is added here: null also for the rows without
    // arguments. The third row shows that the parsed JSON is kept whole, with its own "arguments"
    // key still inside and not unwrapped.
    expect(readLaunchQuery(search)).toEqual({ ...expected, argumentError: null });
  });

  it("an unreadable argument object fails the first page only, with a console line", () => {
    // %7Bnope decodes to {nope, which JSON.parse rejects. readLaunchQuery returns that as
    // argumentError instead of throwing, so start still runs and leaves one page in place.
    const { container, log } = makeContainer(null, "?route=counter&arguments=%7Bnope");
    expect(container.pages).toHaveLength(1);
    expect(log.mock.calls[0]![0]).toMatch(/^PageContainer\.open: SyntaxError: the "arguments" query/);
  });
});

describe("navigation stack of a container page", () => {
  it("pop hands its result to the pusher; the last route cannot pop", async () => {
    const { container } = makeContainer(null);
    const page = container.topPage!;
    expect(page.stack.canPop()).toBe(false);
    // The promise is kept, not awaited, because it settles when the route leaves the stack. The
    // route itself is there at once, which is why the next check can already see two names.
    const pushed = container.pushNamed(page.stack, page, "counter", { arguments: {} });
    expect(page.stack.routes.map((r) => r.route.settings.name)).toEqual(["/", "counter"]);
    expect(page.stack.canPop()).toBe(true);
    expect(page.stack.pop({ picked: 3 })).toBe(true);
    await expect(pushed).resolves.toEqual({ picked: 3 });
    // One route is left, and canPop needs more than one, so nothing is removed and "again" is
    // handed to nobody.
    expect(page.stack.pop("again")).toBe(false);
  });

  it("a builder that throws fails only that push, with a console line", async () => {
    const { container, log } = makeContainer(null);
    const page = container.topPage!;
    // The push resolves undefined instead of rejecting, so its caller cannot tell a failed build
    // from a route popped without a result. The log line is what separates the two.
    await expect(container.pushNamed(page.stack, page, "strict", { n: "12" })).resolves.toBeUndefined();
    expect(page.stack.routes).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^PageContainer\.pushNamed: TypeError: strict: .* --- /),
    );
    // Now n is a number and the route goes on the stack. Awaiting this push would hang the test,
    // as nothing pops the route.
    void container.pushNamed(page.stack, page, "strict", { n: 12 });
    expect(page.stack.routes).toHaveLength(2);
  });
});

describe("with a host", () => {
  it("sends ready once, popPage on popContainerPage, pushNativeRoute for names it lacks", async () => {
    const host = createTestHost();
    const { container } = makeContainer(host, "?route=counter&uniqueId=u1");
    render(<PageContainerApp container={container} />);
    await flush();
    const page = container.topPage!;
    // The name is absent from routeNames, so the container asks the host to open it. The argument
    // object is passed on whole, hence the doubled "arguments" level in the expected call.
    await container.pushNamed(page.stack, page, "nativePage", { arguments: { a: 1 } });
    container.popContainerPage(page, { done: true });
    await flush();
    // The complete list is compared, so a second ready, a repeated popPage or a different order
    // fails here too.
    expect(host.calls).toEqual([
      { channel: "page_container", method: "ready", arguments: null },
      {
        channel: "page_container",
        method: "pushNativeRoute",
        arguments: { name: "nativePage", arguments: { arguments: { a: 1 } } },
      },
      { channel: "page_container", method: "popPage", arguments: { uniqueId: "u1", result: { done: true } } },
    ]);
    // With a host the container may end up with no page at all; the stand-alone case puts the home
    // page there instead.
    expect(container.pages).toEqual([]);
  });

  it("answers pushPage, showPage, removePage and backPressed", async () => {
    const host = createTestHost();
    const { container } = makeContainer(host, "?route=counter&uniqueId=first");
    render(<PageContainerApp container={container} />);
    await flush();
    // The call runs inside act so that the renders a request causes are committed before its
    // answer is examined.
    const call = (method: string, args: unknown) =>
      act(() => host.callModule("page_container", method, args));

    await expect(call("pushPage", { name: "counter", arguments: null, uniqueId: "second" })).resolves.toEqual(
      {
        status: "ok",
      },
    );
    // Both pages show the same text, so the selector goes through the page's unique id. It also
    // proves that the page had reached the DOM by the time pushPage answered.
    expect(screen.getByText("counter:0", { selector: '[data-unique-id="second"] button' })).toBeTruthy();
    expect(container.pages.map((p) => p.uniqueId)).toEqual(["first", "second"]);
    // A retried pushPage, on top or covered, answers without a second copy.
    await expect(call("pushPage", { name: "counter", uniqueId: "second" })).resolves.toEqual({
      status: "ok",
    });
    // The covered page moves to the top, giving second, first; pushing second again afterwards
    // restores first, second. The list checked below therefore has the original order and still
    // two entries.
    await expect(call("pushPage", { name: "counter", uniqueId: "first" })).resolves.toEqual({ status: "ok" });
    await expect(call("pushPage", { name: "counter", uniqueId: "second" })).resolves.toEqual({
      status: "ok",
    });
    expect(container.pages.map((p) => p.uniqueId)).toEqual(["first", "second"]);

    // A builder's error travels back to the host as a rejection with the ERROR prefix, and the
    // page "bad" is not added.
    await expect(
      call("pushPage", { name: "strict", arguments: { n: "x" }, uniqueId: "bad" }),
    ).rejects.toThrow(/ERROR: strict: "n" must be an integer/);
    await expect(call("pushPage", { name: "counter" })).rejects.toThrow(/uniqueId/);
    expect(container.pages.map((p) => p.uniqueId)).toEqual(["first", "second"]);

    // Only the page's first route is on its stack, so there is nothing to pop and the host is told
    // to deal with the back press itself.
    await expect(call("backPressed", { uniqueId: "second" })).resolves.toEqual({ handled: false });
    const second = container.findPage("second")!;
    // This makes two routes. The next back press pops one and reports handled, leaving the single
    // route the page started with.
    void container.pushNamed(second.stack, second, "counter", null);
    await expect(call("backPressed", { uniqueId: "second" })).resolves.toEqual({ handled: true });
    expect(second.stack.routes).toHaveLength(1);

    // showPage reorders existing pages and does not create one: an id that is not in the container
    // is rejected, as the "gone" case shows.
    await expect(call("showPage", { uniqueId: "first" })).resolves.toEqual({ status: "ok" });
    expect(container.topPage?.uniqueId).toBe("first");
    await expect(call("showPage", { uniqueId: "gone" })).rejects.toThrow(/no container page gone/);
    // An unknown method gets the UNIMPLEMENTED prefix, which the host can tell apart from the
    // ERROR of a request that was understood but failed.
    await expect(call("flyAway", null)).rejects.toThrow(/^UNIMPLEMENTED/);
    // "second" is covered by now, so this also shows that a page need not be on top to be removed.
    await expect(call("removePage", { uniqueId: "second" })).resolves.toEqual({ status: "ok" });
    expect(container.pages.map((p) => p.uniqueId)).toEqual(["first"]);
  });
});

describe("pushPage answers", () => {
  it("a covered page brought back and covered again in the same moment still gets its answer", async () => {
    const host = createTestHost();
    const { container } = makeContainer(host, "?route=counter&uniqueId=first");
    render(<PageContainerApp container={container} />);
    await flush();
    await act(() => host.callModule("page_container", "pushPage", { name: "counter", uniqueId: "second" }));
    const answers: unknown[] = [];
    // Both requests go out within one act, so "first" comes to the top and is covered by "third"
    // before the first answer is awaited. An answer that depended on the page still being on top
    // would not arrive.
    await act(async () => {
      // The host sends both without waiting for the first answer.
      for (const uniqueId of ["first", "third"]) {
        void host
          .callModule("page_container", "pushPage", { name: "counter", uniqueId })
          .then((answer) => answers.push([uniqueId, answer]));
      }
    });
    await flush();
    // Traced: first, second becomes second, first when "first" is brought back, and then "third"
    // is added on top.
    expect(container.pages.map((p) => p.uniqueId)).toEqual(["second", "first", "third"]);
    expect(answers).toEqual([
      ["first", { status: "ok" }],
      ["third", { status: "ok" }],
    ]);
  });
});

describe("stand-alone", () => {
  it("closing the last container page lands on the home page; the home page itself stays", () => {
    const { container } = makeContainer(null, "?route=counter");
    // There is no host to return to, so the container opens "/" in place of the closed counter
    // page.
    container.popContainerPage(container.topPage!, null);
    expect(container.pages.map((p) => p.settings.name)).toEqual(["/"]);
    const home = container.topPage!;
    container.popContainerPage(home, null);
    // toBe compares identity: the same page object has to survive, since a freshly built home page
    // would have lost its state.
    expect(container.topPage).toBe(home);
  });

  it("pushNamed of a name it lacks only prints a line", async () => {
    const { container, log } = makeContainer(null);
    const page = container.topPage!;
    // The await has to finish although no host will answer; otherwise a caller waiting for the
    // result would be stuck.
    await container.pushNamed(page.stack, page, "nativePage", undefined);
    expect(log).toHaveBeenCalledWith("PageContainer.pushNamed: no host to open nativePage");
    expect(page.stack.routes).toHaveLength(1);
  });
});

describe("view", () => {
  it("a covered page stays mounted with its state, hidden and inactive", async () => {
    const { container } = makeContainer(null);
    render(<PageContainerApp container={container} />);
    await flush();
    const home = screen.getByText("/:0");
    // Two clicks bring the count to 2, so a page that was unmounted and built again would be
    // caught showing 0.
    fireEvent.click(home);
    fireEvent.click(home);
    let pushed: Promise<unknown> = Promise.resolve();
    // The braces matter: an arrow returning the push promise would make this an async act, which
    // waits for a result that comes only with the pop.
    act(() => {
      pushed = lastNav["/"]!.pushNamed("counter");
    });
    await flush();
    // Visibility is set on the layer around a route and not on its content, so the checks climb
    // from the button to its wrapper.
    const layerOf = (el: HTMLElement) => el.closest(".pc-layer") as HTMLElement;
    // getByText also finds elements in hidden layers, so finding the text proves the page is
    // mounted and the hidden flag has to be checked separately.
    expect(layerOf(screen.getByText("/:2", { selector: "button" })).hidden).toBe(true);
    expect(screen.getByText("/:2").getAttribute("data-active")).toBe("false");
    expect(screen.getByText("counter:0").getAttribute("data-active")).toBe("true");

    act(() => lastNav.counter!.pop("bye"));
    await expect(pushed).resolves.toBe("bye");
    expect(layerOf(screen.getByText("/:2")).hidden).toBe(false);
    expect(screen.getByText("/:2").getAttribute("data-active")).toBe("true");
    expect(screen.queryByText("counter:0")).toBeNull();
  });

  it("a modal shows over the page below, which stays visible but inert", async () => {
    const { container } = makeContainer(null);
    render(<PageContainerApp container={container} />);
    await flush();
    act(() => {
      void lastNav["/"]!.push(() => <p>sheet</p>, { kind: "modal" });
    });
    await flush();
    const below = screen.getByText("/:0").closest(".pc-layer") as HTMLElement;
    // A modal differs from a page in these two flags: the layer below is still drawn, but inert
    // keeps focus and pointer input out of it.
    expect(below.hidden).toBe(false);
    expect(below.hasAttribute("inert")).toBe(true);
    expect(screen.getByRole("dialog").textContent).toBe("sheet");
    fireEvent.keyDown(document, { key: "Escape" });
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a nested stack is not the container stack, and the system back pops it first", async () => {
    const host = createTestHost();
    const { container } = makeContainer(host, "?route=counter&uniqueId=u1");
    // The build function is replaced before the first render, so the container page holds a nested
    // navigator from the start.
    container.topPage!.stack.routes[0]!.route.build = () => (
      <NestedNavigator initial={() => <Counter label="inner" />} />
    );
    render(<PageContainerApp container={container} />);
    await flush();
    expect(lastNav.inner!.isContainerStack).toBe(false);
    // The nested stack has its initial route and nothing else, so it cannot pop, just like a
    // container stack holding one route.
    expect(lastNav.inner!.canPop()).toBe(false);
    act(() => {
      void lastNav.inner!.push(() => <Counter label="deeper" />);
    });
    await flush();
    expect(lastNav.deeper!.isContainerStack).toBe(false);
    const back = () => act(() => host.callModule("page_container", "backPressed", { uniqueId: "u1" }));
    // The nested stack holds inner and deeper, so this press takes deeper away. For the press
    // after it both stacks are down to one route, and the answer is handled: false.
    await expect(back()).resolves.toEqual({ handled: true });
    expect(screen.queryByText("deeper:0")).toBeNull();
    expect(screen.getByText("inner:0")).toBeTruthy();
    await expect(back()).resolves.toEqual({ handled: false });
  });
});

// A layer that takes the focus as it mounts, like a dialog or a field that opens the keyboard.
function Grabber({ label }: { label: string }) {
  // React calls the ref while committing, so the focus moves as soon as the layer is in the
  // document. The optional chaining covers the null React passes on detach.
  return (
    <button type="button" ref={(el) => el?.focus({ preventScroll: true })}>
      {label}
    </button>
  );
}

describe("layers over a page", () => {
  // Leaves "second" on top of "first". Both pages render the label "counter", but only an active
  // counter stores its navigator, so lastNav.counter belongs to "second" after this.
  async function hostWithTwoPages() {
    const host = createTestHost();
    const { container } = makeContainer(host, "?route=counter&uniqueId=first");
    render(<PageContainerApp container={container} />);
    await flush();
    await act(() => host.callModule("page_container", "pushPage", { name: "counter", uniqueId: "second" }));
    const call = (method: string, uniqueId: string) =>
      act(() => host.callModule("page_container", method, { uniqueId }));
    return { container, call, second: container.findPage("second")! };
  }

  it('a modal goes with its container page on "removePage"; its pusher hears undefined', async () => {
    const { container, call, second } = await hostWithTwoPages();
    // The starting value is something other than undefined on purpose: if the push below were not
    // assigned, the final check would fail instead of passing by accident.
    let result: Promise<unknown> = Promise.resolve("never");
    act(() => {
      result = lastNav.counter!.push(() => <p>question</p>, { kind: "modal", name: "dialog" });
    });
    await flush();
    expect(screen.getByRole("dialog").textContent).toBe("question");
    await expect(call("removePage", "second")).resolves.toEqual({ status: "ok" });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText("question")).toBeNull();
    // Clearing a stack empties it and completes its entries with undefined, which is the value the
    // pusher of the modal received above.
    expect(second.stack.routes).toEqual([]);
    expect(container.pages.map((p) => p.uniqueId)).toEqual(["first"]);
  });

  it("the navigator of a removed page opens nothing more and answers undefined at once", async () => {
    const { call, second } = await hostWithTwoPages();
    // Taken before the removal, as a component still running a late callback would hold it.
    const stale = lastNav.counter!;
    await call("removePage", "second");
    // push and pushNamed first check that their page is still among container.pages. Without that
    // check the modal would join a stack nobody shows, and its promise would stay open for good.
    await expect(stale.push(() => <p>late question</p>, { kind: "modal" })).resolves.toBeUndefined();
    // The root navigator belongs to the same page, so going through it does not get around that
    // check.
    await expect(stale.rootNavigator().pushNamed("counter")).resolves.toBeUndefined();
    await flush();
    expect(second.stack.routes).toEqual([]);
    expect(screen.queryByText("late question")).toBeNull();
  });

  it("back with a modal over a pushed page pops only the modal, then the page, then leaves it to the host", async () => {
    const { call, second } = await hostWithTwoPages();
    act(() => {
      void lastNav.counter!.pushNamed("counter");
    });
    await flush();
    act(() => {
      void lastNav.counter!.push(() => <p>menu</p>, { kind: "modal" });
    });
    await flush();
    // Despite the name this lists route kinds; three back presses are then followed as page, page,
    // modal, then page, page, then a single page that is left to the host.
    const names = () => second.stack.routes.map((r) => r.route.kind);
    expect(names()).toEqual(["page", "page", "modal"]);
    await expect(call("backPressed", "second")).resolves.toEqual({ handled: true });
    expect(names()).toEqual(["page", "page"]);
    expect(screen.queryByText("menu")).toBeNull();
    await expect(call("backPressed", "second")).resolves.toEqual({ handled: true });
    await expect(call("backPressed", "second")).resolves.toEqual({ handled: false });
  });

  it("Escape is the system back: the top layer first, then the module's page, never the host's page", async () => {
    const { container } = makeContainer(null);
    render(<PageContainerApp container={container} />);
    await flush();
    const page = container.topPage!;
    act(() => {
      void lastNav["/"]!.pushNamed("counter");
    });
    await flush();
    act(() => {
      void lastNav.counter!.push(() => <Grabber label="in menu" />, { kind: "modal" });
    });
    await flush();
    // fireEvent returns false when a handler called preventDefault, so false means the key was
    // taken and true that it was left alone. The event starts at the focused element, as a real
    // key press would.
    const pressEscape = () => fireEvent.keyDown(document.activeElement ?? document, { key: "Escape" });
    expect(pressEscape()).toBe(false);
    expect(page.stack.routes.map((r) => r.route.kind)).toEqual(["page", "page"]);
    await flush();
    expect(pressEscape()).toBe(false);
    expect(page.stack.routes).toHaveLength(1);
    await flush();
    // Nothing of the module's own is left to close: the key is not taken.
    expect(pressEscape()).toBe(true);
    // After the third press the container still holds the very same page object: Escape did not
    // close it.
    expect(container.pages).toEqual([page]);
  });

  it("a dialog pushed from inside a nested stack goes on the container stack and back closes it first", async () => {
    const host = createTestHost();
    const { container } = makeContainer(host, "?route=counter&uniqueId=u1");
    const page = container.topPage!;
    page.stack.routes[0]!.route.build = () => <NestedNavigator initial={() => <Counter label="inner" />} />;
    render(<PageContainerApp container={container} />);
    await flush();
    act(() => {
      void lastNav.inner!.push(() => <Counter label="deeper" />);
    });
    await flush();
    act(() => {
      // rootNavigator leads from the nested stack to the page's own stack, so the modal covers the
      // whole page and not just the nested area.
      void lastNav.deeper!.rootNavigator().push(() => <p>over all</p>, { kind: "modal" });
    });
    await flush();
    // "deeper" is missing from this list because it lives in the nested stack inside the first
    // route. The back press removes the modal, which is the top route here, and leaves that nested
    // stack untouched.
    expect(page.stack.routes.map((r) => r.route.kind)).toEqual(["page", "modal"]);
    const back = () => act(() => host.callModule("page_container", "backPressed", { uniqueId: "u1" }));
    await expect(back()).resolves.toEqual({ handled: true });
    expect(screen.queryByText("over all")).toBeNull();
    expect(screen.getByText("deeper:0")).toBeTruthy();
  });

  it.each([
    ["a modal", "modal"],
    ["a page", "page"],
  ] as const)("the control that opened %s that took the focus gets it back", async (_, kind) => {
    const { container } = makeContainer(null);
    render(<PageContainerApp container={container} />);
    await flush();
    const opener = screen.getByText("/:0");
    // Focus is placed by hand because fireEvent.click would not move it. It has to be there before
    // the push for the opener to be what gets remembered.
    opener.focus();
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = lastNav["/"]!.push(() => <Grabber label="grabber" />, { kind });
    });
    await flush();
    // Confirms that the new layer really took the focus; without this the last check would hold
    // even if nothing were ever given back.
    expect(document.activeElement?.textContent).toBe("grabber");
    act(() => container.topPage!.stack.pop("done"));
    await expect(pushed).resolves.toBe("done");
    // The result can arrive before the view has settled, so the focus is checked after another
    // flush.
    await flush();
    expect(document.activeElement).toBe(opener);
  });

  it("a layer closing itself leaves the routes pushed over it in place", async () => {
    const { container } = makeContainer(null);
    const page = container.topPage!;
    const dialog = container.push(page.stack, () => null, { kind: "modal" });
    void container.push(page.stack, () => null, { kind: "page", name: "over" });
    // The stack is "/", the dialog, "over", so index 1 is the covered dialog. A plain pop would
    // have taken "over" instead.
    const entry = page.stack.routes[1]!;
    expect(page.stack.remove(entry, 7)).toBe(true);
    await expect(dialog).resolves.toBe(7);
    expect(page.stack.routes.map((r) => r.route.settings.name)).toEqual(["/", "over"]);
    // remove refuses index 0, the route a stack cannot do without, and answers false in the same
    // way for an entry that is not on the stack.
    expect(page.stack.remove(page.stack.routes[0]!)).toBe(false);
  });
});

describe("routes that prepare", () => {
  // "slow:<n>" routes wait for their gate n before they can show, as a page whose code still loads.
  function preparingContainer(host: TestHost | null, launch: string) {
    // Maps a route name to the function that ends its preparation. An entry appears once prepare
    // has run, and a second prepare of the same name would replace it.
    const gates = new Map<string, () => void>();
    // Records each prepare call, so a retry that prepared the same page twice would show up as a
    // duplicate.
    const prepared: string[] = [];
    const factory = (settings: RouteSettings): PageRoute => {
      const name = settings.name ?? "/";
      // Slow names borrow the counter route, but the original settings are put back below, so
      // stacks and logs still see the name that was asked for.
      const route = routeFactory({ ...settings, name: name.startsWith("slow") ? "counter" : name });
      if (!name.startsWith("slow")) return { ...route, settings };
      return {
        ...route,
        settings,
        // The label is the slow name, so "slow:a:0" on screen can be told from an ordinary
        // counter.
        build: () => <Counter label={name} />,
        prepare: () => {
          prepared.push(name);
          return new Promise<void>((resolve) => gates.set(name, resolve));
        },
      };
    };
    const container = new PageContainer({
      routeFactory: factory,
      routeNames: ["/", "counter", "slow:a", "slow:b"],
      host: host?.bridge ?? null,
      log: vi.fn(),
    });
    container.start(readLaunchQuery(launch));
    // Opening a gate that is not registered yet does nothing, silently. Tests therefore let the
    // push run first and call this afterwards; the act lets the page appear before it returns.
    const open = (name: string) => act(async () => gates.get(name)?.());
    return { container, open, prepared };
  }

  it("a first page shows only once prepared, and renders at once then", async () => {
    const { container, open, prepared } = preparingContainer(null, "?route=slow:a&uniqueId=first");
    render(<PageContainerApp container={container} />);
    await flush();
    expect(prepared).toEqual(["slow:a"]);
    // Until the preparation ends the page is not in container.pages, so topPage has nothing to
    // offer either.
    expect(container.pages).toHaveLength(0);
    await open("slow:a");
    expect(screen.getByText("slow:a:0")).toBeTruthy();
  });

  it("pushPage answers after the page is prepared and committed; a retry joins; order is the asking order", async () => {
    const host = createTestHost();
    const { container, open, prepared } = preparingContainer(host, "?route=counter&uniqueId=first");
    render(<PageContainerApp container={container} />);
    await flush();
    const answers: string[] = [];
    const push = (name: string, uniqueId: string) =>
      host.callModule("page_container", "pushPage", { name, uniqueId }).then(() => answers.push(uniqueId));
    let pushes: Promise<unknown>[] = [];
    await act(async () => {
      // The two requests for A share a uniqueId and so share one preparation: slow:a is listed
      // once below, yet both callers get an answer.
      pushes = [push("slow:a", "A"), push("slow:a", "A"), push("slow:b", "B")];
    });
    expect(prepared).toEqual(["slow:a", "slow:b"]);
    expect(answers).toEqual([]);
    // The gates are opened in the reverse of the asking order, so a container that placed pages as
    // they became ready would put B below A.
    await open("slow:b");
    await open("slow:a");
    await act(async () => {
      await Promise.all(pushes);
    });
    // Sorted because the order of the answers is not fixed by this test; what counts is that all
    // three arrived.
    expect(answers.sort()).toEqual(["A", "A", "B"]);
    // A asked first, so it stays below B although its code arrived last.
    expect(container.pages.map((p) => p.uniqueId)).toEqual(["first", "A", "B"]);
    expect(screen.getByText("slow:b:0")).toBeTruthy();
  });

  it("a page removed while it prepares never shows, and its pushPage still answers once prepared", async () => {
    const host = createTestHost();
    const { container, open } = preparingContainer(host, "?route=counter&uniqueId=first");
    render(<PageContainerApp container={container} />);
    await flush();
    let pushed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      pushed = host.callModule("page_container", "pushPage", { name: "slow:a", uniqueId: "A" });
    });
    // The page is still preparing and not yet in container.pages, so the removal has to reach a
    // pending request.
    await act(() => host.callModule("page_container", "removePage", { uniqueId: "A" }));
    await open("slow:a");
    await expect(act(() => pushed)).resolves.toEqual({ status: "ok" });
    expect(container.pages.map((p) => p.uniqueId)).toEqual(["first"]);
  });

  it("pushNamed pushes once the route is prepared", async () => {
    const { container, open } = preparingContainer(null, "?route=counter&uniqueId=first");
    render(<PageContainerApp container={container} />);
    await flush();
    const page = container.topPage!;
    act(() => {
      void container.pushNamed(page.stack, page, "slow:a", null);
    });
    // Routes without a prepare step are on the stack as soon as pushNamed is called; this one has
    // to wait, so the count is still 1.
    expect(page.stack.routes).toHaveLength(1);
    await open("slow:a");
    expect(page.stack.routes).toHaveLength(2);
    expect(screen.getByText("slow:a:0")).toBeTruthy();
  });
});

/** A page whose one button pops it. */
function Tapper() {
  const nav = useNavigator();
  // The arrow calls pop without arguments; handing pop over directly would make the click event
  // the route's result.
  return (
    <button type="button" onClick={() => nav.pop()}>
      pop
    </button>
  );
}

describe("one tap, one action", () => {
  // detail is the browser's click count within one gesture: 1 for the first click, 2 and 3 for
  // quick repeats, and 0 for a click that did not come from a pointer, such as one from the
  // keyboard.
  const tap = (el: HTMLElement, detail: number) => fireEvent.click(el, { detail });

  it("drops the later taps of a gesture whose first tap moved the routes, and no others", async () => {
    const { container } = makeContainer(null);
    render(<PageContainerApp container={container} />);
    await flush();
    act(() => {
      void lastNav["/"]!.push(() => <Tapper />);
    });
    await flush();
    // This first tap pops the route, so the routes moved during the gesture and its later taps
    // have to be dropped.
    tap(screen.getByText("pop"), 1);
    await flush();
    // The second and third tap land on the page the first one revealed.
    const home = screen.getByText("/:0");
    tap(home, 2);
    tap(home, 3);
    await flush();
    expect(home.textContent).toBe("/:0");
    // A new gesture acts; a gesture that changes nothing keeps all its taps.
    for (const detail of [1, 2, 3, 0]) tap(home, detail);
    await flush();
    // Taps 1, 2, 3 and 0 all count, 0 + 4 = 4. The repeats 2 and 3 get through this time because
    // their first tap left the routes alone.
    expect(home.textContent).toBe("/:4");
  });

  it("a page asking the host to close sends once, takes no taps, and is usable again when the host keeps it", async () => {
    const { container } = makeContainer(null);
    render(<PageContainerApp container={container} />);
    await flush();
    let answer: () => void = () => {};
    // The promise stays open until answer is called, which lets the test hold the page in its
    // closing state for as long as it needs.
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    act(() => {
      // Both calls come before the host has answered, so the second finds the close already under
      // way and does not send.
      lastNav["/"]!.closeByHost(send);
      lastNav["/"]!.closeByHost(send);
    });
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    const home = screen.getByText("/:0");
    // inert sits on the element of the whole page here, not on a single layer, so everything in
    // the page is blocked.
    expect(home.closest(".pc-page")!.hasAttribute("inert")).toBe(true);
    // A dispatched event reaches an inert element all the same, so the unchanged count shows that
    // the clicks are dropped as well. Detail 0 checks that keyboard clicks are covered too.
    tap(home, 0);
    tap(home, 1);
    await flush();
    expect(home.textContent).toBe("/:0");

    // The host has answered and the page is still there, so it becomes usable again instead of
    // staying blocked.
    await act(async () => answer());
    expect(home.closest(".pc-page")!.hasAttribute("inert")).toBe(false);
    tap(home, 1);
    await flush();
    expect(home.textContent).toBe("/:1");
    act(() => lastNav["/"]!.closeByHost(send));
    // The finished close no longer holds back a new one: one send from before plus this one makes
    // two.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("a route runs one guarded action at a time, and none while its page is closing", async () => {
    const { container } = makeContainer(null);
    const page = container.topPage!;
    const entry = page.stack.top!;
    let finish: () => void = () => {};
    // The action stays pending until finish is called, and it keeps the route's single slot
    // occupied meanwhile.
    const first = container.runAction(
      page,
      entry,
      () => new Promise<string>((r) => (finish = () => r("done"))),
    );
    const second = vi.fn(() => "again");
    // A refused action resolves undefined at once; it is neither queued nor run later, as the
    // check after it shows.
    await expect(container.runAction(page, entry, second)).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    finish();
    await expect(first).resolves.toBe("done");
    // The slot is free again once the first action has settled, so the same function now runs and
    // its value comes back.
    await expect(container.runAction(page, entry, second)).resolves.toBe("again");

    // This promise never settles, so the page stays closing to the end of the test and the call
    // count remains at 1.
    container.closeByHost(page, () => new Promise(() => {}));
    await expect(container.runAction(page, entry, second)).resolves.toBeUndefined();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe("pushes that send ahead", () => {
  it("send before the route is built, build it a task later in asking order, and a removal in between cancels the build", async () => {
    const host = createTestHost();
    const events: string[] = [];
    const container = new PageContainer({
      routeFactory: (settings) => {
        events.push(`build ${settings.name}`);
        return routeFactory(settings);
      },
      routeNames: ["/", "counter", "strict"],
      host: host.bridge,
      log: vi.fn(),
      // Answering true marks the settings as sent ahead, and the container then builds that route
      // later; false lets the build happen right away.
      sendAhead: (settings) => {
        if (settings.name !== "counter") return false;
        events.push(`ahead ${settings.name}`);
        return true;
      },
    });
    container.start(readLaunchQuery("?route=/&uniqueId=first"));
    render(<PageContainerApp container={container} />);
    await flush();
    // Starting the container already built the first page and logged it, so the list is emptied to
    // hold only what the pushes below cause.
    events.length = 0;
    const push = (name: string, uniqueId: string) =>
      host.callModule("page_container", "pushPage", { name, uniqueId });
    let pushes: Promise<unknown>[] = [];
    await act(async () => {
      pushes = [push("counter", "A"), push("/", "B"), push("counter", "C")];
      // One microtask is enough for the requests to arrive but too short for the postponed builds,
      // so the list can be checked between the two.
      await Promise.resolve();
      // The pushes of this task have sent ahead; only the one without has been built.
      expect(events).toEqual(["ahead counter", "build /", "ahead counter"]);
      // C has been sent ahead but not built yet. Removing it now has to stop a build that is
      // already scheduled.
      await host.callModule("page_container", "removePage", { uniqueId: "C" });
    });
    await act(async () => {
      // The push of C is awaited along with the others, so it has to settle even though its page
      // was removed.
      await Promise.all(pushes);
    });
    // "build counter" appears once although two counter pushes were sent ahead: it belongs to A,
    // and the build for C did not take place.
    expect(events).toEqual(["ahead counter", "build /", "ahead counter", "build counter"]);
    // A was asked for before B: it stays below B although its route was built after.
    expect(container.pages.map((p) => p.uniqueId)).toEqual(["first", "A", "B"]);
  });
});
