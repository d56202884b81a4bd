/*
 * Exercises the gift list loader against the seeded test backend, without rendering, by calling
 * the methods the page would call and then reading the loader's snapshot and the refresh
 * controller's header and footer. Requests go through the real service API. The backend's fault
 * control replaces, delays or fails an answer, and calls to the host are recorded by the session.
 * Each test builds its own loader and controller, while the session and the captured console lines
 * are shared. A fault has to be set before the load it should affect, and host calls have to
 * settle before their number or absence is checked.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RefreshController, refreshPortOf } from "../../../platform/refresh";
import { answeredFirstRequest } from "../../../test/first_answer";
import { withPageSession } from "../../../test/page_session";
import { serviceConfig } from "../../../test/service_stub";
import { _GlobalConfig } from "../../config/global_config";
import { tr } from "../../lan/tr";
import { QMLog } from "../../module/log/qm_log";
import { kHostServices } from "../../utils/ui/host_services";
import { EmptyStatus } from "../../widgets/lib_empty_view";
import { GiftListApi } from "./gift_list_api";
import { GiftListLoader, type GiftPageAnswer, requestGiftPage } from "./gift_list_loader";

const TAVO_PATH = "/base/giftRec/getSendRec";
const KESA_PATH = "/kesa-voi/reward/getSendGiftRecord";
/**
 * With a page size of 20, this room has more than one full page, so its first page leaves the
 * footer idle.
 */
const TEST_ROOM = 658442; // 150 seeded records
/**
 * Seven records are fewer than the page size of 20, so the first page is also the last.
 */
const SMALL_ROOM = 700101; // 7 seeded records
const EMPTY_ROOM = 700102; // no records

/**
 * Collects what the loader prints through its console dependency; the log lines sent to the host
 * are read with hostLogs instead.
 */
let lines: string[];

const session = withPageSession({
  token: "dev-token-hall-admin",
  userId: "10003",
  headers: { lang: "zh-CN" },
  okMethods: ["showToast", "log"],
});

// A fresh array for each test lets a test compare the complete list of printed lines.
beforeEach(() => {
  lines = [];
});

/** A loader wired as the page wires it, with the real refresh controller behind its port. */
function pageLoader(roomId: number, prefetched?: () => Promise<GiftPageAnswer | undefined>) {
  // The timer stub drops its callbacks, so nothing the controller schedules runs later and changes
  // a header or footer state before a test reads it.
  const controller = new RefreshController({ timers: { setTimeout: () => 0, clearTimeout: () => {} } });
  const loader = new GiftListLoader({
    prefetched,
    roomId,
    // The config is built anew for each fetch, so a request uses the settings in force when it is
    // sent, not those from when the loader was made.
    fetchPage: (...args) => GiftListApi.getSendGiftRecord(serviceConfig(), ...args),
    host: kHostServices,
    hostLog: QMLog._baseLog,
    console: (line) => lines.push(line),
    tr,
    refresh: refreshPortOf(controller),
  });
  return { loader, controller };
}

/** Puts the controller in the state the user's gesture would, as the view does before calling back. */
function pullDown(controller: RefreshController) {
  // The loader only ends a refresh and does not start one, so without this step a "completed"
  // header could not be traced back to the load.
  controller.bind({});
  controller.requestRefresh();
}

/**
 * Titles come in call order, so comparing with an array checks both the texts and how many toasts
 * were shown.
 */
const toasts = () => session.calls("showToast").map((c) => (c.arguments as { title: string }).title);
const hostLogs = () => session.calls("log").map((c) => (c.arguments as { msg: string }).msg);
// The host answers asynchronously; calls made without waiting land a few microtasks later.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Builds a raw record as the service would send it. Receiver i gets a count of i + 1 and a charm
 * value of 10 * (i + 1), so the second has 2 and 20 and mixed-up receivers show. The extra fields
 * are spread last and can replace a valid field with a bad one.
 */
function record(receivers: string[], extra: Record<string, unknown> = {}) {
  return {
    userId: 1,
    userName: "Sender",
    avatarUrl: "",
    sendTime: "2026-12-19 20:00:00",
    giftInfo: { giftName: "Rose", iconUrl: "" },
    giftAcceptors: receivers.map((userName, i) => ({
      userName,
      totalSendCount: i + 1,
      charmWallet: 10 * (i + 1),
    })),
    ...extra,
  };
}

describe("paging", () => {
  it("a full first page leaves the footer idle and a pull-up asks for page 2 and appends", async () => {
    const { loader, controller } = pageLoader(TEST_ROOM);
    await loader.refresh();
    expect(loader.state.status).toBe(EmptyStatus.none);
    expect(controller.footerState).toBe("idle");
    // Appending builds a new array, so this reference keeps the rows of page 1 for the comparisons
    // below.
    const first = loader.state.items;
    expect(first.length).toBeGreaterThanOrEqual(20); // a record with several receivers gives several rows

    // Stands for the pull on the footer; loadMore touches the controller only when its load ends.
    controller.requestLoading();
    await loader.loadMore();
    // The parameters arrive as strings. Tab 0 gives a threshold of 0 * 10000 = 0, and the page is
    // the stored page number 1 plus 1.
    expect((await session.backend.control.lastRequest(TAVO_PATH))?.params).toEqual({
      roomId: String(TEST_ROOM),
      guguDou: "0",
      pageNumber: "2",
      pageSize: "20",
    });
    // The page number moves on only with a good answer, in the same update that adds the rows.
    expect(loader.state.pageNumber).toBe(2);
    expect(loader.state.items.length).toBeGreaterThan(first.length);
    expect(loader.state.items.slice(0, first.length)).toEqual(first);
    expect(controller.footerState).toBe("idle");
  });

  it.each([
    ["a short page", SMALL_ROOM, EmptyStatus.none],
    ["an empty first page", EMPTY_ROOM, EmptyStatus.noData],
  ])("%s ends the paging", async (_name, roomId, status) => {
    // Both rooms end the footer because 7 and 0 are below 20. They differ in status: zero records
    // while the loader is still loading give noData, and seven give none.
    const { loader, controller } = pageLoader(roomId);
    pullDown(controller);
    await loader.refresh();
    expect(loader.state.status).toBe(status);
    expect(controller.footerState).toBe("noMore");
    expect(controller.headerState).toBe("completed");
  });

  // Built on a page that is in, the list renders its rows once: no loading frame first.
  it.each([
    ["a full first page", TEST_ROOM, "idle"],
    ["a short first page", SMALL_ROOM, "noMore"],
  ])(
    "%s already in opens the list on it, and the first load only sets the footer",
    async (_n, roomId, footer) => {
      const fetchPage = (guguDou: number, pageNumber: number, room: number) =>
        GiftListApi.getSendGiftRecord(serviceConfig(), guguDou, pageNumber, room);
      // The loader's constructor can use a first page only if its answer is already in, so the
      // request is awaited here before it is wrapped.
      const prefetched = await answeredFirstRequest(await requestGiftPage(fetchPage, roomId));
      // A second loader fetches the same page in the ordinary way, and its state is what the
      // prefetched one has to match.
      const { loader: asked } = pageLoader(roomId);
      await asked.refresh();
      // The spy starts after both comparison requests are done, so it counts only what the
      // prefetched loader sends.
      const fetches = vi.spyOn(globalThis, "fetch");
      const { loader, controller } = pageLoader(roomId, prefetched);
      const opened = loader.state;
      expect(opened).toEqual(asked.state);
      await loader.refresh();
      // Identity matters here: the first load returns after setting the footer and publishes no
      // new snapshot, so subscribers have nothing to render again.
      expect(loader.state).toBe(opened);
      expect(controller.footerState).toBe(footer);
      expect(fetches).not.toHaveBeenCalled();
      fetches.mockRestore();
    },
  );

  it("a pull-down that now finds nothing empties the list without a placeholder", async () => {
    const { loader, controller } = pageLoader(TEST_ROOM);
    await loader.refresh();
    // The status is already none when this empty answer arrives, so the noData branch is skipped.
    // Page 1 then replaces the rows with an empty array, and 0 < 20 ends the footer.
    await session.backend.control.fault(TAVO_PATH, { payload: [], times: 1 });
    pullDown(controller);
    await loader.refresh();
    expect(loader.state).toMatchObject({ status: EmptyStatus.none, items: [] });
    expect(controller.footerState).toBe("noMore");
    expect(controller.headerState).toBe("completed");
  });

  it("a pull-down after paging replaces the rows with the first page again", async () => {
    const { loader } = pageLoader(TEST_ROOM);
    await loader.refresh();
    const first = loader.state.items;
    await loader.loadMore();
    // Page 1 replaces the items instead of adding to them, and it sets the page number back, so
    // the next pull-up asks for page 2 again.
    await loader.refresh();
    expect(loader.state.items).toEqual(first);
    expect(loader.state.pageNumber).toBe(1);
  });

  it("a record sent to two receivers gives two rows", async () => {
    // One record counts as one towards the page size, however many rows it gives.
    await session.backend.control.fault(TAVO_PATH, { payload: [record(["Ann", "Bo"])], times: 1 });
    const { loader } = pageLoader(TEST_ROOM);
    await loader.refresh();
    expect(loader.state.items).toEqual([
      expect.objectContaining({ senderName: "Sender", receiverName: "Ann", giftCount: 1, charmValue: 10 }),
      expect.objectContaining({ senderName: "Sender", receiverName: "Bo", giftCount: 2, charmValue: 20 }),
    ]);
  });

  it("the keSa flavour asks its own path and shows the same rows", async () => {
    // The settings have to change before the load, since the path is chosen from them when the
    // request is made.
    _GlobalConfig.configFromJson({
      project: 1,
      projectName: "voice",
      envName: "test",
      baseUrl: session.backend.url,
      openHttpLog: false,
    });
    const { loader } = pageLoader(SMALL_ROOM);
    await loader.refresh();
    expect((await session.backend.control.lastRequest(KESA_PATH))?.params.roomId).toBe(String(SMALL_ROOM));
    // Seven records give at least seven rows, because a record with several receivers adds one row
    // for each.
    expect(loader.state.items.length).toBeGreaterThanOrEqual(7);
  });
});

describe("failures", () => {
  it("without rows: the failure placeholder, no toast, refresh ended", async () => {
    await session.backend.control.fault(TAVO_PATH, { status: 500, times: 1 });
    const { loader, controller } = pageLoader(TEST_ROOM);
    pullDown(controller);
    await loader.refresh();
    // A toast is sent to the host without being awaited, so the empty list below proves something
    // only after this wait.
    await settle();
    expect(loader.state.status).toBe(EmptyStatus.fail);
    expect(toasts()).toEqual([]);
    expect(controller.headerState).toBe("completed");
    expect(controller.footerState).toBe("noMore");
  });

  it("with rows: a toast with the service's text, rows and page number kept", async () => {
    const { loader, controller } = pageLoader(TEST_ROOM);
    await loader.refresh();
    // Kept to show that a failed second page leaves these rows in place.
    const rows = loader.state.items;
    await session.backend.control.fault(TAVO_PATH, { code: 5001, msg: "忙，请稍后", times: 1 });
    controller.requestLoading();
    await loader.loadMore();
    await settle();
    expect(toasts()).toEqual(["忙，请稍后"]);
    // The page number stays 1, so another loadMore would ask for page 2 again and leave no gap in
    // the list.
    expect(loader.state).toMatchObject({ status: EmptyStatus.none, items: rows, pageNumber: 1 });
    expect(controller.footerState).toBe("noMore");
  });

  it("a reload from the failure placeholder shows loading, then the rows", async () => {
    await session.backend.control.fault(TAVO_PATH, { status: 502, times: 1 });
    const { loader } = pageLoader(TEST_ROOM);
    await loader.refresh();
    const seen: EmptyStatus[] = [];
    // Subscribed after the failed load, so only the changes made by the reload are collected:
    // loading before the request, none with the rows.
    loader.subscribe(() => seen.push(loader.state.status));
    await loader.reload();
    expect(seen).toEqual([EmptyStatus.loading, EmptyStatus.none]);
  });

  it.each([
    ["without rows", false],
    ["with rows", true],
  ])(
    "a record that does not decode fails the load %s, ends the refresh and tells the host log",
    async (_n, withRows) => {
      const { loader, controller } = pageLoader(TEST_ROOM);
      if (withRows) await loader.refresh();
      const before = loader.state;
      // The first record is valid and the second has a string where userId is a number. Rows are
      // decoded as one unit, so the bad record fails the whole page and Ann's row is not shown
      // either.
      await session.backend.control.fault(TAVO_PATH, {
        payload: [record(["Ann"]), record(["Bo"], { userId: "12" })],
        times: 1,
      });
      pullDown(controller);
      await loader.refresh();
      await settle();
      expect(controller.headerState).toBe("completed");
      expect(controller.footerState).toBe("noMore");
      expect(hostLogs()).toEqual([expect.stringContaining('"userId"')]);
      if (withRows) {
        // With rows on screen the failure only raises a toast, so the snapshot remains the same
        // object.
        expect(loader.state).toBe(before);
        expect(toasts()).toHaveLength(1);
      } else {
        expect(loader.state.status).toBe(EmptyStatus.fail);
        expect(toasts()).toEqual([]);
      }
    },
  );
});

describe("tabs and lifetime", () => {
  it("drops the answer of the tab that was left while it was loading", async () => {
    // Only the first request (all gifts) is held back; the large-gifts one answers at once.
    await session.backend.control.fault(TAVO_PATH, { delayMs: 300, times: 1 });
    const { loader } = pageLoader(TEST_ROOM);
    const late = loader.refresh();
    // Waits until the backend has received the first request; changing the tab earlier could let
    // the other request take the delay.
    await vi.waitFor(async () => expect(await session.backend.control.lastRequest(TAVO_PATH)).not.toBeNull());
    expect(loader.selectTab(1)).toBe(true);
    // The status changes inside selectTab itself, before any answer arrives.
    expect(loader.state.status).toBe(EmptyStatus.loading);
    await vi.waitFor(() => expect(loader.state.status).toBe(EmptyStatus.none));
    const largeRows = loader.state.items;
    // The late answer finds tab 1 selected where it started from tab 0, so it prints one line and
    // leaves the state alone.
    await late;
    expect(lines).toEqual([">>>>> 不同index点击"]);
    // The same array, not just equal rows: the late answer did not write to the state at all.
    expect(loader.state.items).toBe(largeRows);
    expect(largeRows.length).toBeGreaterThan(0);
    expect((await session.backend.control.lastRequest(TAVO_PATH))?.params.guguDou).toBe("10000");
  });

  it("choosing the selected tab does nothing", () => {
    const { loader } = pageLoader(TEST_ROOM);
    const before = loader.state;
    // The index is compared before any update or load, so the snapshot stays the same object and
    // the page does not scroll to the top.
    expect(loader.selectTab(0)).toBe(false);
    expect(loader.state).toBe(before);
  });

  it("an answer that arrives after the page was closed changes nothing", async () => {
    await session.backend.control.fault(TAVO_PATH, { delayMs: 100, times: 1 });
    const { loader, controller } = pageLoader(TEST_ROOM);
    pullDown(controller);
    const pending = loader.refresh();
    // Taken after refresh was called, which is fine because a load changes no state before its
    // answer arrives.
    const before = loader.state;
    const onChange = vi.fn();
    loader.subscribe(onChange);
    loader.dispose();
    // The load resolves normally after disposal, so callers that do not wait for it get no
    // unhandled rejection.
    await expect(pending).resolves.toBeUndefined();
    await settle();
    expect(loader.state).toBe(before);
    expect(onChange).not.toHaveBeenCalled();
    // The closed gate makes the load return before it ends the refresh, so the header stays as the
    // pull left it.
    expect(controller.headerState).toBe("refreshing");
    // Reading the request headers is part of sending the request, so that call is left out; no
    // toast or log may follow.
    expect(session.host.calls.filter((c) => c.method !== "getRequestHeader")).toEqual([]);
  });
});
