// The first page of a room's gift records, drawn plainly as rows.
import { call, esc, pageArgument } from "./client";

interface Acceptor {
  userName?: string;
  totalSendCount?: number;
  charmWallet?: number;
}
interface GiftRecord {
  avatarUrl?: string;
  userName?: string;
  sendTime?: string;
  giftInfo?: { giftName?: string; iconUrl?: string };
  giftAcceptors?: Acceptor[];
}

/**
 * The reply is cast, not checked, so every field stays optional and the drawing below has to cope
 * with absent ones.
 */
const records = (await call("sendGiftRecord", {
  roomId: Number(pageArgument("roomId")),
  guguDou: 0,
  pageNumber: 1,
  pageSize: 20,
})) as GiftRecord[];
// One record gives one row per acceptor: a gift to two acceptors draws two rows with the same
// picture, name and time, and a record whose list is empty or absent draws none.
document.getElementById("list")!.innerHTML = records
  .flatMap((r) =>
    (r.giftAcceptors ?? []).map(
      (a) => `<li class="row"><img src="${esc(r.avatarUrl)}" alt="">
<div class="texts"><span>${esc(r.userName)}</span><span class="sub">赠送给 ${esc(a.userName)}</span><span class="sub">${esc(r.sendTime)}</span></div>
<img class="gift" src="${esc(r.giftInfo?.iconUrl)}" alt=""><span>x${esc(a.totalSendCount)}</span>
<div class="texts"><span>${esc(r.giftInfo?.giftName)}</span><span>${esc(a.charmWallet)}</span></div></li>`,
    ),
  )
  .join("");
