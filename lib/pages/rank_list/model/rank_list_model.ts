import { jsonRecord, list, omitWhenAbsent, record } from "../../../../platform/json_model";
import { RankModel } from "./rank_model";

/** The board; values are the wire values of "type". */
export const QMRankType = { room: "ROOM", contribution: "CONTRIBUTION", charm: "CHARM" } as const;
export type QMRankType = (typeof QMRankType)[keyof typeof QMRankType];
export const qmRankTypes: readonly QMRankType[] = [
  QMRankType.room,
  QMRankType.contribution,
  QMRankType.charm,
];

/** The period; values are the wire values of "subType". */
export const QMRankSubType = { week: "WEEK", month: "MONTH" } as const;
export type QMRankSubType = (typeof QMRankSubType)[keyof typeof QMRankSubType];
export const qmRankSubTypes: readonly QMRankSubType[] = [QMRankSubType.week, QMRankSubType.month];

/** One board page: the previous period's podium, the user's own entry and the ranking. */
export class RankListModel extends jsonRecord({
  lasts: omitWhenAbsent(list(record(RankModel))),
  self: omitWhenAbsent(record(RankModel)),
  list: omitWhenAbsent(list(record(RankModel))),
}) {}
