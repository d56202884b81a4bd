// Leaderboards and their rule text.
import { boards, periods, selfShapes } from "../db/seed_rank";
import { ServiceCode } from "../protocol/codes";
import { textParam } from "../protocol/params";
import { ServiceError } from "../protocol/service_error";
import type { Call, ServiceHandlers } from "./call";

/**
 * Finds the caller in the list already fetched for the board, so someone outside that list counts
 * as unplaced. A rank of "position" asks for a place worked out from the list; any other value is
 * passed through as it stands.
 */
function ownEntry(
  call: Call,
  board: (typeof boards)[number],
  list: Record<string, unknown>[],
  rank: unknown,
) {
  const { caller, store } = call;
  if (board === "ROOM") {
    const room = store.roomsOwnedBy(caller.user_id)[0];
    // No room of their own: no place on the room board, whatever shape this board gives places in.
    if (!room) {
      const place = rank === "position" ? 0 : rank;
      return { userName: caller.user_name, userId: caller.user_id, icon: caller.avatar_url, rank: place };
    }
    // Only the first owned room is looked up. A room outside the list gets count 0 and, for
    // "position", rank 128, where the user boards below give 0.
    const index = list.findIndex((row) => row.roomId === room.room_id);
    return {
      coverUrl: room.cover_url,
      roomNumber: room.room_number,
      roomName: room.room_name,
      roomId: room.room_id,
      userId: caller.user_id,
      liveStatus: room.live_status,
      count: index >= 0 ? list[index]!.score : 0,
      rank: rank === "position" ? (index >= 0 ? index + 1 : 128) : rank,
    };
  }
  const index = list.findIndex((row) => row.userId === caller.user_id);
  const row = index >= 0 ? list[index]! : {};
  // Relies on the list running from best to worst. With counts 500 and 420, the second row gets a
  // gap of 80; the first has nobody above it.
  const gap = index > 0 ? Number(list[index - 1]!.count) - Number(row.count) : 0;
  // The stored row is spread first so that the caller's current name and avatar replace what it
  // holds.
  return {
    ...row,
    userName: caller.user_name,
    userId: caller.user_id,
    icon: caller.avatar_url,
    count: index >= 0 ? row.count : 0,
    desc: index === 0 ? "第一名 / Top of the board" : `距离上一名还差 ${gap} / ${gap} behind the next place`,
    rank: rank === "position" ? (index >= 0 ? index + 1 : 0) : rank,
  };
}

function queryLeaderBoard(call: Call) {
  const type = textParam(call.params, "type");
  const subType = textParam(call.params, "subType");
  const board = boards.find((b) => b === type);
  const period = periods.find((p) => p === subType);
  if (!board || !period) throw new ServiceError(ServiceCode.badParams, "badParams");
  const list = call.store.rankRows(board, period, "list");
  const answer: Record<string, unknown> = { lasts: call.store.rankRows(board, period, "lasts"), list };
  // A board and period without a shape are answered without any self key.
  const shape = selfShapes[`${board}/${period}`];
  if (shape) answer.self = ownEntry(call, board, list, shape.rank);
  return answer;
}

function leaderBoardRule(call: Call) {
  return { rule: call.store.meta("rule") ?? "" };
}

export const rankHandlers = {
  leaderBoard: queryLeaderBoard,
  leaderBoardRule,
} satisfies Partial<ServiceHandlers>;
