// The leaderboard drawn plainly: the same three boards asked for as the module asks at its start,
// the first one drawn as a podium and a list of rows.
import { esc, post } from "./client";

interface Entry {
  coverUrl?: string;
  roomName?: string;
  roomNumber?: string;
  score?: number;
}
interface Board {
  lasts?: Entry[];
  list?: Entry[];
}

const boards = ["ROOM", "CONTRIBUTION", "CHARM"].map(
  (type) => post("/base/roomRank/queryLeaderBoard", { type, subType: "WEEK" }) as Promise<Board>,
);
const board = await boards[0]!;
document.getElementById("podium")!.innerHTML = (board.lasts ?? [])
  .map(
    (e) =>
      `<div><img src="${esc(e.coverUrl)}" alt=""><span>${esc(e.roomName)}</span><span>ID:${esc(e.roomNumber)}</span></div>`,
  )
  .join("");
document.getElementById("list")!.innerHTML = (board.list ?? [])
  .map(
    (e, i) => `<li class="row"><span class="num">${i + 1}</span><img src="${esc(e.coverUrl)}" alt="">
<div class="texts"><span>${esc(e.roomName)}</span><span class="sub">房间ID:${esc(e.roomNumber)}</span></div><span class="num">${esc(e.score)}</span></li>`,
  )
  .join("");
await Promise.all(boards);
