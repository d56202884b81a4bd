import { SnapshotStore } from "../../../../../platform/observable";
import type { ResponseData } from "../../../../api/response_data";
import type { MessageKey } from "../../../../lan/tr";
import { copyRecord } from "../../../../utils/json_model";
import type { RoomManagerModel } from "../../models/room_manager_model";
import type { RoomInfo, RoomStatus } from "../../models/room_status";
import { type RoomEditMap, RoomInfoEditPresenter } from "./room_info_edit_presenter";

export interface RoomInfoEditState {
  /** The sheet's copy of the room; every change replaces it with a new status. */
  readonly status?: RoomStatus;
  /** Always the current status's `roomInfo`. */
  readonly room?: RoomInfo;
  readonly collected: boolean;
}

export interface RoomInfoEditDeps {
  roomId: number;
  getRoomInfo(params: Record<string, unknown>): Promise<ResponseData<RoomStatus>>;
  collectRoom(roomId: number, keep: boolean): Promise<ResponseData>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  openCollectRoomPage(keep: boolean): void;
  tr(key: MessageKey): string;
  /** The load the route started ahead of the sheet, loading indicator included, if there is one. */
  prefetched?: () => Promise<ResponseData<RoomStatus> | undefined> | undefined;
}

function intOrUndefined(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * The sheet's own state: one load of the room, the favourite toggle, and what the header, the
 * rows and the sub-pages hand back, each folded into a new status. A result that comes back once
 * the sheet has closed, or before the room is there, is dropped.
 */
export class RoomInfoEditLogic extends SnapshotStore<RoomInfoEditState> {
  private loadStarted = false;
  private disposed = false;

  constructor(private readonly deps: RoomInfoEditDeps) {
    super({ collected: false });
  }

  /** Runs once per page; later calls do nothing. */
  async load(): Promise<void> {
    if (this.loadStarted) return;
    this.loadStarted = true;
    const prefetched = this.deps.prefetched?.();
    let result = prefetched ? await prefetched : undefined;
    if (!result) {
      const params = { roomId: String(this.deps.roomId) };
      this.deps.showLoading();
      try {
        result = await this.deps.getRoomInfo(params);
      } finally {
        this.deps.hideLoading();
      }
    }
    if (this.disposed) return;
    if (result.code === 200) {
      const status = result.model;
      this.update({ status, room: status?.roomInfo, collected: status?.keep ?? false });
    } else {
      this.deps.toast(result.errMsg);
    }
  }

  async toggleCollect(): Promise<void> {
    const wasCollected = this.state.collected;
    const result = await this.deps.collectRoom(this.deps.roomId, !wasCollected);
    if (this.disposed) return;
    if (result.code === 200) {
      this.deps.toast(this.deps.tr(wasCollected ? "localized_231" : "localized_230"));
      this.update({ collected: !wasCollected });
      this.deps.openCollectRoomPage(!wasCollected);
    } else {
      this.deps.toast(result.errMsg);
    }
  }

  /** An accepted name, notice, badge or cover change: it shows as pending until reviewed. */
  editAccepted(map: RoomEditMap): void {
    this.fold((status) => RoomInfoEditPresenter.withLocalRoomStatus(status, map));
  }

  /** The password page's {"privateRoom", "password"}; the live room takes them at once. */
  passwordChanged(result: Record<string, unknown>): void {
    this.fold((status) => {
      const room = status.roomInfo;
      if (!room) return undefined;
      const roomInfo = copyRecord(room, {
        privateRoom: intOrUndefined(result.privateRoom),
        password: textOrUndefined(result.password),
      });
      return copyRecord(status, { roomInfo });
    });
  }

  /** The role holders as the manager list left them. */
  managersChanged(managers: RoomManagerModel[]): void {
    this.fold((status) => copyRecord(status, { managers }));
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Folds into the current status (not the one a flow started with), so no change undoes another. */
  private fold(change: (status: RoomStatus) => RoomStatus | undefined): void {
    const { status } = this.state;
    if (this.disposed || !status) return;
    const next = change(status);
    if (next) this.update({ status: next, room: next.roomInfo });
  }
}
