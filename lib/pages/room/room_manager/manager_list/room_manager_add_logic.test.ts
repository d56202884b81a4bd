/*
 * Drives RoomManagerAddLogic without rendering, using mocked service calls and a fake host that
 * records toasts and loading indicators. The cases cover answers arriving out of order, what a
 * failed or empty search does to earlier results, and which roles and users can take part in an
 * appointment.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeHostServices } from "../../../../../test/fake_host_services";
import { ResponseData } from "../../../../api/response_data";
import { EmptyStatus } from "../../../../widgets/lib_empty_view";
import { QMPermission } from "../../models/permission";
import { RoomManagerModel } from "../../models/room_manager_model";
import { RoomManagerAddLogic } from "./room_manager_add_logic";

/**
 * Code 200 decodes the list through RoomManagerModel.fromJson; any other code ignores the list and
 * fails with the message "refused".
 */
function found(list: unknown[], code = 200): ResponseData<RoomManagerModel[]> {
  return code === 200
    ? new ResponseData({ serviceCode: 200, model: list.map((e) => RoomManagerModel.fromJson(e)) })
    : ResponseData.failure(code, "refused");
}

const user = (userId: number, role?: number) => ({ role, userId, user: { userId, userName: `U${userId}` } });

/**
 * Passing null really means no permission record; leaving the argument out gives the default,
 * which offers role 2001.
 */
function setup(permission: QMPermission | null = QMPermission.fromJson({ permission: ["ROOM_SET_HOST"] })) {
  const deps = {
    roomId: 1,
    permission,
    queryRoomUser: vi.fn(async (_roomId: number, _key: string) => found([])),
    addRoomManager: vi.fn(async () => found([])),
    host: fakeHostServices(),
  };
  const logic = new RoomManagerAddLogic(deps);
  // search() returns early on an empty text, so without this no test would reach queryRoomUser.
  logic.setSearchText("a");
  return { deps, logic };
}

describe("RoomManagerAddLogic", () => {
  it("a search answered after a newer one changes nothing", async () => {
    const { deps, logic } = setup();
    // Collects the resolver of each pending query, so the test decides which search is answered
    // first.
    const answers: ((r: ResponseData<RoomManagerModel[]>) => void)[] = [];
    deps.queryRoomUser.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const first = logic.search();
    const second = logic.search();
    answers[1]!(found([user(2)]));
    await second;
    answers[0]!(found([user(1)]));
    await first;
    expect(logic.state.results.map((m) => m.userId)).toEqual([2]);
    // The outdated search changes no results, but its loading indicator still has to be hidden:
    // one per search.
    expect(deps.host.count("hideLoading")).toBe(2);
  });

  it.each([
    ["a failure keeps the results", found([], 403), EmptyStatus.none, [5], ["refused"]],
    ["nobody found", found([]), EmptyStatus.noData, [], []],
    [
      "a result that does not decode is reported, not shown as nobody found",
      ResponseData.failure(-5000, "abnormal"),
      EmptyStatus.none,
      [5],
      ["abnormal"],
    ],
  ])("%s", async (_name, answer, status, ids, toasts) => {
    const { deps, logic } = setup();
    // User 5 is found first, so the second answer shows whether earlier rows are kept or cleared.
    deps.queryRoomUser.mockResolvedValueOnce(found([user(5)]));
    await logic.search();
    deps.queryRoomUser.mockResolvedValueOnce(answer);
    await logic.search();
    expect(logic.state.status).toBe(status);
    expect(logic.state.results.map((m) => m.userId)).toEqual(ids);
    expect(deps.host.toasts()).toEqual(toasts);
  });

  it("offers nothing without a permission record, and never offers a role holder again", async () => {
    expect(setup(null).logic.offeredRoles).toEqual([]);
    const { deps, logic } = setup();
    expect(logic.offeredRoles).toEqual([2001]);
    // Role 2002 makes holdsRole true, so appoint() returns before it calls the service.
    deps.queryRoomUser.mockResolvedValueOnce(found([user(7, 2002)]));
    await logic.search();
    await logic.appoint(logic.state.results[0]!, 2001);
    expect(deps.addRoomManager).not.toHaveBeenCalled();
    expect(logic.state.changed).toBe(false);
  });
});
