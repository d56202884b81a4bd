import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CachedFile } from "../../../../../platform/file_cache";
import { VideoPlayerController } from "../../../../../platform/video";
import { kNetworkEmpty, kNetworkLoading, memoryFileCache, stubMedia } from "../../../../../test/media_stub";
import {
  kMaxPreviewTasks,
  QMPreviewSupersededError,
  QMRoomBgPreviewTaskManager,
} from "./qm_room_bg_preview_task_manager";

const video = (n: number) => `http://media.test/bg_${n}.mp4`;

/** Chromium's delay between load() on an element without a source and its NETWORK_EMPTY. */
const kReleaseMs = 30;

/**
 * A manager whose players are counted as a browser counts them: a player is alive from the moment
 * its element loads a source until the element reports NETWORK_EMPTY, a while after it was let go.
 * Every source and release is logged in order with the number alive right after it, so a moment
 * with a fourth player shows in the log.
 */
function setup(opts: { holdLoads?: boolean } = {}) {
  const events: string[] = [];
  const numbers = new Map<HTMLMediaElement, number>();
  const alive = new Set<HTMLMediaElement>();
  let mostAlive = 0;
  const pendingLoads: (() => void)[] = [];
  stubMedia({
    releaseMs: kReleaseMs,
    // The element stays loading until the test lets it finish.
    metadata: opts.holdLoads ? (arrive) => pendingLoads.push(arrive) : undefined,
    onNetworkState: (element, state) => {
      const n = numbers.get(element);
      if (n === undefined) return;
      if (state === kNetworkLoading && !alive.has(element)) {
        alive.add(element);
        mostAlive = Math.max(mostAlive, alive.size);
        events.push(`source ${n} (${alive.size} alive)`);
      } else if (state === kNetworkEmpty && alive.delete(element)) {
        events.push(`released ${n} (${alive.size} alive)`);
      }
    },
  });
  const fetch = vi.fn(
    async (input: RequestInfo | URL) =>
      new Response(`bytes of ${String(input)}`, { headers: { "content-type": "video/mp4" } }),
  ) as unknown as typeof globalThis.fetch;
  const cache = memoryFileCache(fetch);
  const createPlayer = (file: CachedFile) => {
    const player = VideoPlayerController.file(file.path);
    numbers.set(player.element, numbers.size + 1);
    return player;
  };
  const manager = new QMRoomBgPreviewTaskManager({ cache: () => cache, createPlayer, console: () => {} });
  return {
    manager,
    events,
    alive: () => alive.size,
    mostAlive: () => mostAlive,
    finishLoads: () => {
      for (const arrive of pendingLoads.splice(0)) arrive();
    },
  };
}

/** Runs the timers until every release under way has come through. */
const settle = () => vi.advanceTimersByTimeAsync(kReleaseMs * 3);

/** `promise`, with time going on while it runs. */
async function timed<T>(promise: Promise<T>): Promise<T> {
  await settle();
  return promise;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("QMRoomBgPreviewTaskManager player slots", () => {
  it("a fourth player takes its source only once the oldest has released its own", async () => {
    const { manager, events, mostAlive } = setup();
    for (let n = 1; n <= 5; n++) {
      await timed(manager.prepare(video(n)));
    }
    expect(events).toEqual([
      "source 1 (1 alive)",
      "source 2 (2 alive)",
      "source 3 (3 alive)",
      "released 1 (2 alive)",
      "source 4 (3 alive)",
      "released 2 (2 alive)",
      "source 5 (3 alive)",
    ]);
    expect(mostAlive()).toBe(kMaxPreviewTasks);
    expect(manager.tasks.map((t) => t.url)).toEqual([video(3), video(4), video(5)]);
    expect(manager.findVideoPlayerController(video(1))).toBeNull();
  });

  it("counts players still loading: a fourth started while three load makes the oldest give way", async () => {
    const { manager, events, mostAlive, finishLoads } = setup({ holdLoads: true });
    const results = [1, 2, 3, 4].map((n) =>
      manager.prepare(video(n)).then(
        () => "ready",
        (error: unknown) => (error instanceof QMPreviewSupersededError ? "superseded" : String(error)),
      ),
    );
    await settle();
    expect(mostAlive()).toBe(kMaxPreviewTasks);
    // The first gave way before it had loaded anything.
    expect(events).toEqual(["source 2 (1 alive)", "source 3 (2 alive)", "source 4 (3 alive)"]);
    finishLoads();
    expect(await Promise.all(results)).toEqual(["superseded", "ready", "ready", "ready"]);
    expect(manager.tasks.map((t) => t.url)).toEqual([video(2), video(3), video(4)]);
    // The given-up preview can be asked for again; it then takes the oldest kept slot.
    const again = manager.prepare(video(1));
    await settle();
    finishLoads();
    await timed(again);
    expect(mostAlive()).toBe(kMaxPreviewTasks);
    expect(manager.tasks.map((t) => t.url)).toEqual([video(3), video(4), video(1)]);
  });

  it("disposes players still loading on disposeAll, and keeps none of them", async () => {
    const { manager, alive, finishLoads } = setup({ holdLoads: true });
    const kept = [1, 2].map((n) => manager.prepare(video(n)));
    await settle();
    finishLoads();
    await Promise.all(kept);
    const late = manager.prepare(video(3)).catch((error: unknown) => error);
    await settle();
    expect(alive()).toBe(3);
    manager.disposeAll();
    await settle();
    expect(alive()).toBe(0);
    finishLoads();
    expect(await late).toBeInstanceOf(Error);
    expect(manager.tasks).toEqual([]);
  });

  it("never has a fourth player alive, whatever the order of taps, loads and a close", async () => {
    const step = fc.oneof(
      fc.record({ tap: fc.integer({ min: 1, max: 6 }) }),
      fc.constant({ loads: true }),
      fc.constant({ pause: true }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        const { manager, alive, mostAlive, finishLoads } = setup({ holdLoads: true });
        const pending: Promise<unknown>[] = [];
        for (const s of steps) {
          if ("tap" in s) pending.push(manager.prepare(video(s.tap)).catch(() => {}));
          else if ("loads" in s) finishLoads();
          else manager.pauseAll();
          await settle();
          expect(mostAlive()).toBeLessThanOrEqual(kMaxPreviewTasks);
        }
        manager.disposeAll();
        finishLoads();
        await timed(Promise.all(pending));
        await settle();
        expect(alive()).toBe(0);
        vi.restoreAllMocks();
      }),
      { numRuns: 60 },
    );
  });
});
