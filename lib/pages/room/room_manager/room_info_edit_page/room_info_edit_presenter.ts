import { createElement, type ReactNode } from "react";
import { copyRecord } from "../../../../../platform/json_model";
import type { ServiceParams } from "../../../../../wire/service";
import type { ResponseData, ServiceConfig } from "../../../../api";
import { NativeExternalInvoke, replyMapOf } from "../../../../native";
import { kHostServices } from "../../../../utils";
import { RoomInfo } from "../../models/room_info";
import type { RoomStatus } from "../../models/room_status";
import { RoomApi } from "../../room_api";
import "./room_info_edit_presenter.css";

/** The map every name, notice, badge and cover change request sends. */
export type RoomEditMap = Record<string, unknown>;

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value.length > 0 ? value : undefined;
}

function toastError(text: unknown): void {
  const message = nonEmptyText(text);
  if (message) kHostServices.toast(message);
}

/**
 * Uploads the picked picture and sends the change request with its address in `map`. A cancelled
 * upload ends with no text.
 */
async function sendCover(
  config: ServiceConfig,
  path: string,
  map: RoomEditMap,
): Promise<{ readonly code: number; readonly errMsg: string }> {
  const uploaded = await NativeExternalInvoke.uploadFile(path);
  if (!uploaded.ok || uploaded.answer.status !== "ok") {
    const reply = replyMapOf(uploaded);
    return { code: -1, errMsg: reply.status === "cancel" ? "" : (nonEmptyText(reply.errMsg) ?? "") };
  }
  map.coverUrl = uploaded.answer.data.url;
  return RoomApi.applyUpdateRoomInfo(config, map);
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
  getRoomInfo(config: ServiceConfig, params: ServiceParams<"roomInfo">): Promise<ResponseData<RoomStatus>> {
    return RoomApi.getRoomInfo(config, params);
  },

  collectRoom(config: ServiceConfig, roomId: number, keep: boolean): Promise<ResponseData> {
    return RoomApi.collectRoom(config, roomId, keep);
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
  async editRoomCover(config: ServiceConfig, map: RoomEditMap): Promise<RoomEditMap | undefined> {
    const picked = await NativeExternalInvoke.chooseMedia();
    if (!picked.ok || picked.answer.status !== "ok") {
      const reply = replyMapOf(picked);
      if (reply.status !== "cancel") toastError(reply.errMsg);
      return undefined;
    }
    const path = nonEmptyText(picked.answer.data.tempFiles[0]?.tempFilePath);
    if (!path) return undefined;

    // An empty text (a cancelled upload, a host that sent none) is no toast: left to toastError.
    const sent = await kHostServices.behindLoading(() => sendCover(config, path, map), {
      toastFailure: false,
    });
    if (sent.code === 200) return map;
    toastError(sent.errMsg);
    return undefined;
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
