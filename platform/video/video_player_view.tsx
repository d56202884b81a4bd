import { type CSSProperties, useLayoutEffect, useRef } from "react";
import type { VideoPlayerController } from "./video_player_controller";

interface VideoPlayerProps {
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
