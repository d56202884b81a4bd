import { SnapshotStore } from "../../../../../platform/observable";
import type { ServiceParams } from "../../../../../wire/service";
import type { ResponseData } from "../../../../api";
import type { MessageKey } from "../../../../lan";
import { answerIn } from "../../../../routing";
import type { HostServices } from "../../../../utils";
import type { QMPermission } from "../../models/permission";
import type { RoomInfo, RoomStatus } from "../../models/room_status";
import { type RoomEditMap, RoomInfoEditPresenter } from "./room_info_edit_presenter";
import { requestRoomInfo } from "./room_info_load";
import { buildRoomManagerRows, kSheetRows, type RoomManagerListItemType } from "./room_sheet_rows";
import type { SheetFold, SheetPush, SheetRow } from "./sheet_row";

interface RoomInfoEditState {
  /** The sheet's copy of the room; every change replaces it with a new status. */
  readonly status?: RoomStatus;
  /** Always the current status's `roomInfo`. */
  readonly room?: RoomInfo;
  readonly collected: boolean;
}

interface RoomInfoEditDeps {
  roomId: number;
  micrNumber?: number;
  /** Taken once, with the sheet; a row sees this one. */
  permission?: QMPermission;
  /** How the rows open their sub-pages. */
  push: SheetPush;
  getRoomInfo(params: ServiceParams<"roomInfo">): Promise<ResponseData<RoomStatus>>;
  collectRoom(roomId: number, keep: boolean): Promise<ResponseData>;
  host: HostServices;
  openCollectRoomPage(keep: boolean): void;
  tr(key: MessageKey): string;
  /** The load the route started ahead of the sheet, loading indicator included, if there is one. */
  prefetched?: () => Promise<ResponseData<RoomStatus> | undefined> | undefined;
}

/**
 * The sheet's own state: one load of the room, the favourite toggle, and what the header, the
 * rows and the sub-pages hand back, each folded into a new status. A result that comes back once
 * the sheet has closed, or before the room is there, is dropped.
 */
export class RoomInfoEditLogic extends SnapshotStore<RoomInfoEditState> {
  /** Fixed with the sheet: neither the load nor a later permission changes them. */
  readonly rows: readonly RoomManagerListItemType[];
  private loadStarted = false;
  private disposed = false;
  private opening = false;
  /** The load the route started, taken with the sheet; the sheet opened on it when it was in. */
  private readonly prefetched: Promise<ResponseData<RoomStatus> | undefined> | undefined;

  constructor(private readonly deps: RoomInfoEditDeps) {
    const taken = deps.prefetched?.();
    const answered = taken ? answerIn(taken)?.value : undefined;
    super(answered?.code === 200 ? loadedState(answered.model) : { collected: false });
    this.prefetched = taken;
    // Opened on the room's answer, the sheet has nothing left to load.
    this.loadStarted = answered?.code === 200;
    // Fixed with the sheet, loaded or not: the rows' hidden rules see the route's arguments only.
    this.rows = buildRoomManagerRows(deps.permission, deps.micrNumber, undefined);
  }

  /** Runs once per page; later calls do nothing. */
  async load(): Promise<void> {
    if (this.loadStarted) return;
    this.loadStarted = true;
    const prefetched = this.prefetched;
    // A failure is toasted below, whichever of the two loads it came from.
    const result =
      (prefetched ? await prefetched : undefined) ??
      (await requestRoomInfo(this.deps.host, this.deps.getRoomInfo, this.deps.roomId));
    if (this.disposed) return;
    if (result.code === 200) {
      this.update(loadedState(result.model));
    } else {
      this.deps.host.toast(result.errMsg);
    }
  }

  async toggleCollect(): Promise<void> {
    const wasCollected = this.state.collected;
    const result = await this.deps.collectRoom(this.deps.roomId, !wasCollected);
    if (this.disposed) return;
    if (result.code === 200) {
      this.deps.host.toast(this.deps.tr(wasCollected ? "localized_231" : "localized_230"));
      this.update({ collected: !wasCollected });
      this.deps.openCollectRoomPage(!wasCollected);
    } else {
      this.deps.host.toast(result.errMsg);
    }
  }

  /** An accepted name, notice, badge or cover change: it shows as pending until reviewed. */
  editAccepted(map: RoomEditMap): void {
    this.fold((status) => RoomInfoEditPresenter.withLocalRoomStatus(status, map));
  }

  /**
   * A tap on a row: nothing before the room is there, and one sub-page at a time (a second tap
   * while one is open would open it twice). What the sub-page closes with is folded in by its row.
   */
  async openRow(type: RoomManagerListItemType): Promise<void> {
    const { status, room } = this.state;
    if (!status || this.opening || this.disposed) return;
    const row: SheetRow = kSheetRows[type];
    const plan = row.open?.({ status, room, permission: this.deps.permission });
    if (!plan) return;
    if (plan.kind === "refuse") {
      this.deps.host.toast(this.deps.tr(plan.text));
      return;
    }
    this.opening = true;
    try {
      const fold = await plan.run(this.deps.push);
      if (fold) this.fold(fold);
    } finally {
      this.opening = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Folds into the current status (not the one a flow started with), so no change undoes another. */
  private fold(change: SheetFold): void {
    const { status } = this.state;
    if (this.disposed || !status) return;
    const next = change(status);
    if (next) this.update({ status: next, room: next.roomInfo });
  }
}

function loadedState(status: RoomStatus | undefined): RoomInfoEditState {
  return { status, room: status?.roomInfo, collected: status?.keep ?? false };
}
