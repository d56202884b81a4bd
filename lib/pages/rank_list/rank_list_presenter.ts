import type { ReactNode } from "react";
import { createElement } from "react";
import { BusinessUtil, kPlaceholderText } from "../../utils";
import { QMRankType } from "./model/rank_list_model";
import type { RankModel } from "./model/rank_model";

/** Formatting rules shared by the ranking rows and the podium. */
export const QMRankListPresenter = {
  /** Up to 10000 as written; above it in units of ten thousand with one decimal and "W". */
  formatNumber(n: number): string {
    if (n <= 10000) return String(n);
    return `${(n / 10000).toFixed(1)}W`;
  },

  titlePlaceHolder(): string {
    return kPlaceholderText;
  },

  /** Room name on the room board, user name elsewhere. */
  title(model: RankModel, type: QMRankType): string {
    const name = type === QMRankType.room ? model.roomName : model.userName;
    return name ?? QMRankListPresenter.titlePlaceHolder();
  },

  /** The entry's picture at `size`, clipped to a circle: the room cover or the user's avatar. */
  buildUserIconWidget(size: number, model: RankModel, type: QMRankType): ReactNode {
    const url = type === QMRankType.room ? model.coverUrl : model.icon;
    return createElement(
      "span",
      {
        className: "rank-user-icon",
        style: {
          display: "block",
          width: size,
          height: size,
          borderRadius: "50%",
          overflow: "hidden",
          flex: "none",
        },
      },
      BusinessUtil.buildUserIconWidget(url, size),
    );
  },

  /**
   * Whether the entry gets the pulsing ring: never for a hidden user; a room while it broadcasts
   * (an absent status counts as not live), a user while in a room.
   */
  isLive(model: RankModel, type: QMRankType): boolean {
    if (model.listOfStealth === true) return false;
    if (type === QMRankType.room) return (model.liveStatus ?? 1) === 2;
    return model.isOnRoom === true;
  },
};
