/*
 * Drives warmUp with an idle queue run by hand, so a step runs exactly when a test asks for it.
 * The tests pin the order of steps (page loads, then start-up assets, then system font groups),
 * the follow-up loads a page brings, and what a stop leaves unrun. The asset lists come from the
 * real route records and are shared; each test builds its own queue and recorders.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { _GlobalConfig } from "../config/global_config";
import { kRouteList } from "./routes";
import { startupAssets, warmUp } from "./warm_up";

const assets = startupAssets(kRouteList);

/** An idle scheduler the test runs by hand, one idle period at a time. */
function manualIdle() {
  const queue: (() => void)[] = [];
  return {
    whenIdle: (task: () => void) => {
      queue.push(task);
      return () => {
        // A task that has already run is no longer queued, so this gives -1, and an unchecked
        // splice(-1, 1) would drop the last waiting task instead.
        const at = queue.indexOf(task);
        if (at >= 0) queue.splice(at, 1);
      };
    },
    // The task leaves the queue before it runs, so a step it schedules waits for the next call.
    // With nothing waiting, the call does nothing.
    runOne: () => queue.shift()?.(),
    get waiting() {
      return queue.length;
    },
  };
}

afterEach(() => _GlobalConfig.resetForTests());

describe("warmUp", () => {
  it("loads one page per idle period, then the images, the flavour's once start-up has finished", async () => {
    const idle = manualIdle();
    // The second load rejects, yet the asset step must still follow: warmUp swallows a failed load
    // and goes on.
    const loads = [vi.fn(async () => {}), vi.fn(async () => Promise.reject(new Error("offline")))];
    const fetched: string[] = [];
    const fonts: string[] = [];
    warmUp({
      whenIdle: idle.whenIdle,
      loads,
      assets,
      fetchAsset: (path) => fetched.push(path),
      loadFont: (font) => fonts.push(font),
    });
    expect(loads[0]).not.toHaveBeenCalled();
    idle.runOne();
    expect(loads[0]).toHaveBeenCalledOnce();
    expect(loads[1]).not.toHaveBeenCalled();
    idle.runOne();
    expect(loads[1]).toHaveBeenCalledOnce();
    expect(fonts).toEqual([]);
    idle.runOne();
    expect(fetched).toEqual([...assets.images]);
    expect(fonts).toEqual(['1em "Bebas Neue"']);
    // The asset step ran before any config was there, so the flavour images are held back by
    // whenSettled until this call. Their callback may come later, hence the wait for the full
    // count.
    _GlobalConfig.configFromJson({ project: 1, projectName: "keSa", envName: "dev", baseUrl: "http://x" });
    await vi.waitFor(() => expect(fetched).toHaveLength(assets.images.length + assets.bundleImages.length));
    expect(fetched).toContain("assets/images/KeSa/Public/PlaceHolder_Head.webp");
    expect(idle.waiting).toBe(0);
  });

  it("runs the loads a load resolves to next, one per idle period, and none after a stop", async () => {
    // Lets every settled load's follow-ups land (a task, so every microtask before it has run).
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    const ran: string[] = [];
    const load = (name: string, more?: readonly (() => Promise<unknown>)[]) => async () => {
      ran.push(name);
      return more;
    };
    const page = load("page", [load("sub 1"), load("sub 2")]);

    const idle = manualIdle();
    warmUp({ whenIdle: idle.whenIdle, loads: [page, load("next page")], assets, fetchAsset: () => {} });
    idle.runOne();
    await flush();
    // The page's list went in front of what was left: sub 1, sub 2, next page, assets. Three
    // periods run the first three and leave the asset step waiting.
    for (let i = 0; i < 3; i++) idle.runOne();
    expect(ran).toEqual(["page", "sub 1", "sub 2", "next page"]);

    // The page's code came in after the last step had run: its sub-pages are scheduled anew.
    const ended = manualIdle();
    ran.length = 0;
    warmUp({ whenIdle: ended.whenIdle, loads: [page], assets, fetchAsset: () => {} });
    ended.runOne();
    // This runs the asset step while the page's promise is still unsettled, so no step is left to
    // schedule until the flush.
    ended.runOne();
    expect(ended.waiting).toBe(0);
    await flush();
    ended.runOne();
    expect(ran).toEqual(["page", "sub 1"]);

    // A stop before the page's code is in leaves its sub-pages unloaded.
    const stopped = manualIdle();
    ran.length = 0;
    const stop = warmUp({ whenIdle: stopped.whenIdle, loads: [page], assets, fetchAsset: () => {} });
    stopped.runOne();
    stop();
    await flush();
    expect(stopped.waiting).toBe(0);
    expect(ran).toEqual(["page"]);
  });

  it("a stop leaves the remaining steps unrun", () => {
    const idle = manualIdle();
    const loads = [vi.fn(async () => {}), vi.fn(async () => {})];
    const stop = warmUp({ whenIdle: idle.whenIdle, loads, assets, fetchAsset: () => {} });
    idle.runOne();
    stop();
    expect(idle.waiting).toBe(0);
    expect(loads[1]).not.toHaveBeenCalled();
  });

  it("finds the system fonts last, one group per idle period, and a stop leaves the rest", () => {
    const idle = manualIdle();
    const matched: string[] = [];
    const stop = warmUp({
      whenIdle: idle.whenIdle,
      loads: [vi.fn(async () => {})],
      assets,
      fetchAsset: () => {},
      systemFonts: [["400 12px a"], ["700 12px a", "700 14px a"], ["400 16px b"]],
      matchFont: (font) => matched.push(font),
    });
    idle.runOne();
    idle.runOne();
    expect(matched).toEqual([]);
    // The first two periods went to the page load and the asset step, so the first font group
    // comes in the third.
    idle.runOne();
    expect(matched).toEqual(["400 12px a"]);
    idle.runOne();
    expect(matched).toEqual(["400 12px a", "700 12px a", "700 14px a"]);
    stop();
    expect(idle.waiting).toBe(0);
  });
});
