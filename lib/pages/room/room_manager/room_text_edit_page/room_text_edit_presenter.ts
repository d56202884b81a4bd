import type { ResponseData, ServiceConfig } from "../../../../api";
import { type MessageKey, type Translate, tr } from "../../../../lan";
import { kHostServices } from "../../../../utils";
import type { RoomStatus } from "../../models/room_status";
import { RoomApi } from "../../room_api";
import { RoomTextEditType } from "../../room_macros/room_macros";
import { type RoomEditMap, RoomInfoEditPresenter } from "../room_info_edit_page/room_info_edit_presenter";

type TextKey = "roomName" | "vipBadge" | "roomNotice";

interface KindRule {
  titleKey: MessageKey | null;
  maxLength: number;
  key: TextKey;
}

const kKinds: Record<RoomTextEditType, KindRule> = {
  [RoomTextEditType.roomName]: { titleKey: "localized_260", maxLength: 12, key: "roomName" },
  [RoomTextEditType.vipBadge]: { titleKey: null, maxLength: 3, key: "vipBadge" },
  [RoomTextEditType.roomNotice]: { titleKey: "localized_211", maxLength: 300, key: "roomNotice" },
};

export const RoomTextEditPresenter = {
  /** The title of the page for `kind` in the active locale (the badge has none). */
  navTitle(kind: RoomTextEditType, t: Translate = tr): string {
    const key = kKinds[kind].titleKey;
    return key ? t(key) : "";
  },

  /** The most characters the field takes for `kind`. */
  maxLength(kind: RoomTextEditType): number {
    return kKinds[kind].maxLength;
  },

  /** The key of the room edit map that `kind` changes. */
  keyOf(kind: RoomTextEditType): TextKey {
    return kKinds[kind].key;
  },

  /** The pending text wins over the live one, so the user continues from their last request. */
  initialText(status: RoomStatus, kind: RoomTextEditType): string {
    const key = kKinds[kind].key;
    return status.applyRecord?.[key] ?? status.roomInfo?.[key] ?? "";
  },

  /**
   * Whether `text` may be sent: not empty, at most the kind's length in UTF-16 code units (so a text
   * with characters outside the basic plane can fill the field and still be too long), and changed.
   */
  canSubmit(text: string | null | undefined, kind: RoomTextEditType, initial: string): boolean {
    const value = text ?? "";
    if (value.length === 0) return false;
    if (value.length > kKinds[kind].maxLength) return false;
    return value !== initial;
  },

  /** The room edit map of the status with the kind's key set to the text as typed. */
  submitMap(status: RoomStatus, kind: RoomTextEditType, text: string): RoomEditMap {
    const map = RoomInfoEditPresenter.roomApplyRecordTextInfo(status);
    map[kKinds[kind].key] = text;
    return map;
  },

  /**
   * Sends the change request behind the room loading indicator; a refusal is toasted while the
   * page `isMounted`.
   */
  applyUpdateRoomInfo(
    config: ServiceConfig,
    map: RoomEditMap,
    isMounted: () => boolean,
  ): Promise<ResponseData> {
    return kHostServices.behindLoading(() => RoomApi.applyUpdateRoomInfo(config, map), {
      toastFailure: isMounted,
    });
  },
};
