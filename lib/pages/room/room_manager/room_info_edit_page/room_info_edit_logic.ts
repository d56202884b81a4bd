import type { ResponseData } from "../../../../api/response_data";
import type { MessageKey } from "../../../../lan/tr";
import type { RoomInfo, RoomStatus } from "../../models/room_status";

export interface RoomInfoEditState {
  status?: RoomStatus;
  room?: RoomInfo;
  collected: boolean;
  /** Bumped whenever the shared status record changed in place, so the views draw it again. */
  revision: number;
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

/** The sheet's own state: one load of the room, the favourite toggle, and in-place change notices. */
export class RoomInfoEditLogic {
  private state: RoomInfoEditState = { collected: false, revision: 0 };
  private readonly listeners = new Set<() => void>();
  private loadStarted = false;
  private disposed = false;

  constructor(private readonly deps: RoomInfoEditDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RoomInfoEditState => this.state;

  private set(next: Partial<RoomInfoEditState>): void {
    this.state = { ...this.state, ...next };
    for (const listener of this.listeners) listener();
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
      this.set({ status, room: status?.roomInfo, collected: status?.keep ?? false });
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
      this.set({ collected: !wasCollected });
      this.deps.openCollectRoomPage(!wasCollected);
    } else {
      this.deps.toast(result.errMsg);
    }
  }

  /** The header, the list or a sub-page changed the shared status record. */
  changed(): void {
    this.set({ revision: this.state.revision + 1 });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
