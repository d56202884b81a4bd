import { useSyncExternalStore } from "react";
import { VideoPlayer, type VideoPlayerController } from "../../../../../platform/video";
import {
  kBgGridColumnGap,
  kBgGridColumns,
  kBgGridPadding,
  type RoomBgGridGeometry,
} from "./room_bg_geometry";

interface RoomBgPreviewLayerProps {
  /** The kept players by their places (`RoomBackgroundEditState.previewSlots`). */
  slots: readonly (VideoPlayerController | null)[];
  /** The selection's player and its cell; the only one ever seen. */
  shown: { player: VideoPlayerController; index: number } | null;
  geometry: RoomBgGridGeometry;
  /** The top of each row in the grid's scroll content. */
  rowTop: (row: number) => number;
}

/**
 * Every kept preview, under the grid's cells: the selection's one under its cell's thumbnail
 * (which turns see-through while it plays), the parked ones see-through. A player stays in its place,
 * in the page, from the moment it is kept until it is let go.
 */
export function RoomBgPreviewLayer({ slots, shown, geometry, rowTop }: RoomBgPreviewLayerProps) {
  return (
    <div className="room-bg-previews" aria-hidden="true">
      {slots.map((player, place) =>
        player ? (
          <RoomBgPreviewBox
            // biome-ignore lint/suspicious/noArrayIndexKey: the place is the identity: an element never changes places.
            key={place}
            player={player}
            index={shown?.player === player ? shown.index : null}
            geometry={geometry}
            rowTop={rowTop}
          />
        ) : null,
      )}
    </div>
  );
}

interface RoomBgPreviewBoxProps {
  player: VideoPlayerController;
  /** The cell it is drawn under; null while parked. */
  index: number | null;
  geometry: RoomBgGridGeometry;
  rowTop: (row: number) => number;
}

function RoomBgPreviewBox({ player, index, geometry, rowTop }: RoomBgPreviewBoxProps) {
  const seen = useVideoPlaying(player) && index !== null;
  const at = index ?? 0;
  const column = at % kBgGridColumns;
  const x = kBgGridPadding.left + column * (geometry.cellWidth + kBgGridColumnGap);
  const y = rowTop(Math.floor(at / kBgGridColumns));
  return (
    <div
      className={`room-bg-previews__box${seen ? "" : " room-bg-previews__box--parked"}`}
      data-index={seen ? at : undefined}
      style={{
        width: geometry.cellWidth,
        height: geometry.thumbHeight,
        transform: `translate3d(${x}px, ${y}px, 0)`,
      }}
    >
      <VideoPlayer controller={player} fit="cover" className="room-bg-previews__video" />
    </div>
  );
}

const noSubscription = () => () => {};

/** Whether `player` plays now, following it; false without a player. */
export function useVideoPlaying(player: VideoPlayerController | null): boolean {
  return useSyncExternalStore(
    player?.subscribe ?? noSubscription,
    () => player?.isPlaying ?? false,
    () => player?.isPlaying ?? false,
  );
}
