import { textForm } from "../../../wire/json";
import { tr } from "../../lan";
import { NativeExternalInvoke } from "../../native";
import type { RankModel } from "./model/rank_model";

/** Taps on board entries open host pages; each settles with the host's answer, so a tap guard can wait for it. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers address the operations as QMRankListInteractor.<call>.
export class QMRankListInteractor {
  /** The voice room of an entry (a room, or the room a user is in). */
  static enterVoiceRoom(model: RankModel): Promise<unknown> | undefined {
    if (model.userId === undefined || model.roomId === undefined || model.roomId === null) return undefined;
    return NativeExternalInvoke.openNativeRoute("voiceRoomPage", {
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
  static pushToNativePage(model: RankModel): Promise<unknown> | undefined {
    if (model.userId === undefined) return undefined;
    return NativeExternalInvoke.openNativeRoute("nativePage", {
      nativePage: "5",
      data: { userId: textForm(model.userId) },
    });
  }

  static pushToLevelOfWealthPage(): Promise<unknown> {
    return NativeExternalInvoke.openNativeRoute("levelOfWealthPage", {});
  }
}
