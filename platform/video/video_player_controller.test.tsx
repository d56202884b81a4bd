/*
 * Drives the video player controller through its whole life on a stubbed media element: preparing,
 * playing, pausing, failing, hiding the page and disposing. The stubs sit on the media element
 * prototype and are renewed for each test, so every element the controller creates uses them.
 * Tests report metadata, errors and visibility changes by dispatching the events themselves, then
 * check the controller's values and the element's attributes.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoPlayerController } from "./video_player_controller";
import { VideoPlayer } from "./video_player_view";

// jsdom has no media pipeline: playback is played by these stubs, which fire the events a browser
// fires.
let playResult: () => Promise<void>;
beforeEach(() => {
  playResult = () => Promise.resolve();
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  // A plain function, since `this` must be the element. `playResult` is read at each call, so a
  // test can swap in a refusal, and then no "playing" event fires.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(function (this: HTMLMediaElement) {
    return playResult().then(() => {
      this.dispatchEvent(new Event("playing"));
    });
  });
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(function (this: HTMLMediaElement) {
    this.dispatchEvent(new Event("pause"));
  });
});
// Also undoes the spies set inside single tests, and ends fake time so that it cannot stall a
// later test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Call it after initialize(), which adds its listener synchronously; an earlier event would be
 * missed. The sizes are set first because the handler reads them during the event.
 */
function loadedMetadata(player: VideoPlayerController, width = 108, height = 156) {
  Object.defineProperty(player.element, "videoWidth", { value: width, configurable: true });
  Object.defineProperty(player.element, "videoHeight", { value: height, configurable: true });
  player.element.dispatchEvent(new Event("loadedmetadata"));
}

describe("VideoPlayerController", () => {
  it("prepares a muted inline looping video, plays, pauses and tells its listeners", async () => {
    const player = VideoPlayerController.file("blob:test/1", { mixWithOthers: true });
    const seen: boolean[] = [];
    player.subscribe(() => seen.push(player.isPlaying));
    await player.setLooping(true);
    await player.setVolume(0);
    const ready = player.initialize();
    loadedMetadata(player);
    await ready;

    expect(player.element.getAttribute("src")).toBe("blob:test/1");
    expect(player.element.muted && player.element.loop && player.element.playsInline).toBe(true);
    expect(player.size).toEqual({ width: 108, height: 156 });
    await player.play();
    expect(player.isPlaying).toBe(true);
    await player.pause();
    expect(player.isPlaying).toBe(false);
    // The first false comes from initialisation, which changes other values while nothing plays.
    // Play and pause each update twice, by event and by the method itself, but the second update
    // changes nothing and notifies nobody.
    expect(seen).toEqual([false, true, false]);
  });

  it.each([
    [
      "a media error",
      (p: VideoPlayerController) => p.element.dispatchEvent(new Event("error")),
      /media error/,
    ],
    ["the time limit", () => vi.advanceTimersByTime(5000), /time limit/],
  ])("fails initialisation on %s", async (_name, fail, message) => {
    // Fake time has to be in place before initialize() sets its time limit.
    vi.useFakeTimers();
    const player = new VideoPlayerController("blob:test/2", { initializeTimeLimitMs: 5000 });
    const ready = player.initialize();
    fail(player);
    await expect(ready).rejects.toThrow(message);
    expect(player.isInitialized).toBe(false);
  });

  it("is muted and inline, by attribute and property, before it has a source", async () => {
    const seen: Record<string, boolean>[] = [];
    // Taken before the spy replaces it, so that the stub can still pass the value on to the real
    // setter.
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, "src")!;
    vi.spyOn(HTMLMediaElement.prototype, "src", "set").mockImplementation(function (
      this: HTMLMediaElement,
      value: string,
    ) {
      const v = this as HTMLVideoElement;
      seen.push({
        muted: v.muted && v.defaultMuted && v.hasAttribute("muted"),
        inline: v.playsInline && v.hasAttribute("playsinline"),
      });
      src.set!.call(this, value);
    });
    const player = VideoPlayerController.file("blob:test/6");
    const ready = player.initialize();
    loadedMetadata(player);
    await ready;
    // Recorded at the moment of assignment; the single entry also shows that the source is set
    // just once.
    expect(seen).toEqual([{ muted: true, inline: true }]);
  });

  it("lets go of its source at once, and its release ends only when the element reports it", async () => {
    vi.useFakeTimers();
    // Any state other than NETWORK_EMPTY (0) keeps the release waiting.
    let networkState = 2;
    const player = new VideoPlayerController("blob:test/7");
    Object.defineProperty(player.element, "networkState", { get: () => networkState });
    // This test never initialises the player, so the source to be dropped is set by hand.
    player.element.setAttribute("src", "blob:test/7");
    const load = vi.mocked(HTMLMediaElement.prototype.load);
    let released = false;
    void player.dispose().then(() => {
      released = true;
    });
    // Checked before any await: the source must go within the dispose() call itself.
    expect(player.element.hasAttribute("src")).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    // Far below the two-second cap on waiting, so only the network state can end the release. The
    // async variant also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(100);
    expect(released).toBe(false);
    networkState = 0;
    await vi.advanceTimersByTimeAsync(100);
    expect(released).toBe(true);
    // A second call neither loads again nor waits anew.
    await player.dispose();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("reports a refused play as not playing", async () => {
    playResult = () => Promise.reject(new DOMException("no gesture", "NotAllowedError"));
    const player = new VideoPlayerController("blob:test/3");
    await expect(player.play()).rejects.toThrow();
    expect(player.isPlaying).toBe(false);
  });

  it("after dispose releases the source and the element and ignores every call", async () => {
    const player = new VideoPlayerController("blob:test/4");
    const { container } = render(<VideoPlayer controller={player} />);
    // The view must show the controller's own element, not create another.
    expect(container.querySelector("video")).toBe(player.element);
    await player.play();
    await player.dispose();
    expect(player.isDisposed && !player.isPlaying).toBe(true);
    expect(player.element.hasAttribute("src")).toBe(false);
    expect(container.querySelector("video")).toBeNull();
    // After disposal play() resolves quietly, whereas initialize() rejects.
    await player.play();
    expect(player.isPlaying).toBe(false);
    await expect(player.initialize()).rejects.toThrow(/disposed/);
  });

  it("without background playback pauses while the page is hidden and resumes on return", async () => {
    let state: DocumentVisibilityState = "visible";
    // The getter reads `state` anew each time, so set it before dispatching the event.
    vi.spyOn(document, "visibilityState", "get").mockImplementation(() => state);
    const player = new VideoPlayerController("blob:test/5", { allowBackgroundPlayback: false });
    await player.play();
    state = "hidden";
    document.dispatchEvent(new Event("visibilitychange"));
    expect(player.isPlaying).toBe(false);
    state = "visible";
    document.dispatchEvent(new Event("visibilitychange"));
    // The handler does not hand back its play() promise, so the resumed state has to be polled
    // for.
    await vi.waitFor(() => expect(player.isPlaying).toBe(true));
    // Removes the listener on the shared document, which would otherwise outlive this test.
    await player.dispose();
  });
});
