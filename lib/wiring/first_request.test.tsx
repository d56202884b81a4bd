/*
 * Tests that a request started ahead of its page leaves at the right moment and leaves once. The
 * first suite drives `PrefetchSlot` directly and ends start-up by hand with
 * `_GlobalConfig.configFromJson`. The second launches real routes through `PageContainer` and
 * `routeFactory`, then counts the matching `fetch` calls and checks what the page shows. Start-up
 * state is shared between the cases, so the slot suite resets it after each one.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageContainer, PageContainerApp, readLaunchQuery } from "../../platform/container";
import { withPageSession } from "../../test/page_session";
import { renderConfigured } from "../../test/ready_config";
import { _GlobalConfig, gStartup } from "../config/global_config";
import { TEST_ROOM_ID, testPermission } from "../pages/root/root_test_data";
import { answerIn, PrefetchSlot } from "../routing/prefetch_slot";
import { ConstRoute, routeFactory } from "./const_route";
import { kRouteList } from "./routes";
import { gConfig } from "./startup";

describe("PrefetchSlot", () => {
  const env = { project: 0, projectName: "taVo", envName: "dev", baseUrl: "http://127.0.0.1:9" };
  // Without the reset, a later case that starts a request before calling `configFromJson` would
  // find start-up already over, and its request would leave at once.
  afterEach(() => _GlobalConfig.resetForTests());

  it("hands the started request to one taker only, and drops it once it is old", async () => {
    let now = 1_000;
    const slot = new PrefetchSlot<string>(() => now);
    _GlobalConfig.configFromJson(env);
    slot.start("7", async () => "answer");
    slot.start("8", async () => "other");
    // A key nobody started yields nothing and leaves the others in place: "7" can still be taken
    // on the next line.
    expect(slot.take("9")).toBeUndefined();
    await expect(slot.take("7")).resolves.toBe("answer");
    expect(slot.take("7")).toBeUndefined();
    // The injected clock now reads 17000, so request "8", started at 1000, is 16 seconds old and
    // no longer handed out.
    now += 16_000;
    expect(slot.take("8")).toBeUndefined();
  });

  it("an answer reads without waiting once it is in, not while on its way, nor for another promise", async () => {
    const slot = new PrefetchSlot<string>();
    _GlobalConfig.configFromJson(env);
    // The resolver is kept so the test decides when the answer arrives. Start-up is over, so
    // `start` runs the function at once and `answer` is the real resolver before it is called
    // below.
    let answer: (value: string) => void = () => {};
    slot.start("7", () => new Promise((resolve) => (answer = resolve)));
    const taken = slot.take("7");
    if (!taken) throw new Error("nothing started");
    expect(answerIn(taken)).toBeUndefined();
    answer("in");
    await taken;
    expect(answerIn(taken)).toEqual({ value: "in" });
    // The lookup goes by the promise, not by its value: this one also resolves to "in", but the
    // slot never handed it out.
    expect(answerIn(Promise.resolve("in"))).toBeUndefined();
  });

  it("after start-up sends at once, in the same task, and hands a throwing send back as a failure", async () => {
    const slot = new PrefetchSlot<string>();
    _GlobalConfig.configFromJson(env);
    const run = vi.fn(async () => "answer");
    slot.start("7", run);
    // Not a microtask later: the page's first render would run before it.
    expect(run).toHaveBeenCalledOnce();
    await expect(slot.take("7")).resolves.toBe("answer");
    // The send throws synchronously. The error must not escape from `start`, which runs while a
    // route opens; it comes back through the promise that `take` returns.
    slot.start("8", () => {
      throw new TypeError("bad room");
    });
    await expect(slot.take("8")).rejects.toThrow("bad room");
  });

  it("a request waiting for start-up leaves as it ends, before any view hears of the change", async () => {
    const slot = new PrefetchSlot<string>();
    const run = vi.fn(async () => "answer");
    slot.start("7", run);
    const sentWhenViewsHeard: boolean[] = [];
    // Each notification records whether the request had left by then. A single `true` therefore
    // proves the order, and also that the views had been told only once.
    const stop = gStartup.subscribe(() => sentWhenViewsHeard.push(run.mock.calls.length > 0));
    _GlobalConfig.configFromJson(env);
    await vi.waitFor(() => expect(sentWhenViewsHeard).toEqual([true]));
    stop();
  });

  // A page that renders with its answer in is laid out once; a slow service must not keep it from
  // showing its loading frame for long.
  it.each([
    ["an answer within the wait", 30, 30],
    ["a slow answer", 5_000, 120],
  ])("the views hear of start-up after %s, not before", async (_, answerMs, heardMs) => {
    // Fake timers also replace `Date.now`, so the time noted below is exact to the millisecond.
    vi.useFakeTimers();
    try {
      const slot = new PrefetchSlot<string>();
      slot.start("7", () => new Promise((resolve) => setTimeout(() => resolve("answer"), answerMs)));
      let heardAt: number | null = null;
      const started = Date.now();
      const stop = gStartup.subscribe(() => {
        heardAt ??= Date.now() - started;
      });
      _GlobalConfig.configFromJson(env);
      // Stops one millisecond short, then steps over the edge. The 30 ms answer is heard at 30,
      // not at 29; the 5000 ms answer is not waited for, and the views hear at 120, not at 119.
      await vi.advanceTimersByTimeAsync(heardMs - 1);
      expect(heardAt).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(heardAt).toBe(heardMs);
      stop();
    } finally {
      vi.useRealTimers();
    }
  });

  it("sends nothing before start-up has finished, and nothing at all after it failed", async () => {
    const slot = new PrefetchSlot<string>();
    const run = vi.fn(async () => "answer");
    slot.start("7", run);
    // Taken while start-up is still pending, so the taker holds a promise for a request that has
    // not been sent. That promise must settle even if the request never leaves.
    const taken = slot.take("7");
    await Promise.resolve();
    expect(run).not.toHaveBeenCalled();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // No host: the probe fails and the mock server's environment is taken; here it is refused.
    vi.spyOn(_GlobalConfig.instance, "configFromJson").mockImplementation(() => {
      throw new TypeError("refused");
    });
    await expect(gConfig()).rejects.toThrow("refused");
    // The failure is reported through `gConfig` alone: the waiting taker gets undefined instead of
    // a second rejection.
    await expect(taken).resolves.toBeUndefined();
    expect(run).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

describe("a route's first request", () => {
  const session = withPageSession({
    token: "dev-token-hall-admin",
    userId: "10003",
    okMethods: ["showLoading", "hideLoading", "showToast", "track"],
    layout: { classNames: ["ptr-scroll"], width: 390, height: 484 },
  });

  // Each row holds the route name, the launch arguments, the part of the URL that identifies its
  // request, how often that may be sent, and a check that the answer is on screen.
  const CASES: [string, unknown, string, number, () => boolean][] = [
    [
      "roomGiftListPage",
      { arguments: { roomId: TEST_ROOM_ID } },
      "/base/giftRec/getSendRec",
      1,
      () => document.querySelector(".gift-list__row") !== null,
    ],
    [
      "roomInfoEditPage",
      { arguments: { roomId: TEST_ROOM_ID, permission: testPermission() } },
      "/base/baseRoom/roomInfo",
      1,
      () => screen.queryByText("周末夜聊 🌙") !== null,
    ],
    // Only the first board starts ahead, and the others load only once they are shown.
    [
      "rankListPage",
      {},
      "/base/roomRank/queryLeaderBoard",
      1,
      () => document.querySelectorAll(".rank-pager__page li").length > 0,
    ],
  ];

  /** Starts a container on `name` as the host's launch query does, and renders it. */
  function launch(name: string, args: unknown): void {
    // Unlike `startModule`, this passes no `sendAhead`, so the headers are asked for by the
    // route's own opening.
    const container = new PageContainer({
      routeFactory,
      routeNames: ConstRoute.routerMap.keys(),
      host: session.host.bridge,
      log: () => {},
    });
    // The arguments are JSON inside a query string, so they are percent-encoded to keep their
    // quotes and braces from disturbing it. The route's own values sit one level down, under a
    // nested "arguments" key.
    const query = `?route=${name}&uniqueId=p1&arguments=${encodeURIComponent(JSON.stringify(args))}`;
    // The route opens before anything renders, as in `startModule`, so its first request has its
    // head start over the page.
    container.start(readLaunchQuery(query));
    renderConfigured(<PageContainerApp container={container} />);
  }

  it("a page whose code is in before its request's code waits for it, so the request goes out once", async () => {
    // The preload route loads pages before their requests' code: a push in between used to render
    // the page, which asked itself, and then send the route's request as well.
    const gift = kRouteList.find((r) => r.name === "roomGiftListPage")!;
    // Loads the page's module but not its request's. What then holds the page back is the import
    // promise that `startFirstRequest` returns.
    await gift.page.load();
    const fetches = vi.spyOn(globalThis, "fetch");
    launch("roomGiftListPage", { arguments: { roomId: TEST_ROOM_ID } });
    await waitFor(() => expect(document.querySelector(".gift-list__row")).not.toBeNull());
    // Lets pending effects and updates run, so that a second request sent after the rows appeared
    // would still be counted.
    await act(async () => {});
    expect(
      fetches.mock.calls.filter(([url]) => String(url).includes("/base/giftRec/getSendRec")),
    ).toHaveLength(1);
  });

  it.each(CASES)(
    "%s: the request the route starts is the one the page shows, sent once",
    async (name, args, path, sent, shown) => {
      const fetches = vi.spyOn(globalThis, "fetch");
      launch(name, args);
      await waitFor(() => expect(shown()).toBe(true));
      await act(async () => {});
      const requests = fetches.mock.calls.filter(([url]) => String(url).includes(path));
      expect(requests).toHaveLength(sent);
      // Every indicator shown was hidden again; a page that shows none passes with zero on both
      // sides.
      expect(session.calls("showLoading")).toHaveLength(session.calls("hideLoading").length);
      if (name === "roomInfoEditPage") {
        const order = session.host.calls.map((c) => c.method).filter((m) => m !== "track" && m !== "ready");
        // The headers are asked for as the route opens, ahead of the indicator the sheet shows
        // before its request leaves.
        expect(order.slice(0, 3)).toEqual(["getRequestHeader", "showLoading", "hideLoading"]);
      }
    },
  );
});
