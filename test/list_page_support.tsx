// Test support: the session of the list pages' tests, against the in-process test backend.
import { withPageSession } from "./page_session";

export const kListPath = "/base/roomOpr/getRoomBanUser";
export const kCancelPath = "/base/roomOpr/cancelRoomOperation";
export const kTestRoom = 658442;

export function withListPageSession() {
  return withPageSession({
    token: "dev-token-hall-admin",
    okMethods: ["showToast", "showLoading", "hideLoading", "track", "log"],
    okCoreMethods: ["close"],
    // The list's scroll box gets the size it has on a phone.
    layout: { classNames: ["ptr-scroll"], width: 390, height: 476 },
  });
}
