/*
 * Exercises RoomBackgroundEditState together with a real QMRoomBgPreviewTaskManager, without
 * drawing a page. `setup` connects both to an in-memory file cache with a recording fetch, and to
 * mocks for the list, the apply and the tracking. Tests load, select, submit and dispose, then
 * read the snapshot, the kept tasks, and the shared records of downloads and console lines. The
 * clock is faked, so the order in which taps, answers and delayed starts happen is set by each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryFileCache, stubMedia } from "../../../../../test/media_stub";
import { ResponseData } from "../../../../api/response_data";
import { resetLocaleForTests, setActiveLocale } from "../../../../lan/tr";
import { EmptyStatus } from "../../../../widgets/lib_empty_view";
import { RoomBgInfo } from "../../models/room_bg_info";
import { QMRoomBgPreviewTaskManager } from "./qm_room_bg_preview_task_manager";
import {
  assignPreviewSlots,
  isDynamicBg,
  kBgSubmitEvent,
  RoomBackgroundEditState,
} from "./room_background_edit_state";
import type { RoomBgEditContext } from "./room_bg_edit_presenter";

/**
 * Leaving out dynamicUrl gives a static background. Each call makes a new record, and tests
 * compare records by identity, so they keep the list they passed in.
 */
const bg = (bgId: number, dynamicUrl?: string, hasSelect = false) =>
  RoomBgInfo.fromJson({
    bgId,
    bgName: `bg ${bgId}`,
    thumbUrl: `http://img.test/${bgId}.png`,
    dynamicUrl,
    hasSelect,
  });
const video = (n: number) => `http://media.test/bg_${n}.mp4`;

/**
 * Code 200 with an undefined list stands for a success that brought no list; another code stands
 * for a refusal.
 */
function answer(list: RoomBgInfo[] | undefined, code = 200): ResponseData<RoomBgInfo[]> {
  return new ResponseData({ serviceCode: code, msg: code === 200 ? "ok" : "refused", model: list });
}

/**
 * Holds what was really fetched. A file served from the cache leaves no entry, which is how tests
 * tell reuse from a new download.
 */
let downloads: string[];
let lines: string[];

function setup(
  list: RoomBgInfo[] | undefined,
  opts: { failing?: string[]; code?: number; reducedMotion?: boolean } = {},
) {
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    // Recorded before the failure check, so failed attempts count as well and a retry shows up as
    // a second entry.
    downloads.push(url);
    if (opts.failing?.includes(url)) return new Response("gone", { status: 404 });
    return new Response(`bytes of ${url}`, { headers: { "content-type": "video/mp4" } });
  }) as unknown as typeof globalThis.fetch;
  const cache = memoryFileCache(fetch);
  // The manager and the state below write to the same `lines`, so their messages appear in the
  // order they were logged.
  const previews = new QMRoomBgPreviewTaskManager({ cache: () => cache, console: (l) => lines.push(l) });
  // Hands back the very records of `list`, which is why snapshot entries can be checked against
  // them with toBe.
  const roomBgList = vi.fn(async (_params: Record<string, unknown>) => answer(list, opts.code));
  const roomBgUse = vi.fn(async (_context: RoomBgEditContext, _params: Record<string, string>) => true);
  const track = vi.fn();
  const state = new RoomBackgroundEditState({
    roomId: 658442,
    previews,
    roomBgList,
    roomBgUse,
    track,
    console: (l) => lines.push(l),
    // Without the option this answers true, so a video in use starts by itself.
    autoPreview: () => !opts.reducedMotion,
  });
  return { state, previews, roomBgList, roomBgUse, track };
}

/** Lets every pending download, preparation and play step finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * A navigator that does nothing is enough, because the apply that would use it is mocked.
 */
const context: RoomBgEditContext = {
  navigator: {
    isContainerStack: false,
    canPop: () => true,
    pop: () => {},
    popContainerPage: () => {},
    closeByHost: () => {},
  },
  isMounted: () => true,
};

beforeEach(() => {
  // A fake clock holds back the delayed preview of the video in use. `settle` advances by 0 ms,
  // which finishes pending promise steps without letting that delay run out.
  vi.useFakeTimers();
  stubMedia();
  downloads = [];
  lines = [];
  resetLocaleForTests();
  setActiveLocale({ languageCode: "en", countryCode: "US" });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetLocaleForTests();
});

describe("isDynamicBg", () => {
  // The check is for a lowercase ".mp4" at the very end, so another case, another format or a
  // query after the name makes the background count as static.
  it.each([
    ["a.mp4", true],
    ["a.MP4", false],
    ["a.webm", false],
    ["a.mp4?x=1", false],
    [undefined, false],
  ])("%s -> %s", (dynamicUrl, dynamic) => {
    expect(isDynamicBg(bg(1, dynamicUrl))).toBe(dynamic);
  });
});

describe("assignPreviewSlots", () => {
  type P = { n: number };
  // The numbers differ because toEqual compares content; with equal objects a player in the wrong
  // place would go unnoticed.
  const [a, b, c, d]: P[] = [{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }];
  it.each([
    ["fills places in order", [], [a, b], [a, b, null]],
    ["keeps every kept player in its place", [null, b, a], [a, b, c], [c, b, a]],
    ["gives a let-go player's place to the newest", [a, b, c], [b, c, d], [d, b, c]],
    ["empties the places of players let go", [a, b, c], [c], [null, null, c]],
  ] as [string, (P | null)[], P[], (P | null)[]][])("%s", (_name, previous, players, expected) => {
    // In the third case a leaves [a, b, c] and d arrives: b and c stay at places 1 and 2, and d
    // takes the free place 0. Kept players must not move, even when the order of `players` differs
    // from that of the places.
    expect(assignPreviewSlots(previous, players)).toEqual(expected);
  });
});

describe("RoomBackgroundEditState loading", () => {
  it("asks for the first 50 default backgrounds and picks the one in use", async () => {
    // Two entries claim to be in use; the expectations below settle that the first one wins.
    const list = [bg(1), bg(2, undefined, true), bg(3, undefined, true)];
    const { state, roomBgList } = setup(list);
    await state.load();
    expect(roomBgList).toHaveBeenCalledWith({ roomId: 658442, pageNumber: 1, pageSize: 50, type: "DEFAULT" });
    // The call check above ignores the order of the keys, so their order is pinned separately.
    expect(Object.keys(roomBgList.mock.calls[0]?.[0] ?? {})).toEqual([
      "roomId",
      "pageNumber",
      "pageSize",
      "type",
    ]);
    const snap = state.getSnapshot();
    expect(snap.status).toBe(EmptyStatus.none);
    expect(snap.inUse).toBe(list[1]);
    expect(snap.selection).toBe(list[1]);
    // The selection is still the background in use, so there is nothing to apply.
    expect(state.canSubmit).toBe(false);
  });

  // The code decides between the last two cases: an undefined list is no data with 200 and a
  // failure with 500.
  it.each([
    ["an empty list", [] as RoomBgInfo[], 200, EmptyStatus.noData],
    ["a success without a list", undefined, 200, EmptyStatus.noData],
    ["a failure", undefined, 500, EmptyStatus.fail],
  ])("after %s shows %s", async (_name, list, code, status) => {
    const { state } = setup(list, { code });
    await state.load();
    expect(state.getSnapshot().status).toBe(status);
  });

  it("without an entry in use selects an empty record outside the list, and any tap enables confirm", async () => {
    const list = [bg(1), bg(2)];
    const { state } = setup(list);
    await state.load();
    const { inUse } = state.getSnapshot();
    // The record that stands for nothing in use has no id and is not a member of the list. Each
    // entry therefore differs from it, and a tap on any of them can be applied.
    expect(inUse?.bgId).toBeUndefined();
    expect(list).not.toContain(inUse);
    state.select(list[0] as RoomBgInfo);
    expect(state.canSubmit).toBe(true);
  });
});

describe("RoomBackgroundEditState previews", () => {
  it("starts the preview of a video in use half a second after the list arrives", async () => {
    const list = [bg(1, video(1), true)];
    const { state, previews } = setup(list);
    await state.load();
    // Stops 1 ms short of the delay to prove nothing starts early; the next step completes the 500
    // ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(downloads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(downloads).toEqual([video(1)]);
    // The braces are literal text in the expected message, not a template that was left unfilled
    // by the test.
    expect(lines).toEqual(["Download: url", "Local Path: {fileInfo.file.path} blob:test/1"]);
    expect(previews.findVideoPlayerController(video(1))?.isPlaying).toBe(true);
    expect(state.playerFor(list[0] as RoomBgInfo)).toBe(previews.findVideoPlayerController(video(1)));
  });

  it("with reduced motion asked for, plays a video only once it is tapped", async () => {
    const list = [bg(1, video(1), true)];
    const { state, previews } = setup(list, { reducedMotion: true });
    await state.load();
    // Twice the usual delay, so a start that was merely scheduled would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(downloads).toEqual([]);
    // The tapped entry is already selected. A select on the current selection must therefore still
    // start its preview.
    state.select(list[0] as RoomBgInfo);
    await settle();
    expect(previews.findVideoPlayerController(video(1))?.isPlaying).toBe(true);
  });

  it("re-adding a kept task makes it the newest without a second entry", async () => {
    const list = [1, 2, 3].map((n) => bg(n, video(n)));
    const { state, previews } = setup(list);
    await state.load();
    for (const item of list) {
      // Finishing each preparation before the next tap fixes the order of the tasks as 1, 2, 3.
      state.select(item);
      await settle();
    }
    const oldest = previews.tasks[0];
    if (!oldest) throw new Error("no task");
    previews.add(oldest);
    // The oldest is first in the list, so moving video 1 to the end turns 1, 2, 3 into 2, 3, 1.
    // The count stays at three, so no player has to be given up.
    expect(previews.tasks.map((t) => t.url)).toEqual([video(2), video(3), video(1)]);
    expect(oldest.player.isDisposed).toBe(false);
  });

  it("pauses the video for a static pick and resumes it without a new download", async () => {
    const list = [bg(1, video(1), true), bg(2)];
    const { state, previews } = setup(list);
    await state.load();
    await vi.advanceTimersByTimeAsync(500);
    const player = previews.findVideoPlayerController(video(1));
    state.select(list[1] as RoomBgInfo);
    // Checked without settling first: the pause has to happen within select itself.
    expect(player?.isPlaying).toBe(false);
    // The player is kept by the manager, yet the state hands it out only while its background is
    // the selected one.
    expect(state.playerFor(list[0] as RoomBgInfo)).toBeNull();
    state.select(list[0] as RoomBgInfo);
    await settle();
    expect(previews.findVideoPlayerController(video(1))).toBe(player);
    expect(player?.isPlaying).toBe(true);
    // One entry for the whole test: coming back reuses the paused player and fetches nothing.
    expect(downloads).toEqual([video(1)]);
    // Selecting the background in use again has nothing to apply.
    expect(state.canSubmit).toBe(false);
  });

  it("a tap elsewhere while a kept video is starting again leaves it paused", async () => {
    const list = [bg(1, video(1), true), bg(2)];
    const { state, previews } = setup(list);
    await state.load();
    await vi.advanceTimersByTimeAsync(500);
    const player = previews.findVideoPlayerController(video(1));
    state.select(list[1] as RoomBgInfo);
    // Back to the video and away again before its playback has started.
    state.select(list[0] as RoomBgInfo);
    // No settle lies between the two picks, so the restart of video 1 is still pending here. When
    // it completes, the selection has moved on and the player must end up paused.
    state.select(list[1] as RoomBgInfo);
    await settle();
    expect(player?.isPlaying).toBe(false);
    expect(previews.tasks.filter((t) => t.player.isPlaying)).toHaveLength(0);
  });

  it("keeps three players: a fourth video drops the oldest, which comes back from the cache", async () => {
    const list = [1, 2, 3, 4].map((n) => bg(n, video(n)));
    const { state, previews } = setup(list);
    await state.load();
    for (const item of list) {
      state.select(item);
      await settle();
    }
    // The fourth player exceeds the limit of three, so the oldest, video 1, is dropped and 2, 3, 4
    // remain; only the selected one plays.
    expect(previews.tasks.map((t) => t.url)).toEqual([video(2), video(3), video(4)]);
    expect(previews.tasks.filter((t) => t.player.isPlaying).map((t) => t.url)).toEqual([video(4)]);
    // The loggers look up the variable on each call, so a new array is enough to leave only what
    // follows.
    lines = [];
    state.select(list[0] as RoomBgInfo);
    await settle();
    // Bringing back video 1 makes it the newest and pushes out video 2, which gives 3, 4, 1. Its
    // file comes from the cache, so the downloads stay at four and no download line is logged.
    expect(previews.tasks.map((t) => t.url)).toEqual([video(3), video(4), video(1)]);
    expect(downloads).toEqual([1, 2, 3, 4].map(video));
    expect(lines).toEqual(["Local Path: {fileInfo.file.path} blob:test/1"]);
  });

  it("four videos tapped in a row: the oldest preparation gives way without being shown as failed", async () => {
    const list = [1, 2, 3, 4].map((n) => bg(n, video(n)));
    const { state, previews } = setup(list, { reducedMotion: true });
    await state.load();
    // Without settling in between, the four preparations overlap and the limit is reached while
    // they are still unfinished.
    for (const item of list) state.select(item);
    await settle();
    expect(previews.tasks.map((t) => t.url)).toEqual([video(2), video(3), video(4)]);
    expect(previews.findVideoPlayerController(video(4))?.isPlaying).toBe(true);
    // A preparation given up to make room is not a failure; marking it as one would show video 1
    // as failed although its file is fine.
    expect(state.getSnapshot().failedPreviews.size).toBe(0);
    // Tapped again, it is prepared afresh from the cache.
    state.select(list[0] as RoomBgInfo);
    await settle();
    expect(previews.findVideoPlayerController(video(1))?.isPlaying).toBe(true);
    expect(downloads).toEqual([1, 2, 3, 4].map(video));
  });

  it("prepares one player for quick repeated taps, and pauses one finished for a background picked away from", async () => {
    const list = [bg(1, video(1)), bg(2)];
    const { state, previews } = setup(list);
    await state.load();
    state.select(list[0] as RoomBgInfo);
    state.select(list[0] as RoomBgInfo);
    state.select(list[1] as RoomBgInfo);
    await settle();
    // Two taps share one preparation. It finishes after the static pick, so its player is kept for
    // later but must not play.
    expect(previews.tasks).toHaveLength(1);
    expect(previews.tasks[0]?.player.isPlaying).toBe(false);
  });

  it("a failed download leaves the thumbnail without a waiting indicator, and a new tap tries again", async () => {
    const list = [bg(1, video(1)), bg(2)];
    const { state, previews } = setup(list, { failing: [video(1)] });
    await state.load();
    state.select(list[0] as RoomBgInfo);
    await settle();
    expect(state.getSnapshot().failedPreviews.has(video(1))).toBe(true);
    expect(previews.tasks).toHaveLength(0);
    state.select(list[0] as RoomBgInfo);
    // The mark is removed at the tap itself, before the new attempt has an outcome, so the cell
    // can show that it is waiting again.
    expect(state.getSnapshot().failedPreviews.has(video(1))).toBe(false);
    await settle();
    // The same address twice: a failed answer is not kept, so the second tap really asks again.
    expect(downloads).toEqual([video(1), video(1)]);
  });

  it("closing during a preparation leaves no player running", async () => {
    const list = [bg(1, video(1))];
    const { state, previews } = setup(list);
    await state.load();
    state.select(list[0] as RoomBgInfo);
    // The spy still runs the real method. It is set before dispose so that a player built while
    // the state closes can be examined below.
    const building = vi.spyOn(previews, "buildVideoPlayerController");
    state.dispose();
    await settle();
    expect(previews.tasks).toHaveLength(0);
    // Either the preparation stopped before a player existed, or the player it made was disposed.
    for (const call of building.mock.results) {
      await expect(call.value).rejects.toThrow(/disposed/);
    }
    // Goes past the half-second delay, to show that no late start brings a task back after
    // closing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(previews.tasks).toHaveLength(0);
  });
});

describe("RoomBackgroundEditState apply", () => {
  it("sends the pick as texts once, tracks it, and ignores taps while it is applied", async () => {
    const list = [bg(1, undefined, true), bg(2)];
    const { state, roomBgUse, track } = setup(list);
    await state.load();
    let finish: (ok: boolean) => void = () => {};
    // Keeps the apply open until the test calls `finish`, so the state can be observed while the
    // request is under way.
    roomBgUse.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    state.select(list[1] as RoomBgInfo);
    state.submit(context);
    // The second call falls into the running apply and must not send another request.
    state.submit(context);
    expect(roomBgUse).toHaveBeenCalledTimes(1);
    expect(roomBgUse.mock.calls[0]?.[1]).toEqual({ roomId: "658442", bgId: "2" });
    expect(track).toHaveBeenCalledWith(kBgSubmitEvent, { roomId: 658442 });
    expect(state.getSnapshot().applying).toBe(true);
    finish(false);
    await settle();
    // After a refusal the pick is kept and still differs from the background in use, so it can be
    // sent again.
    expect(state.canSubmit).toBe(true);
  });

  it("writes an absent id as the text null and does nothing for the background in use", async () => {
    // This record has no id, which must go out as "null"; plain string conversion of an undefined
    // id would give "undefined".
    const list = [bg(1, undefined, true), RoomBgInfo.fromJson({ bgName: "no id" })];
    const { state, roomBgUse } = setup(list);
    await state.load();
    // Right after loading the selection is the background in use, so this submit must send
    // nothing.
    state.submit(context);
    expect(roomBgUse).not.toHaveBeenCalled();
    state.select(list[1] as RoomBgInfo);
    state.submit(context);
    expect(roomBgUse.mock.calls[0]?.[1]).toEqual({ roomId: "658442", bgId: "null" });
  });

  it("answers that come after the page closed neither change the snapshot nor reach a subscriber", async () => {
    const list = [bg(1, undefined, true), bg(2, video(2))];
    const { state, roomBgList, roomBgUse } = setup(list);
    await state.load();
    let finish: (ok: boolean) => void = () => {};
    roomBgUse.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    state.select(list[1] as RoomBgInfo);
    state.submit(context);
    const notified = vi.fn();
    state.subscribe(notified);
    // Kept for a comparison by identity, which would fail even if an equal snapshot were put in
    // its place.
    const before = state.getSnapshot();
    state.dispose();
    finish(true);
    // Forgets the call made by `load`, so a request caused by the reload after closing would stand
    // out.
    roomBgList.mockClear();
    state.reload();
    state.select(list[0] as RoomBgInfo);
    // Long enough for a delayed preview start to fire too, besides the answer to the apply.
    await vi.advanceTimersByTimeAsync(1000);
    expect(roomBgList).not.toHaveBeenCalled();
    expect(state.getSnapshot()).toBe(before);
    expect(notified).not.toHaveBeenCalled();
  });
});
