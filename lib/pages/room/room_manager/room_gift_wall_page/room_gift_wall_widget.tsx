import { BusinessUtil } from "../../../../utils";
import type { QMPermission } from "../../models/permission";
import type { RoomGiftWallModel } from "../../models/room_gift_wall_model";
import "./room_gift_wall_widget.css";

/** The preview shows at most this many gifts. */
const kGiftWallPreviewCount = 3;
const kGiftWallPreviewIconSize = 32;
const kGiftWallPreviewSpacing = 6;

export interface RoomGiftWallWidgetProps {
  /** Kept for the row's rules; the preview itself shows the same to everyone. */
  permission?: QMPermission | null;
  /** The loaded room's gifts; absent until the sheet has loaded it. */
  gifts?: readonly RoomGiftWallModel[] | null;
}

/** The gifts the preview shows: the list itself up to three entries, else its first three. */
function giftWallPreviewGifts(
  gifts: readonly RoomGiftWallModel[] | null | undefined,
): readonly RoomGiftWallModel[] | undefined {
  if (!gifts) return undefined;
  return gifts.length <= kGiftWallPreviewCount ? gifts : gifts.slice(0, kGiftWallPreviewCount);
}

/** Width of a preview row of `count` icons. */
function giftWallPreviewWidth(count: number): number {
  return count <= 0 ? 0 : count * kGiftWallPreviewIconSize + (count - 1) * kGiftWallPreviewSpacing;
}

/**
 * The gift wall row's preview: up to three round gift icons in a line. It has no loading state of
 * its own and shows the gifts the sheet gives it.
 */
export function RoomGiftWallWidget(props: RoomGiftWallWidgetProps) {
  const gifts = giftWallPreviewGifts(props.gifts) ?? [];
  if (gifts.length === 0) return null;
  return (
    <span className="gift-wall-preview" style={{ width: giftWallPreviewWidth(gifts.length) }}>
      {gifts.map((gift, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a gift may appear twice; its place is its identity
        <span key={i} className="gift-wall-preview__icon">
          {BusinessUtil.buildUserIconWidget(gift.giftIconUrl, kGiftWallPreviewIconSize, gift.giftName ?? "")}
        </span>
      ))}
    </span>
  );
}
