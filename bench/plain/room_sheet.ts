// The room management sheet drawn plainly: the room's header and its six rows with their details.
import { call, esc, pageArgument } from "./client";

interface RoomStatus {
  roomInfo?: {
    roomName?: string;
    roomNumber?: string;
    coverUrl?: string;
    roomNotice?: string;
    tagName?: string;
  };
  managers?: { user?: { avatarUrl?: string } }[];
  gifts?: { giftIconUrl?: string }[];
}

const status = (await call("roomInfo", { roomId: pageArgument("roomId") ?? "" })) as RoomStatus;
const room = status.roomInfo ?? {};
/**
 * Draws at most three pictures. An undefined address still takes one of the three places, since
 * nothing is filtered out before the cut.
 */
const images = (urls: (string | undefined)[]) =>
  urls
    .slice(0, 3)
    .map((u) => `<img src="${esc(u)}" alt="">`)
    .join("");
/**
 * Title and detail enter the markup as they are, so the caller passes room data through `esc`
 * first, as the rows below do.
 */
const row = (title: string, detail: string) => `<li class="row"><span>${title}</span>${detail}</li>`;
// The bench waits for a `.detail` element as its sign of content, so these spans must keep that
// class and appear only after the call has answered.
document.getElementById("sheet")!.innerHTML = `<div class="head"><img src="${esc(room.coverUrl)}" alt="">
<div class="texts"><span>${esc(room.roomName)}</span><span class="sub">ID: ${esc(room.roomNumber)}</span></div></div>
<ul>${[
  row("Room Category", `<span class="detail">${esc(room.tagName ?? "")}</span>`),
  row("Room Administrator", `<span>${images((status.managers ?? []).map((m) => m.user?.avatarUrl))}</span>`),
  row("Room Announcement", `<span class="detail">${esc(room.roomNotice ?? "")}</span>`),
  row("Room Background", "<span>›</span>"),
  row("Room Password", "<span>›</span>"),
  row("Gift Wall in Room", `<span>${images((status.gifts ?? []).map((g) => g.giftIconUrl))}</span>`),
].join("")}</ul>`;
