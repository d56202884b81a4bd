import { memo } from "react";
import { useTr } from "../../../lan";
import { BusinessUtil, kNumberFontFamily } from "../../../utils";
import { QMRankType } from "../model/rank_list_model";
import type { RankModel } from "../model/rank_model";
import { QMRankListPresenter } from "../rank_list_presenter";
import { CircleScaleAnimation } from "./rank_top_living_animation";
import "./rank_top_item.css";

export interface QMRankTopItemProps {
  type: QMRankType;
  rankModel: RankModel;
  /** 1, 2 or 3. */
  rank: 1 | 2 | 3;
  /** Place 1: the bigger frame. */
  isFirst: boolean;
  /** The entry is the current user. */
  isSelf: boolean;
  /** Tap on the place; without it the place is not a control. */
  onTap?: () => void;
}

/** Frame `a`, avatar `b`, avatar lift `c` (also the ring's outline) and block height. */
interface PodiumSizes {
  frame: number;
  avatar: number;
  lift: number;
  blockHeight: number;
}

function podiumSizes(isFirst: boolean): PodiumSizes {
  return isFirst
    ? { frame: 100, avatar: 72, lift: 16, blockHeight: 110 }
    : { frame: 82, avatar: 60, lift: 13, blockHeight: 90 };
}

/** Names may run this much wider than the frame: three places still fit a 390 wide screen with a margin. */
const kTitleOverhang = 20;

const kMasks = {
  1: "assets/images/RankList/NewHome_HomeRankHeaderGuanJun.png",
  2: "assets/images/RankList/NewHome_HomeRankHeaderYaJun.png",
  3: "assets/images/RankList/NewHome_HomeRankHeaderJiJun.png",
} as const;

/** One place of the previous period's podium: framed avatar, name and value. */
export const QMRankTopItem = memo(function QMRankTopItem(props: QMRankTopItemProps) {
  const { type, rankModel: model, rank, isFirst, isSelf, onTap } = props;
  const t = useTr();
  const { frame: a, avatar: b, lift: c, blockHeight } = podiumSizes(isFirst);
  const isRoom = type === QMRankType.room;
  const live = QMRankListPresenter.isLive(model, type);

  const name = isRoom ? model.roomName : model.userName;
  let title: string;
  if (model.listOfStealth === true) title = isSelf ? t("localized_244") : t("localized_245");
  else title = name ?? t("localized_246");

  const vacant = model.roomName == null && model.userName == null;
  let subtitle = "";
  if (!vacant) {
    subtitle = isRoom
      ? `ID:${model.roomNumber ?? QMRankListPresenter.titlePlaceHolder()}`
      : QMRankListPresenter.formatNumber(model.count ?? 0);
  }

  const body = (
    <>
      <span className="rank-top__block" style={{ width: a, height: blockHeight }} aria-hidden="true">
        {live && (
          <span className="rank-top__ring" style={{ width: a, height: a, bottom: c - (a - b) / 2 }}>
            <CircleScaleAnimation
              duration={1500}
              borderWidth={c}
              beginSize={a - 20}
              endSize={a}
              beginColor={0xffffffff}
              endColor={0x1affffff}
            />
          </span>
        )}
        <span
          className="rank-top__avatar"
          style={{ width: b, height: b, bottom: c, marginLeft: -b / 2 }}
          data-testid="rank-top-avatar"
        >
          {QMRankListPresenter.buildUserIconWidget(b, model, type)}
        </span>
        <img className="rank-top__mask" src={kMasks[rank]} alt="" width={a} draggable={false} />
      </span>
      <span className="rank-top__title" style={{ maxWidth: a + kTitleOverhang }}>
        {BusinessUtil.buildEmojiText(title, { color: 0xffffffff, fontWeight: 500 })}
      </span>
      {/* Keeps the name and the value two words for the button's name as for the eye. */}{" "}
      <span
        className="rank-top__subtitle"
        style={{ fontFamily: kNumberFontFamily, maxWidth: a + kTitleOverhang }}
        data-testid="rank-top-subtitle"
      >
        {subtitle}
      </span>
    </>
  );

  const className = `rank-top${isFirst ? " rank-top--first" : ""}`;
  if (!onTap) {
    return (
      <span className={className} data-testid="rank-top-item">
        {body}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${className} rank-top--button`}
      onClick={onTap}
      // Starts with the text on screen (speech control users say what they see); the place follows.
      aria-label={[title, subtitle, String(rank)].filter((s) => s !== "").join(", ")}
      data-testid="rank-top-item"
    >
      {body}
    </button>
  );
});
