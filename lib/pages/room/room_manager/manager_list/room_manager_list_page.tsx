/*
 * Shows the bottom sheet of a room's role holders and leads its two changes, removing a holder and
 * appointing one. A RoomManagerListLogic set up through usePageLogic gets the service calls and
 * platform functions as dependencies and supplies the state that the rows are drawn from. A
 * removal passes from a row through a confirmation dialog to the logic, while an appointment
 * happens on a pushed page whose boolean answer goes back to the logic. Leaving the page hands a
 * result from the logic to the page below.
 */
import { type RefObject, useRef } from "react";
import { useNavigator } from "../../../../../platform/container";
import { usePageLogic } from "../../../../../platform/page_logic";
import type { RefreshController } from "../../../../../platform/refresh";
import { type Translate, tr, useTr, wordSeparator } from "../../../../lan";
import { QMTrack } from "../../../../module";
import { NativeExternalInvoke } from "../../../../native";
import { a11yLabel, kHostServices, kSheetTextStyle, NavigatorUtil, ThemeGenerator } from "../../../../utils";
import {
  kDarkSheetDecoration,
  LibEmptyView,
  PagedList,
  RoomAlertView,
  SheetScaffold,
  useRefreshHeaderController,
} from "../../../../widgets";
import type { QMPermission } from "../../models/permission";
import type { RoomManagerModel } from "../../models/room_manager_model";
import { RoomApi } from "../../room_api";
import { RoomRole } from "../../room_macros/room_macros";
import { keepFocusIn } from "./keep_focus";
import { ManagerSheetHeader, PlusIcon } from "./manager_sheet_header";
import { RoomManagerAddPage } from "./room_manager_add_page";
import { kManagerRowHeight, RoomManagerListItem } from "./room_manager_list_item";
import { RoomManagerListLogic, type RoomManagerListState } from "./room_manager_list_logic";
import "./room_manager_list_page.css";
import { useService } from "../../../../api";

/**
 * The list takes this less 56 as its first height, 532 - 56 = 476.
 */
const kManagerSheetHeight = 532;

export interface RoomManagerListPageProps {
  roomId: number;
  roomName: string;
  /**
   * Without it the page offers neither the add button nor a delete button; it is passed on
   * unchanged to the add page.
   */
  permission?: QMPermission;
}

/** Everyone who holds a role in the room; permitted users remove them or open the add page. */
export function RoomManagerListPage({ roomId, roomName, permission }: RoomManagerListPageProps) {
  const t = useTr();
  const roomApi = useService(RoomApi);
  const nav = useNavigator();
  const refresh = useRefreshHeaderController();
  // Passed down to the list and read after a removal, when the focus needs a new home.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [logic, state] = usePageLogic(
    () =>
      new RoomManagerListLogic({
        roomId,
        permission,
        getUserInfo: () => NativeExternalInvoke.getUserInfo(),
        getRoomManagers: roomApi.getRoomManagers,
        removeRoomManager: roomApi.removeRoomManager,
        host: kHostServices,
        track: QMTrack._baseTrack,
        console: (line) => console.log(line),
        tr,
        refresh: {
          refreshCompleted: () => refresh.refreshCompleted({ resetFooterState: true }),
          requestRefresh: () => refresh.requestRefresh(),
        },
      }),
    (started) => {
      console.log("RoomManagerListPage - initState");
      started.start();
    },
  );

  const popPage = () => {
    // Asked for before the pop, because the page below receives it as this route's result.
    const result = logic.popResult();
    // When this route cannot be popped there is no page to return a result to, so the navigator is
    // closed and the result is dropped.
    if (nav.canPop()) nav.pop(result);
    else NavigatorUtil.close(nav);
  };

  const openAddPage = async () => {
    const result = await nav.push<boolean>(
      () => <RoomManagerAddPage roomId={roomId} roomName={roomName} permission={permission} />,
      { kind: "slideUp" },
    );
    // True means a role was given and makes the logic reload the list; false leaves the list as it
    // is.
    logic.addPageClosed(result);
  };

  const askRemove = (model: RoomManagerModel) => {
    const roleName = RoomRole.roleDescString(model.role ?? 0);
    // Stays undefined unless the user confirms, which is how the code after the dialog tells a
    // removal from a cancel.
    let removal: Promise<void> | undefined;
    const closed = ThemeGenerator.showCustomDialog(nav, (dialog) => (
      <RoomAlertView
        pieces={[
          { text: t("localized_92") },
          { text: model.user?.userName ?? "" },
          { text: t("localized_93") },
          { text: roomName },
          { text: wordSeparator() },
          { text: roleName },
        ]}
        onConfirm={() => {
          // Closing first does not upset the check below: promise callbacks run only after this
          // handler has finished, so removal is already set by then.
          dialog.close();
          removal = logic.remove(model);
        }}
      />
    ));
    // The delete button that had the focus may leave with its row: then the list keeps it.
    void closed.then(async () => {
      if (!removal) return;
      // A row leaves only once the service has agreed, so before this point it is not known
      // whether its button will be gone.
      await removal;
      keepFocusIn(scrollRef.current);
    });
  };

  const title = t("localized_89");
  const content = (
    <div className="manager-list" style={{ height: kManagerSheetHeight }}>
      <ManagerSheetHeader
        title={title}
        onBack={popPage}
        trailing={
          logic.canAddManager ? (
            <button
              type="button"
              className="manager-header__add"
              aria-label={a11yLabel("add")}
              onClick={() => void openAddPage()}
            >
              <PlusIcon size={22} gradient />
            </button>
          ) : null
        }
      />
      <div className="manager-list__body">
        <LibEmptyView
          status={state.status}
          onReload={() => void logic.retry()}
          child={
            <ManagerRows
              label={title}
              state={state}
              logic={logic}
              refresh={refresh}
              scrollRef={scrollRef}
              t={t}
              onDelete={askRemove}
            />
          }
        />
      </div>
    </div>
  );

  return <SheetScaffold content={content} decoration={kDarkSheetDecoration} textStyle={kSheetTextStyle} />;
}

interface ManagerRowsProps {
  label: string;
  state: RoomManagerListState;
  logic: RoomManagerListLogic;
  refresh: RefreshController;
  scrollRef: RefObject<HTMLDivElement | null>;
  t: Translate;
  /**
   * Asks for confirmation first; it does not remove anything by itself.
   */
  onDelete: (model: RoomManagerModel) => void;
}

/**
 * Held outside the component so that each render passes the same object.
 */
const kRowLayout = { rowHeight: kManagerRowHeight };

/** Pull-down only: the service sends every role holder at once, so there is nothing to page. */
function ManagerRows({ label, state, logic, refresh, scrollRef, t, onDelete }: ManagerRowsProps) {
  return (
    <PagedList
      items={state.managers}
      renderItem={(model) => (
        <RoomManagerListItem
          model={model}
          mayRemove={logic.mayRemove(model)}
          isMyself={logic.isMyself(model)}
          onDelete={() => onDelete(model)}
          t={t}
        />
      )}
      layout={kRowLayout}
      label={label}
      classPrefix="manager-list"
      initialHeight={kManagerSheetHeight - 56}
      refresh={refresh}
      onRefresh={() => void logic.load()}
      scrollRef={scrollRef}
    />
  );
}
