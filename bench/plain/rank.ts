// The leaderboard drawn plainly: the same three boards asked for as the module asks at its start,
// the first one drawn over the same backdrop pictures as a podium in its frames and a list of rows,
// with the numbers in the module's number font.
import "@fontsource/bebas-neue/400.css";
import { call, esc } from "./client";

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

const MASKS = ["GuanJun", "YaJun", "JiJun"];
const picture = (name: string) => `../assets/images/RankList/${name}.png`;

const boards = ["ROOM", "CONTRIBUTION", "CHARM"].map(
  async (type) => (await call("leaderBoard", { type, subType: "WEEK" })) as Board,
);
const board = await boards[0]!;
const lasts = board.lasts ?? [];
// Second left, first in the middle, third right.
document.getElementById("podium")!.innerHTML = [2, 1, 3]
  .filter((place) => lasts[place - 1])
  .map((place) => {
    const e = lasts[place - 1]!;
    return `<div class="place${place === 1 ? " first" : ""}"><div class="frame"><img class="avatar" src="${esc(e.coverUrl)}" alt="">
<img class="mask" src="${picture(`NewHome_HomeRankHeader${MASKS[place - 1]}`)}" alt=""></div>
<span>${esc(e.roomName)}</span><span class="digits">ID:${esc(e.roomNumber)}</span></div>`;
  })
  .join("");
document.getElementById("list")!.innerHTML = (board.list ?? [])
  .map((e, i) => {
    const rank = i < 3 ? `<img src="${picture(`icon_reward_no${i + 1}`)}" alt="">` : String(i + 1);
    return `<li class="row"><span class="rank digits">${rank}</span><img src="${esc(e.coverUrl)}" alt="">
<div class="texts"><span>${esc(e.roomName)}</span><span class="sub">房间ID:${esc(e.roomNumber)}</span></div><span class="num digits">${esc(e.score)}</span></li>`;
  })
  .join("");
await Promise.all(boards);
