export { VideoPlayerController, type VideoPlayerValue } from "./video_player_controller";
export { VideoPlayer } from "./video_player_view";
