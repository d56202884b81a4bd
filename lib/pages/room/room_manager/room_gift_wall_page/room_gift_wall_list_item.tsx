/*
 * Draws a single cell of the gift wall grid, memoised so that a grid re-render skips it while its
 * model is the same object; a gift changed in place would therefore not redraw. Missing data still
 * gives a full cell, with an empty name and "x0" for the count.
 */
import { memo } from "react";
import { CachedImage } from "../../../../../platform/image";
import type { RoomGiftWallModel } from "../../models/room_gift_wall_model";
import "./room_gift_wall_list_item.css";

/** Cell height over cell width. */
export const kGiftWallCellAspect = 115 / 78;

interface RoomGiftWallListItemProps {
  model: RoomGiftWallModel;
}

/** One gift of the wall: its icon, name and how many the room has received. */
export const RoomGiftWallListItem = memo(function RoomGiftWallListItem({ model }: RoomGiftWallListItemProps) {
  // A falsy URL takes the blank span, so CachedImage is not asked to load it.
  const icon = model.giftIconUrl;
  return (
    <div className="gift-wall-item">
      {icon ? (
        <CachedImage
          className="gift-wall-item__icon"
          src={icon}
          alt=""
          width={58}
          height={58}
          placeholder={null}
        />
      ) : (
        <span className="gift-wall-item__icon gift-wall-item__icon--none" aria-hidden="true" />
      )}
      <span className="gift-wall-item__name" dir="auto">
        {model.giftName ?? ""}
      </span>
      <span className="gift-wall-item__count">x{model.giftCount ?? 0}</span>
    </div>
  );
});
