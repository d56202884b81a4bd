import { useState } from "react";
import { useNavigator, useRouteAction } from "../../../../../platform/container";
import { usePageLogic } from "../../../../../platform/page_logic";
import { tr, useTr } from "../../../../lan";
import { QMRoomPermission, QMRoomPermissionManager } from "../../../../module";
import { NativeCoreInvoke } from "../../../../native";
import { routePage } from "../../../../routing";
import { kHostServices, kSheetTextStyle, NavigatorUtil, UpdateLanUtils } from "../../../../utils";
import { kDarkSheetDecoration, SheetScaffold, useViewportBox } from "../../../../widgets";
import { QMPermission } from "../../models/permission";
import { RoomManagerCenterInteract } from "./room_info_edit_interact";
import { RoomInfoEditLogic } from "./room_info_edit_logic";
import { type RoomEditMap, RoomInfoEditPresenter } from "./room_info_edit_presenter";
import { kRoomInfoFirstRequest } from "./room_info_first_request";
import { RoomInfoHeader } from "./room_info_header";
import { RoomInfoList } from "./room_info_list";
import { kSheetSubPages } from "./room_sub_pages";
import "./room_info_edit_page.css";
import { useReadyConfig } from "../../../../config";

/** What the route table hands the sheet, read from the host's arguments. */
export interface RoomInfoEditPageProps {
  roomId: number;
  micrNumber?: number;
  /** Checked by the page when it is built. */
  permission?: unknown;
  /** Handed over by the host; nothing on the sheet reads it. */
  roomEdit?: Record<string, unknown>;
  lan?: string;
}

/** The host's permission map; a map that does not decode grants nothing rather than breaking the sheet. */
function decodePermission(input: unknown): QMPermission | undefined {
  if (input === undefined || input === null) return undefined;
  try {
    return QMPermission.fromJson(input);
  } catch (error) {
    console.log(`RoomInfoEditPage permission: ${String(error)}`);
    return undefined;
  }
}

/** The least of the screen left above the sheet, for the tap that closes it. */
const kTopAreaMinHeight = 44;

/** The room management sheet: header, management rows, favourite and the room type hand-over. */
export function RoomInfoEditPage(props: RoomInfoEditPageProps) {
  const t = useTr();
  const config = useReadyConfig();
  const nav = useNavigator();
  const roomId = props.roomId ?? 0;
  const [permission] = useState(() => decodePermission(props.permission));
  const [logic, state] = usePageLogic(
    () =>
      new RoomInfoEditLogic({
        roomId,
        micrNumber: props.micrNumber,
        permission,
        push: RoomManagerCenterInteract.push(nav),
        getRoomInfo: (params) => RoomInfoEditPresenter.getRoomInfo(config, params),
        collectRoom: (roomId, keep) => RoomInfoEditPresenter.collectRoom(config, roomId, keep),
        host: kHostServices,
        openCollectRoomPage: RoomManagerCenterInteract.openCollectRoomPage,
        tr,
        prefetched: () => kRoomInfoFirstRequest.take({ roomId }),
      }),
    (started) => {
      console.log(`RoomInfoEditPage 开始 ：${props.lan ?? ""}`);
      UpdateLanUtils.updateLan(props.lan);
      void started.load();
    },
  );
  const { fullHeight } = useViewportBox();

  const canChangeType = QMRoomPermissionManager.hasPermission(
    QMRoomPermission.roomStartLive,
    permission?.permission,
  );

  const onEditAccepted = (map: RoomEditMap) => logic.editAccepted(map);

  const act = useRouteAction();
  // The host takes over and leaves the page open; the sheet closes itself, once.
  const onChangeRoomType = () =>
    void act(() => {
      void NativeCoreInvoke.changeRoomType({});
      NavigatorUtil.close(nav);
    });

  const content = (
    // On a short screen the sheet scrolls rather than pushing its buttons off the bottom edge.
    <div
      className="room-info-edit"
      style={{
        maxHeight: `calc(${Math.max(0, fullHeight - kTopAreaMinHeight)}px - var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px)))`,
      }}
    >
      <h1 className="room-info-edit__title">{t("localized_226")}</h1>
      <div className="room-info-edit__list">
        <RoomInfoHeader
          roomId={roomId}
          permission={permission}
          status={state.status}
          room={state.room}
          onEditAccepted={onEditAccepted}
        />
        <RoomInfoList
          rows={logic.rows}
          permission={permission}
          status={state.status}
          room={state.room}
          onOpen={(row) => void act(() => logic.openRow(row))}
        />
      </div>
      <div className="room-info-edit__actions">
        <button
          type="button"
          className="room-info-edit__button room-info-edit__button--filled"
          onClick={() => void logic.toggleCollect()}
        >
          <span className="room-info-edit__button-text">
            {t(state.collected ? "localized_228" : "localized_227")}
          </span>
        </button>
        {canChangeType ? (
          <button
            type="button"
            className="room-info-edit__button room-info-edit__button--outlined"
            onClick={onChangeRoomType}
          >
            <span className="room-info-edit__button-text">{t("localized_229")}</span>
          </button>
        ) : null}
      </div>
    </div>
  );

  return <SheetScaffold content={content} decoration={kDarkSheetDecoration} textStyle={kSheetTextStyle} />;
}

// The preload route warms the pages the sheet pushes once the sheet's code is in.
export const kRoutePage = routePage("roomInfoEditPage", RoomInfoEditPage, Object.values(kSheetSubPages));
