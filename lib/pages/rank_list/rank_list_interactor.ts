import { textForm } from "../../../wire/json";
import { tr } from "../../lan/tr";
import { NativeExternalInvoke } from "../../native/native_server/native_external_invoke";
import type { RankModel } from "./model/rank_model";

/** Taps on board entries open host pages; none of these waits for the host's answer. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers address the operations as QMRankListInteractor.<call>.
export class QMRankListInteractor {
  /** The voice room of an entry (a room, or the room a user is in). */
  static enterVoiceRoom(model: RankModel): void {
    if (model.userId === undefined || model.roomId === undefined || model.roomId === null) return;
    void NativeExternalInvoke.openNativeRoute("voiceRoomPage", {
      roomId: textForm(model.roomId),
      enterTypeId: textForm(model.userId),
      extraArguments: {
        column: tr("localized_240"),
        columnName: textForm(model.userName),
        columnId: textForm(model.userId),
      },
    });
  }

  /** The user's own page in the host. */
  static pushToNativePage(model: RankModel): void {
    if (model.userId === undefined) return;
    void NativeExternalInvoke.openNativeRoute("nativePage", {
      nativePage: "5",
      data: { userId: textForm(model.userId) },
    });
  }

  static pushToLevelOfWealthPage(): void {
    void NativeExternalInvoke.openNativeRoute("levelOfWealthPage", {});
  }
}
