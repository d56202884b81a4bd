/*
 * Shows the add sheet and connects its search field, result rows and confirmation dialog to one
 * RoomManagerAddLogic. Typing updates the search text, submitting the form starts the search, and
 * the results come back through the state into AddRows. A role picked in a row goes to
 * confirmRole, and logic.appoint runs only once its dialog is confirmed. Going back pops with
 * state.changed, which tells the opener whether a role was given.
 */
import { type RefObject, useEffect, useRef } from "react";
import { useNavigator } from "../../../../../platform/container";
import { usePageLogic } from "../../../../../platform/page_logic";
import { useTr, wordSeparator } from "../../../../lan";
import { kHostServices, kSheetTextStyle, NavigatorUtil, ThemeGenerator } from "../../../../utils";
import {
  kDarkSheetDecoration,
  LibEmptyView,
  PagedList,
  RoomAlertView,
  SheetScaffold,
} from "../../../../widgets";
import type { QMPermission } from "../../models/permission";
import type { RoomManagerModel } from "../../models/room_manager_model";
import { RoomApi } from "../../room_api";
import { RoomRole } from "../../room_macros/room_macros";
import { keepFocusIn } from "./keep_focus";
import { searchButtonLabel } from "./manager_labels";
import { ManagerSheetHeader } from "./manager_sheet_header";
import { kAddRowHeight, RoomManagerAddItem } from "./room_manager_add_item";
import { RoomManagerAddLogic, type RoomManagerAddState } from "./room_manager_add_logic";
import "./room_manager_add_page.css";
import "../../../../widgets/hit_area.css";
import { useService } from "../../../../api";

/**
 * Also the base of the list's initialHeight below: 532 - 110 = 422.
 */
const kAddSheetHeight = 532;

interface RoomManagerAddPageProps {
  roomId: number;
  roomName: string;
  permission?: QMPermission;
}

/** Search the room's users by name and give one of them a role; pops with whether any was given. */
export function RoomManagerAddPage({ roomId, roomName, permission }: RoomManagerAddPageProps) {
  const t = useTr();
  const roomApi = useService(RoomApi);
  const nav = useNavigator();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The two RoomApi functions are handed over detached and later called on the deps object, so
  // they must not depend on being called as methods of roomApi.
  const [logic, state] = usePageLogic(
    () =>
      new RoomManagerAddLogic({
        roomId,
        permission,
        queryRoomUser: roomApi.queryRoomUser,
        addRoomManager: roomApi.addRoomManager,
        host: kHostServices,
      }),
    (started) => {
      console.log("RoomManagerAddPage - initState");
      // Counterpart of dispose(): while the logic's answer gate is closed, search() returns at
      // once and the answer to an appointment changes nothing.
      started.open();
    },
  );

  // The keyboard comes up at once: searching is all this page is for.
  useEffect(() => {
    // preventScroll keeps the browser from scrolling the page to bring the focused field into
    // view.
    inputRef.current?.focus({ preventScroll: true });
  }, []);

  const search = () => {
    // Taking the focus off the field lets an on-screen keyboard go away and uncover the results.
    // This happens for an empty text too, although logic.search() then sends nothing.
    inputRef.current?.blur();
    void logic.search();
  };

  const back = () => {
    // The result is a boolean because RoomManagerListLogic.addPageClosed reloads only on exactly
    // true. When there is nothing to pop, the page is closed without handing over a result.
    if (nav.canPop()) nav.pop(logic.state.changed);
    else NavigatorUtil.close(nav);
  };

  const confirmRole = (model: RoomManagerModel, role: number) => {
    // Stays undefined unless onConfirm runs, which is how the code after the dialog tells a
    // confirmation from a cancel.
    let appointment: Promise<void> | undefined;
    const closed = ThemeGenerator.showCustomDialog(nav, (dialog) => (
      <RoomAlertView
        pieces={[
          { text: t("localized_94") },
          { text: model.user?.userName ?? "" },
          { text: t("localized_95") },
          { text: roomName },
          { text: wordSeparator() },
          { text: RoomRole.roleDescString(role) },
        ]}
        onConfirm={() => {
          // Closing before appointing is fine for the check below: promise callbacks run only
          // after this handler has finished, and by then appointment is assigned.
          dialog.close();
          appointment = logic.appoint(model, role);
        }}
      />
    ));
    // The plus button that had the focus is gone once its user holds a role: the list keeps it.
    void closed.then(async () => {
      if (!appointment) return;
      // The plus button is replaced only after the service has answered, so moving the focus
      // earlier would be too soon. appoint() also resolves after a refusal, so the focus is looked
      // after in that case as well.
      await appointment;
      keepFocusIn(scrollRef.current);
    });
  };

  const title = t("localized_86");
  const hint = t("localized_87");
  const content = (
    <div className="manager-add" style={{ height: kAddSheetHeight }}>
      <ManagerSheetHeader title={title} onBack={back} />
      <search className="manager-add__search">
        <form
          className="manager-add__form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new page. The Enter
            // key and the search button both arrive here.
            event.preventDefault();
            search();
          }}
        >
          <span className="manager-add__field zoomless-field-holder">
            <input
              ref={inputRef}
              className="manager-add__input zoomless-field"
              type="text"
              dir="auto"
              inputMode="text"
              enterKeyHint="done"
              autoComplete="off"
              spellCheck={false}
              placeholder={hint}
              aria-label={hint}
              value={state.searchText}
              onInput={(event) => logic.setSearchText(event.currentTarget.value)}
            />
          </span>
          <button
            type="submit"
            className="manager-add__search-button hit-area"
            aria-label={searchButtonLabel()}
          >
            <SearchIcon />
          </button>
        </form>
      </search>
      <div className="manager-add__body">
        <LibEmptyView
          status={state.status}
          child={
            <AddRows
              label={title}
              state={state}
              logic={logic}
              roomName={roomName}
              scrollRef={scrollRef}
              onRole={confirmRole}
            />
          }
        />
      </div>
    </div>
  );

  return <SheetScaffold content={content} decoration={kDarkSheetDecoration} textStyle={kSheetTextStyle} />;
}

/**
 * AddRows needs the logic besides the state, because the offered roles and each row's remembered
 * menu choice are not part of the state snapshot.
 */
interface AddRowsProps {
  label: string;
  state: RoomManagerAddState;
  logic: RoomManagerAddLogic;
  roomName: string;
  /**
   * Owned by the page, so that confirmRole can reach the list's scroll element after an
   * appointment.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
  onRole: (model: RoomManagerModel, role: number) => void;
}

/**
 * Kept outside the component so that each render passes the same object instead of a new layout.
 */
const kRowLayout = { rowHeight: kAddRowHeight };

/** A plain scrolling list of the found users; only the rows near the view are built. */
function AddRows({ label, state, logic, roomName, scrollRef, onRole }: AddRowsProps) {
  // An appointment or a menu choice leaves state.results the same array with the same models. The
  // bumped revision is what makes the page render again, and selectedIndex is then read afresh
  // from the logic.
  return (
    <PagedList
      items={state.results}
      renderItem={(model) => (
        <RoomManagerAddItem
          model={model}
          roomName={roomName}
          roles={logic.offeredRoles}
          revision={state.revision}
          selectedIndex={logic.selectedIndex(model)}
          onSelect={(index) => logic.select(model, index)}
          onRole={(role) => onRole(model, role)}
        />
      )}
      // A row's role menu belongs to its user.
      itemKey={(model, index) => model.userId ?? model.user?.userId ?? `row-${index}`}
      layout={kRowLayout}
      label={label}
      classPrefix="manager-add"
      initialHeight={kAddSheetHeight - 110}
      scrollRef={scrollRef}
    />
  );
}

/**
 * Hidden from assistive technology because the button around it has its own label; currentColor
 * makes the strokes follow the button's text colour.
 */
function SearchIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="11" cy="11" r="6.5" stroke="currentColor" strokeWidth={2} fill="none" />
      <path d="M16 16l4.5 4.5" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}
