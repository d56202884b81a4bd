import { createElement, type ReactNode } from "react";
import type { ResponseData } from "../../../../api/response_data";
import { NativeExternalInvoke } from "../../../../native/native_server/native_external_invoke";
import { copyRecord } from "../../../../utils/json_model";
import { UI } from "../../../../utils/ui/ui";
import { RoomInfo } from "../../models/room_info";
import type { RoomStatus } from "../../models/room_status";
import { RoomApi } from "../../room_api";
import "./room_info_edit_presenter.css";

/** The map every name, notice, badge and cover change request sends. */
export type RoomEditMap = Record<string, unknown>;

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function mapOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value.length > 0 ? value : undefined;
}

function toastError(text: unknown): void {
  const message = nonEmptyText(text);
  if (message) void NativeExternalInvoke.showToast(message);
}

/** The first picked file's local path in a "chooseMedia" answer. */
function pickedFilePath(answer: Record<string, unknown>): string | undefined {
  const files = mapOf(answer.data)?.tempFiles;
  if (!Array.isArray(files)) return undefined;
  return nonEmptyText(mapOf(files[0])?.tempFilePath);
}

/** The pending copy after an accepted edit map: a new record, the earlier one untouched. */
function pendingRecordAfter(record: RoomInfo | undefined, map: RoomEditMap): RoomInfo {
  const texts = {
    coverUrl: textOrUndefined(map.coverUrl),
    roomName: textOrUndefined(map.roomName),
    vipBadge: textOrUndefined(map.vipBadge),
    roomNotice: textOrUndefined(map.roomNotice),
  };
  if (record) return copyRecord(record, texts);
  try {
    return RoomInfo.fromJson(map);
  } catch (error) {
    // A map this module built always decodes; anything else keeps at least the shown texts.
    console.log(`RoomInfoEditPresenter updateLocalRoomStatus: ${String(error)}`);
    return copyRecord(new RoomInfo(), texts);
  }
}

export const RoomInfoEditPresenter = {
  getRoomInfo(params: Record<string, unknown>): Promise<ResponseData<RoomStatus>> {
    return RoomApi.getRoomInfo(params);
  },

  collectRoom(roomId: number, keep: boolean): Promise<ResponseData> {
    return RoomApi.collectRoom(roomId, keep);
  },

  /** The pending copy wins over the live room, so a second request builds on the first. */
  roomApplyRecordTextInfo(status: RoomStatus): RoomEditMap {
    const source = status.applyRecord ?? status.roomInfo;
    const map: RoomEditMap = {
      roomId: source?.roomId ?? null,
      tagId: source?.tagId ?? null,
      tagName: source?.tagName ?? null,
      coverUrl: source?.coverUrl ?? null,
      roomNotice: source?.roomNotice ?? null,
      roomName: source?.roomName ?? null,
    };
    if (source?.vipBadge != null) map.vipBadge = source.vipBadge;
    return map;
  },

  /**
   * Folds an accepted edit map into the status's pending copy; the live `roomInfo` stays as the
   * service last sent it until the change has been reviewed. The pending copy is replaced, not
   * changed, so a status handed out earlier keeps showing what it showed.
   */
  updateLocalRoomStatus(status: RoomStatus, map: RoomEditMap): void {
    status.applyRecord = pendingRecordAfter(status.applyRecord, map);
  },

  /** `status` with an accepted edit map folded in, as a new status; `status` itself is left as it was. */
  withLocalRoomStatus(status: RoomStatus, map: RoomEditMap): RoomStatus {
    const next = copyRecord(status);
    RoomInfoEditPresenter.updateLocalRoomStatus(next, map);
    return next;
  },

  /**
   * Picks a picture, uploads it and sends the change request with the new cover. Completes with
   * the sent map on success, otherwise with undefined; the loading indicator is hidden on every path.
   */
  async editRoomCover(map: RoomEditMap): Promise<RoomEditMap | undefined> {
    const picked = await NativeExternalInvoke.chooseMedia();
    if (picked.status === "cancel") return undefined;
    if (picked.status === "fail") {
      toastError(picked.errMsg);
      return undefined;
    }
    const path = pickedFilePath(picked);
    if (!path) {
      toastError(picked.errMsg);
      return undefined;
    }

    void UI.showRoomLoading();
    let loadingShown = true;
    const hide = () => {
      if (!loadingShown) return;
      loadingShown = false;
      void NativeExternalInvoke.hideLoading();
    };
    try {
      const uploaded = await NativeExternalInvoke.uploadFile(path);
      if (uploaded.status === "cancel") return undefined;
      if (uploaded.status === "fail") {
        hide();
        toastError(uploaded.errMsg);
        return undefined;
      }
      const url = nonEmptyText(mapOf(uploaded.data)?.url);
      if (!url) {
        hide();
        toastError(uploaded.errMsg);
        return undefined;
      }
      map.coverUrl = url;
      const result = await RoomApi.applyUpdateRoomInfo(map);
      hide();
      if (result.code === 200) return map;
      toastError(result.errMsg);
      return undefined;
    } finally {
      hide();
    }
  },

  /** True while a notice change request waits for review. */
  isApplyUpdateRoomNotice(status: RoomStatus): boolean {
    const record = status.applyRecord;
    if (!record) return false;
    return record.roomNotice !== status.roomInfo?.roomNotice;
  },

  buildApplyingRoomInfoUpdateStatus(text: string): ReactNode {
    return createElement("span", { className: "room-applying-label" }, text);
  },
};
