import { type CSSProperties, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { VideoPlayerController, VideoPlayerValue } from "./video_player_controller";

export interface VideoPlayerProps {
  controller: VideoPlayerController;
  /** How the video fills the box: "cover" scales and crops, "contain" letterboxes. */
  fit?: "cover" | "contain";
  className?: string;
  style?: CSSProperties;
}

/** Draws a controller's video into a box. Removing the view leaves the player as it is. */
export function VideoPlayer({ controller, fit = "cover", className, style }: VideoPlayerProps) {
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const host = box.current;
    if (!host || controller.isDisposed) return;
    const video = controller.element;
    video.style.width = "100%";
    video.style.height = "100%";
    video.style.display = "block";
    video.style.objectFit = fit;
    host.appendChild(video);
    return () => {
      if (video.parentNode === host) host.removeChild(video);
    };
  }, [controller, fit]);
  return <div ref={box} className={className} style={{ overflow: "hidden", ...style }} />;
}

/** The controller's state (playing, size, ...), re-rendering when it changes. */
export function useVideoPlayerValue(controller: VideoPlayerController): VideoPlayerValue {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
