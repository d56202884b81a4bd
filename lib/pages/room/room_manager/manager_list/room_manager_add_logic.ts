import { SnapshotStore } from "../../../../../platform/observable";
import { AnswerGate } from "../../../../../platform/page_logic";
import type { ResponseData } from "../../../../api";
import type { HostServices } from "../../../../utils";
import { EmptyStatus } from "../../../../widgets";
import type { QMPermission } from "../../models/permission";
import type { RoomManagerModel } from "../../models/room_manager_model";

interface RoomManagerAddDeps {
  roomId: number;
  permission?: QMPermission | null;
  queryRoomUser(roomId: number, key: string): Promise<ResponseData<RoomManagerModel[]>>;
  addRoomManager(role: number, roomId: number, userId: number): Promise<ResponseData>;
  host: HostServices;
}

export interface RoomManagerAddState {
  readonly searchText: string;
  readonly results: readonly RoomManagerModel[];
  readonly status: EmptyStatus;
  /** A role was given during this visit. */
  readonly changed: boolean;
  /** Bumped when a row's model or menu choice changed in place, so rows repaint. */
  readonly revision: number;
}

/** A found user who already holds a role cannot be offered one again. */
export function holdsRole(model: RoomManagerModel): boolean {
  return model.role != null && model.role >= 1;
}

/** Search and appointment of the add page, outside React. */
export class RoomManagerAddLogic extends SnapshotStore<RoomManagerAddState> {
  /** The role menu remembers its last choice per row, also while the row is scrolled out of view. */
  private readonly selected = new WeakMap<RoomManagerModel, number>();
  private readonly appointing = new Set<RoomManagerModel>();
  private readonly answers = new AnswerGate();

  /** The roles the current user may give, in the order they are offered. */
  readonly offeredRoles: readonly number[];

  constructor(private readonly deps: RoomManagerAddDeps) {
    super({
      searchText: "",
      results: [],
      status: EmptyStatus.none,
      changed: false,
      revision: 0,
    });
    this.offeredRoles = deps.permission?.canSettingManagerRoles() ?? [];
  }

  open(): void {
    this.answers.open();
  }

  dispose(): void {
    this.answers.close();
  }

  setSearchText(text: string): void {
    if (text !== this.state.searchText) this.update({ searchText: text });
  }

  selectedIndex(model: RoomManagerModel): number {
    return this.selected.get(model) ?? 0;
  }

  select(model: RoomManagerModel, index: number): void {
    if (this.selectedIndex(model) === index) return;
    this.selected.set(model, index);
    this.update({ revision: this.state.revision + 1 });
  }

  /** Sends the search text exactly as typed; an empty field sends nothing. */
  async search(): Promise<void> {
    const key = this.state.searchText;
    if (key === "" || this.answers.isClosed) return;
    const ticket = this.answers.replace();
    // Only the latest search may change the results: answers can arrive in any order. A result
    // that does not decode comes as code -5000: reported, not shown as "nobody found".
    const wanted = () => this.answers.wants(ticket);
    const answer = await this.deps.host.behindLoading(() => this.deps.queryRoomUser(this.deps.roomId, key), {
      toastFailure: wanted,
    });
    if (!wanted() || answer.code !== 200) return;
    const found = answer.model ?? [];
    if (found.length === 0) this.update({ status: EmptyStatus.noData, results: [] });
    else this.update({ status: EmptyStatus.none, results: found });
  }

  /** The user confirmed giving `role` to the row's user. */
  async appoint(model: RoomManagerModel, role: number): Promise<void> {
    if (this.appointing.has(model) || holdsRole(model)) return;
    this.appointing.add(model);
    const answer = await this.deps.host.behindLoading(
      () => this.deps.addRoomManager(role, this.deps.roomId, model.user?.userId ?? 0),
      { toastFailure: () => !this.answers.isClosed },
    );
    this.appointing.delete(model);
    if (this.answers.isClosed || answer.code !== 200) return;
    model.role = role;
    this.update({ changed: true, revision: this.state.revision + 1 });
  }
}
