import { memo } from "react";
import { CachedImage } from "../../../../../platform/image";
import { LoadingIndicator } from "../../../../../platform/loading";
import type { VideoPlayerController } from "../../../../../platform/video";
import { activeLocale, type Translate } from "../../../../lan";
import type { RoomBgInfo } from "../../models/room_bg_info";
import { isDynamicBg } from "./room_background_edit_state";
import { useVideoPlaying } from "./room_bg_preview_layer";

const kBgCheckImage = "assets/images/icon_cb.png";
/** Fixed path: this mark does not change with the flavour. */
const kBgInUseImage = "assets/images/TaVo/Public/item_selected.png";

interface RoomBgCellProps {
  bg: RoomBgInfo;
  index: number;
  width: number;
  thumbHeight: number;
  selected: boolean;
  inUse: boolean;
  /** The selection's player, when it has one. */
  player: VideoPlayerController | null;
  /** The last preparation of this video failed: thumbnail only, no waiting indicator. */
  previewFailed: boolean;
  focusable: boolean;
  t: Translate;
  onTap: (bg: RoomBgInfo, index: number) => void;
}

/** One background of the grid: thumbnail (or its playing video), name and the marks. */
export const RoomBgCell = memo(function RoomBgCell(props: RoomBgCellProps) {
  const { bg, index, width, thumbHeight, selected, inUse, player, previewFailed, t } = props;
  const dynamic = isDynamicBg(bg);
  // The video plays under the thumbnail (see RoomBgPreviewLayer), which then turns see-through.
  const videoShown = useVideoPlaying(player) && selected && dynamic;
  const name = bg.bgName ?? "";
  const label = [name, dynamic ? t("localized_202") : null, inUse ? inUseLabel() : null]
    .filter((part) => part)
    .join(", ");

  return (
    <button
      type="button"
      className="room-bg-cell"
      data-index={index}
      aria-pressed={selected}
      aria-label={label}
      tabIndex={props.focusable ? 0 : -1}
      style={{ width }}
      onClick={() => props.onTap(bg, index)}
    >
      {/* First in the document, drawn below the picture: the name the button is called by starts
          with the cell's own text, before the badge's. */}
      <span className="room-bg-cell__name">{name}</span>{" "}
      <span
        className={`room-bg-cell__thumb${videoShown ? " room-bg-cell__thumb--video" : ""}`}
        style={{ width, height: thumbHeight }}
      >
        <CachedImage
          src={bg.thumbUrl ?? ""}
          alt=""
          width={width}
          height={thumbHeight}
          placeholder={<span className="room-bg-cell__placeholder" />}
          className="room-bg-cell__image"
          style={{ position: "absolute", inset: 0 }}
        />
        {selected && dynamic ? <RoomBgPreview player={player} failed={previewFailed} t={t} /> : null}
        {dynamic ? <span className="room-bg-cell__badge">{t("localized_202")}</span> : null}
        {selected ? <span className="room-bg-cell__frame" /> : null}
        {inUse ? (
          <img
            className="room-bg-cell__in-use"
            src={kBgInUseImage}
            alt=""
            width={24}
            height={24}
            draggable={false}
          />
        ) : null}
        {selected ? (
          <img
            className="room-bg-cell__check"
            src={kBgCheckImage}
            alt=""
            width={20}
            height={20}
            draggable={false}
          />
        ) : null}
      </span>
    </button>
  );
});

interface RoomBgPreviewProps {
  player: VideoPlayerController | null;
  failed: boolean;
  t: Translate;
}

function RoomBgPreview({ player, failed, t }: RoomBgPreviewProps) {
  if (player || failed) return null;
  return (
    <span className="room-bg-cell__loading">
      <LoadingIndicator size={28} label={t("localized_163")} />
    </span>
  );
}

/** Screen-reader text for the background in use (the catalogue has no such text). */
function inUseLabel(): string {
  const lang = activeLocale()?.languageCode;
  if (lang === "en") return "In use";
  if (lang === "th") return "ใช้งานอยู่";
  return "使用中";
}
