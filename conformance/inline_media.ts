// What the module's previews need from the WebView, seen from the page: a muted video told to play
// without a tap starts (no user action required for muted media), its time moves, and it plays in
// the page rather than in the system's full-screen player (inline playback allowed).

import type { Verdict } from "./checks";
import clipUrl from "./inline_probe.mp4?no-inline";

/** The WebKit-only parts of a video element; absent elsewhere. */
interface WebKitVideo {
  webkitDisplayingFullscreen?: boolean;
  webkitPresentationMode?: string;
}

const IOS_INLINE = "set allowsInlineMediaPlayback = true on the WKWebViewConfiguration";
const NO_ACTION =
  "set mediaTypesRequiringUserActionForPlayback = [] (iOS) or mediaPlaybackRequiresUserGesture = false (Android)";

function leftThePage(video: HTMLVideoElement): boolean {
  const webkit = video as HTMLVideoElement & WebKitVideo;
  return (
    webkit.webkitDisplayingFullscreen === true ||
    (webkit.webkitPresentationMode !== undefined && webkit.webkitPresentationMode !== "inline") ||
    video.ownerDocument.fullscreenElement === video
  );
}

/** A tenth of a second: more than a first frame's time stamp, less than any clip. */
const MOVED_S = 0.1;

function timeMoves(video: HTMLVideoElement, from: number, waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const started = performance.now();
    const poll = () => {
      if (video.currentTime >= from + MOVED_S) resolve(true);
      else if (performance.now() - started > waitMs) resolve(false);
      else setTimeout(poll, 50);
    };
    poll();
  });
}

/** Plays the probe clip, muted and inline, as the background page plays its previews. */
export async function probeInlineMedia(host: HTMLElement, waitMs = 5_000, src = clipUrl): Promise<Verdict> {
  const video = host.ownerDocument.createElement("video");
  video.className = "cf-probe-video";
  video.muted = true;
  video.defaultMuted = true;
  video.playsInline = true;
  video.loop = true;
  video.preload = "auto";
  video.setAttribute("aria-hidden", "true");
  video.src = src;
  host.append(video);
  try {
    const from = video.currentTime;
    try {
      await video.play();
    } catch (e) {
      const name = e instanceof DOMException ? e.name : "Error";
      if (name === "NotAllowedError")
        return { status: "fail", detail: `muted media waits for a tap: ${NO_ACTION}` };
      return {
        status: "fail",
        detail: `the probe video did not play (${name}: ${String((e as Error)?.message ?? e)})`,
      };
    }
    const moved = await timeMoves(video, from, waitMs);
    if (leftThePage(video))
      return { status: "fail", detail: `the video left the page for the full-screen player: ${IOS_INLINE}` };
    if (!moved)
      return {
        status: "fail",
        detail: `the video reports playing but its time stood still for ${waitMs} ms`,
      };
    return {
      status: "pass",
      detail: `played muted and inline without a tap (${video.currentTime.toFixed(2)} s in)`,
    };
  } finally {
    video.pause();
    video.removeAttribute("src");
    video.load();
    video.remove();
  }
}
