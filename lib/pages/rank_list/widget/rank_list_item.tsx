import { memo, type ReactNode } from "react";
import { textForm } from "../../../../wire/json";
import { bundleImagePath, useReadyConfig } from "../../../config";
import { useTr } from "../../../lan";
import { argb, BusinessUtil, kTextFontFamily, ThemeGenerator } from "../../../utils";
import { QMRankType } from "../model/rank_list_model";
import type { RankModel } from "../model/rank_model";
import { QMRankListPresenter } from "../rank_list_presenter";
import { CircleScaleAnimation } from "./rank_top_living_animation";
import "./rank_list_item.css";
import "../../../widgets/hit_area.css";

/** Every row is this high; the ranking list's overscan is one row. */
export const kRankListItemHeight = 58;

const kLilac = 0xffbbb6ff;
const kLilacFaded = 0x33bbb6ff;

export interface QMRankListItemProps {
  type: QMRankType;
  rankModel: RankModel;
  /** Place to show: 1 to 3 as a medal, other numbers as text, 0 as "-" (own row: the sent rank). */
  rank: number;
  /** The user's own row at the bottom of the board. */
  isSelf: boolean;
  /** Run by the "Create room" button of an own row without a room. */
  onApplyRoom?: () => void;
  /** Tap on the row (outside the "Create room" button); without it the row is not a control. */
  onTap?: () => void;
}

/** The text form of a value the service sent as any JSON value; "-" when it sent none. */
function shownText(value: unknown): string {
  return value === undefined || value === null ? "-" : textForm(value);
}

function wealthLabelPath(imagesBundleName: string, richLevelType: number | undefined): string {
  const n = Math.min(richLevelType ?? 1, 6);
  return bundleImagePath(imagesBundleName, `RankList/WealthLabel/wealthLabel_${Math.max(n, 1)}.png`);
}

/** The badge background of a charm level (absent counts as 1). */
function charmLabelName(charmLevel: number | undefined): string {
  const level = charmLevel ?? 1;
  if (level < 6) return "charm_label_1";
  if (level <= 10) return "charm_label_6";
  if (level <= 15) return "charm_label_11";
  if (level <= 20) return "charm_label_16";
  if (level === 21) return "charm_label_21";
  if (level === 22) return "charm_label_22";
  return "charm_label_23";
}

/** The place column's text, or null for a medal. */
function rankText(rank: number, isSelf: boolean, model: RankModel): string | null {
  if (rank >= 1 && rank <= 3) return null;
  if (isSelf) return shownText(model.rank);
  return rank === 0 ? "-" : String(rank);
}

/** The value at the right: the own room's count in the own room row, the score for other rooms. */
function rankValue(type: QMRankType, model: RankModel, isSelf: boolean): number {
  if (type === QMRankType.room && !isSelf) return model.score ?? 0;
  return model.count ?? 0;
}

/** One entry of a board, 58 high: place, avatar, names, and its value or the "Create room" button. */
export const QMRankListItem = memo(function QMRankListItem(props: QMRankListItemProps) {
  const { type, rankModel: model, rank, isSelf, onApplyRoom, onTap } = props;
  const t = useTr();
  const { imagesBundleName, themeConfig } = useReadyConfig();
  const isRoom = type === QMRankType.room;
  const title = QMRankListPresenter.title(model, type);
  const live = QMRankListPresenter.isLive(model, type);
  const numberText = rankText(rank, isSelf, model);
  const showApply = isRoom && isSelf && (model.roomId === undefined || model.roomId === null);

  // Subtitle: a text line (read out) or a picture with the text a screen reader hears instead.
  let subtitle: ReactNode;
  let subtitleText: string;
  if (isSelf) {
    if (isRoom) {
      subtitleText =
        model.roomNumber == null ? t("localized_253") : `${t("localized_252")}${model.roomNumber}`;
    } else {
      subtitleText = model.desc ?? t("localized_254");
    }
    subtitle = (
      <span className="rank-row__subtitle rank-row__subtitle--text" title={subtitleText} dir="auto">
        {subtitleText}
      </span>
    );
  } else if (isRoom) {
    subtitleText = `${t("localized_251")}${model.roomNumber ?? QMRankListPresenter.titlePlaceHolder()}`;
    subtitle = <span className="rank-row__subtitle rank-row__subtitle--text">{subtitleText}</span>;
  } else if (type === QMRankType.contribution) {
    subtitleText = "";
    subtitle = (
      <img
        className="rank-row__wealth"
        src={wealthLabelPath(imagesBundleName, model.richLevelType)}
        alt=""
        width={44}
        height={16}
        draggable={false}
      />
    );
  } else {
    const levelText = model.charmLevel == null ? "" : String(model.charmLevel);
    subtitleText = levelText;
    subtitle = (
      <span
        className="rank-row__charm"
        style={{
          backgroundImage: `url("assets/images/Public/CharmLabel/${charmLabelName(model.charmLevel)}.png")`,
        }}
      >
        <span className="rank-row__charm-level">{levelText}</span>
      </span>
    );
  }

  const caption = type === QMRankType.contribution ? t("localized_256") : t("localized_257");
  const valueText = QMRankListPresenter.formatNumber(rankValue(type, model, isSelf));
  const placeText = numberText ?? String(rank);
  const summary = [placeText, title, subtitleText, showApply ? "" : `${caption} ${valueText}`]
    .filter((s) => s !== "")
    .join(", ");
  // With a tap the row's visuals are described once by the row button instead.
  const hidden = onTap ? true : undefined;

  return (
    <div
      className={`rank-row${isSelf ? " rank-row--self" : ""}`}
      style={{ fontFamily: kTextFontFamily }}
      data-testid="rank-list-item"
    >
      {onTap && <button type="button" className="rank-row__hit" aria-label={summary} onClick={onTap} />}
      <span className="rank-row__place" aria-hidden={hidden}>
        {numberText === null ? (
          <img
            className="rank-row__medal"
            src={`assets/images/RankList/icon_reward_no${rank}.png`}
            alt={String(rank)}
            width={28}
            height={30}
            draggable={false}
          />
        ) : (
          <span className="rank-row__number">{numberText}</span>
        )}
      </span>
      <span className="rank-row__avatar" aria-hidden={hidden}>
        {live && (
          <>
            <CircleScaleAnimation
              duration={1500}
              borderWidth={1}
              beginSize={45}
              endSize={56}
              beginColor={kLilac}
              endColor={kLilacFaded}
            />
            <span className="rank-row__live-ring" data-testid="rank-live-ring" />
          </>
        )}
        <span className="rank-row__icon">{QMRankListPresenter.buildUserIconWidget(42, model, type)}</span>
      </span>
      <span className="rank-row__names" aria-hidden={hidden}>
        <span className="rank-row__title">{BusinessUtil.buildEmojiText(title)}</span>
        {subtitle}
      </span>
      {showApply ? (
        <span className="rank-row__apply">
          {ThemeGenerator.genThemeGradientButton(
            <span className="rank-row__apply-label">{t("localized_255")}</span>,
            () => onApplyRoom?.(),
            {
              className: "rank-row__apply-button hit-area",
              style: { color: argb(themeConfig.gradientTextColor) },
            },
          )}
        </span>
      ) : (
        <span className="rank-row__value" aria-hidden={hidden}>
          <span className="rank-row__caption">{caption}</span>
          <span className="rank-row__amount">
            {"  "}
            {valueText}
          </span>
        </span>
      )}
    </div>
  );
});
