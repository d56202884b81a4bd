import { memo } from "react";
import type { Translate } from "../../lan";
import { BusinessUtil, StringUtil } from "../../utils";
import type { SendGiftListShowingModel } from "./model/send_gift_list_model";
import "./gift_list_item.css";

/** Every row is this high; the list's overscan is one row. */
export const kGiftListItemHeight = 66;

const kDiamondIcon = "assets/images/dark/diamond.png";

interface GiftListItemProps {
  model: SendGiftListShowingModel;
  /** The catalogue lookup of the current locale (a new function when the language changes). */
  t: Translate;
}

/** One gift sent to one receiver: sender, receiver and time on the left, the gift on the right. */
export const GiftListItem = memo(function GiftListItem({ model, t }: GiftListItemProps) {
  return (
    <div className="gift-item">
      <div className="gift-item__avatar">{BusinessUtil.buildUserIconWidget(model.senderIcon, 42)}</div>
      <div className="gift-item__texts">
        <span className="gift-item__sender" dir="auto">
          {model.senderName}
        </span>
        {/* The name has a box of its own, so it is cut at its own end in its own direction. */}
        <span className="gift-item__receiver">
          <span className="gift-item__receiver-label">{t("localized_121")}</span>
          <span className="gift-item__receiver-name" dir="auto">
            {model.receiverName}
          </span>
        </span>
        <span className="gift-item__time">{model.sendTime}</span>
      </div>
      <div className="gift-item__space" />
      <div className="gift-item__gift">
        {BusinessUtil.buildUserIconWidget(StringUtil.urlStringAdjustSizeForListIcon(model.giftIcon), 50)}
        <span className="gift-item__count">x{model.giftCount}</span>
      </div>
      <div className="gift-item__value">
        <span className="gift-item__gift-name" dir="auto">
          {model.giftName}
        </span>
        <span className="gift-item__charm">
          <img
            className="gift-item__diamond"
            src={kDiamondIcon}
            alt={t("localized_257")}
            width={12}
            height={12}
          />
          <span className="gift-item__charm-value">{model.charmValue}</span>
        </span>
      </div>
    </div>
  );
});
