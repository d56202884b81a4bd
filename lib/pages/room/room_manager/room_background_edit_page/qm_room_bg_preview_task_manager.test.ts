import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CachedFile } from "../../../../../platform/file_cache";
import { VideoPlayerController } from "../../../../../platform/video";
import { memoryFileCache, stubMedia } from "../../../../../test/media_stub";
import {
  kMaxPreviewTasks,
  QMPreviewSupersededError,
  QMRoomBgPreviewTaskManager,
} from "./qm_room_bg_preview_task_manager";

const video = (n: number) => `http://media.test/bg_${n}.mp4`;

/**
 * A manager whose players are counted: every construction and disposal is logged in order, with the
 * number of players alive right after it, so a moment with a fourth player shows in the log.
 */
function setup(opts: { holdLoads?: boolean } = {}) {
  const events: string[] = [];
  let alive = 0;
  let mostAlive = 0;
  const pendingLoads: (() => void)[] = [];
  const fetch = vi.fn(
    async (input: RequestInfo | URL) =>
      new Response(`bytes of ${String(input)}`, { headers: { "content-type": "video/mp4" } }),
  ) as unknown as typeof globalThis.fetch;
  const cache = memoryFileCache(fetch);
  let made = 0;
  const createPlayer = (file: CachedFile) => {
    const n = ++made;
    const player = VideoPlayerController.file(file.path);
    if (opts.holdLoads) {
      // The element stays loading until the test lets it finish.
      vi.spyOn(player, "initialize").mockImplementation(
        () => new Promise<void>((resolve) => pendingLoads.push(resolve)),
      );
    }
    const dispose = player.dispose.bind(player);
    let disposed = false;
    vi.spyOn(player, "dispose").mockImplementation(() => {
      if (!disposed) {
        disposed = true;
        alive--;
        events.push(`dispose ${n} (${alive} alive)`);
      }
      return dispose();
    });
    alive++;
    mostAlive = Math.max(mostAlive, alive);
    events.push(`create ${n} (${alive} alive)`);
    return player;
  };
  const manager = new QMRoomBgPreviewTaskManager({ cache: () => cache, createPlayer, console: () => {} });
  return {
    manager,
    events,
    alive: () => alive,
    mostAlive: () => mostAlive,
    finishLoads: () => {
      for (const resolve of pendingLoads.splice(0)) resolve();
    },
  };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  stubMedia();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("QMRoomBgPreviewTaskManager player slots", () => {
  it("frees the oldest slot before a fourth player is made, one preview after another", async () => {
    const { manager, events, mostAlive } = setup();
    for (let n = 1; n <= 5; n++) {
      await manager.prepare(video(n));
    }
    expect(events).toEqual([
      "create 1 (1 alive)",
      "create 2 (2 alive)",
      "create 3 (3 alive)",
      "dispose 1 (2 alive)",
      "create 4 (3 alive)",
      "dispose 2 (2 alive)",
      "create 5 (3 alive)",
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
    expect(events.slice(3)).toEqual(["dispose 1 (2 alive)", "create 4 (3 alive)"]);
    finishLoads();
    expect(await Promise.all(results)).toEqual(["superseded", "ready", "ready", "ready"]);
    expect(manager.tasks.map((t) => t.url)).toEqual([video(2), video(3), video(4)]);
    // The given-up preview can be asked for again; it then takes the oldest kept slot.
    const again = manager.prepare(video(1));
    await settle();
    finishLoads();
    await again;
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
        await Promise.all(pending);
        expect(alive()).toBe(0);
        vi.restoreAllMocks();
      }),
      { numRuns: 60 },
    );
  });
});
