export {
  VideoPlayerController,
  type VideoPlayerOptions,
  type VideoPlayerValue,
  type VideoSize,
} from "./video_player_controller";
export { useVideoPlayerValue, VideoPlayer, type VideoPlayerProps } from "./video_player_view";
