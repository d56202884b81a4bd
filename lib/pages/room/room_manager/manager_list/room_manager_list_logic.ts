import { SnapshotStore } from "../../../../../platform/observable";
import { AnswerGate } from "../../../../../platform/page_logic";
import type { ResponseData } from "../../../../api";
import type { MessageKey } from "../../../../lan";
import type { ChannelResult } from "../../../../native";
import type { HostServices } from "../../../../utils";
import { EmptyStatus } from "../../../../widgets";
import type { QMPermission } from "../../models/permission";
import type { RoomManagerList, RoomManagerModel } from "../../models/room_manager_model";

/** How many role holders the management sheet shows as avatars. */
const kSheetManagerAvatars = 3;

/** What the logic needs of the pull-to-refresh control. */
interface ManagerListRefreshPort {
  /** The pull-down is complete and the footer is back at rest. */
  refreshCompleted(): void;
  /** Shows the header refreshing and runs the list's refresh handler, as if the user had pulled. */
  requestRefresh(): void;
}

interface RoomManagerListDeps {
  roomId: number;
  permission?: QMPermission | null;
  getUserInfo(): Promise<ChannelResult<"getUserInfo">>;
  getRoomManagers(roomId: number): Promise<ResponseData<RoomManagerList>>;
  removeRoomManager(managerId: number, role: number, roomId: number): Promise<ResponseData>;
  host: HostServices;
  track(event: string, param: Record<string, unknown>): void;
  console(line: string): void;
  tr(key: MessageKey): string;
  refresh: ManagerListRefreshPort;
}

export interface RoomManagerListState {
  readonly managers: readonly RoomManagerModel[];
  readonly status: EmptyStatus;
  readonly currentUserId: number;
}

/** Parses the host's user id text; anything but a whole decimal number counts as no user. */
export function parseUserId(value: unknown): number {
  if (typeof value !== "string" || !/^-?\d+$/.test(value.trim())) return 0;
  const id = Number.parseInt(value.trim(), 10);
  return Number.isSafeInteger(id) ? id : 0;
}

/**
 * State and service calls of the manager list, outside React so that every path (failures, late
 * answers, a reload after the add page) can be driven without rendering.
 */
export class RoomManagerListLogic extends SnapshotStore<RoomManagerListState> {
  private readonly removing = new Set<RoomManagerModel>();
  private readonly answers = new AnswerGate();

  constructor(private readonly deps: RoomManagerListDeps) {
    super({ managers: [], status: EmptyStatus.loading, currentUserId: 0 });
  }

  /** The page came up: who the user is, the list, and the page's tracking event. */
  start(): void {
    this.answers.open();
    void this.readCurrentUser();
    void this.load();
    this.deps.track("roomPage/roomManage/manager", { roomId: this.deps.roomId });
  }

  /** After this, answers still in flight change nothing. */
  dispose(): void {
    this.answers.close();
  }

  get canAddManager(): boolean {
    return this.deps.permission?.canAddManager ?? false;
  }

  mayRemove(model: RoomManagerModel): boolean {
    return this.deps.permission?.canRemoveManager(model.role) ?? false;
  }

  isMyself(model: RoomManagerModel): boolean {
    return model.userId != null && model.userId === this.state.currentUserId;
  }

  /** The retry action of the placeholder. */
  retry(): Promise<void> {
    this.update({ status: EmptyStatus.loading });
    return this.load();
  }

  /** The whole list, every time: the service sends all role holders at once. */
  async load(): Promise<void> {
    if (this.answers.isClosed) return;
    const ticket = this.answers.replace();
    const answer = await this.deps.getRoomManagers(this.deps.roomId);
    if (!this.answers.wants(ticket)) return;
    // A list that does not decode comes as code -5000: a failed load, not a spinner left running.
    const decoded = answer.code === 200 ? answer.model?.roomMangers : undefined;
    this.deps.refresh.refreshCompleted();
    if (!decoded) {
      if (this.state.status === EmptyStatus.none) this.deps.host.toast(this.deps.tr("localized_215"));
      else this.update({ status: EmptyStatus.fail });
      return;
    }
    if (decoded.length > 0 || this.state.status === EmptyStatus.none) {
      this.update({ status: EmptyStatus.none, managers: decoded });
    } else {
      this.update({ status: EmptyStatus.noData });
    }
  }

  /** The user confirmed removing this role holder. */
  async remove(model: RoomManagerModel): Promise<void> {
    if (this.removing.has(model)) return;
    this.removing.add(model);
    const answer = await this.deps.host.behindLoading(
      () => this.deps.removeRoomManager(model.managerId ?? 0, model.role ?? 0, this.deps.roomId),
      { toastFailure: () => !this.answers.isClosed },
    );
    this.removing.delete(model);
    if (this.answers.isClosed || answer.code !== 200) return;
    this.update({ managers: this.state.managers.filter((m) => m !== model) });
  }

  /** The add page was popped: only a true result (someone was appointed) reloads the list. */
  addPageClosed(result: unknown): void {
    this.deps.console(`>>>>>>> ${String(result ?? null)}`);
    if (result !== true || this.answers.isClosed) return;
    // Only a showing list has a refresh header to run; behind a failure or no-data page the
    // request would go nowhere and the new role holder would stay unseen.
    if (this.state.status === EmptyStatus.none) this.deps.refresh.requestRefresh();
    else void this.retry();
  }

  /** What the back button hands the sheet: its avatars are the first three role holders. */
  popResult(): RoomManagerModel[] {
    return this.state.managers.slice(0, kSheetManagerAvatars);
  }

  private async readCurrentUser(): Promise<void> {
    const answer = await this.deps.getUserInfo();
    if (this.answers.isClosed || !answer.ok) return;
    const id = parseUserId(answer.answer.data.userId);
    // Shown at once: a list that arrived first must not offer the user a delete button on their own row.
    if (id !== this.state.currentUserId) this.update({ currentUserId: id });
  }
}
