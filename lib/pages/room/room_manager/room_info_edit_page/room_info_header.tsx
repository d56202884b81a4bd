/*
 * Draws the top of the room sheet from props alone and keeps no copy of the room. Cover and name
 * prefer the pending values in `status.applyRecord` over the live room, so an accepted change
 * shows before `roomInfo` carries it. An edit runs through `runOnce`, gets back the accepted map
 * or undefined, and hands a map to `onEditAccepted`; the new text appears once the parent passes
 * down an updated status. Copying the number is separate and needs no edit permission.
 */
import { useRef } from "react";
import { useNavigator } from "../../../../../platform/container";
import { tr, useTr } from "../../../../lan";
import { QMRoomPermission, QMRoomPermissionManager, QMTrack } from "../../../../module";
import { a11yLabel, BusinessUtil, kPlaceholderText } from "../../../../utils";
import type { QMPermission } from "../../models/permission";
import type { RoomInfo, RoomStatus } from "../../models/room_status";
import { RoomManagerCenterInteract } from "./room_info_edit_interact";
import { type RoomEditMap, RoomInfoEditPresenter } from "./room_info_edit_presenter";
import "../../../../widgets/hit_area.css";
import { useReadyConfig } from "../../../../config";

const kRoomInfoHeaderHeight = 88;

/** The text a copy puts on the clipboard: the pretty number when the room has a ranked one. */
function roomNumberToCopy(room: RoomInfo | undefined): string | undefined {
  if (!room) return undefined;
  const niceId = room.roomNiceId;
  const level = room.roomNiceIdLevel;
  // Both values must be above zero: id 888 with level 2 copies "888", while id 888 with level 0
  // falls through to `roomNumber`.
  if (niceId != null && level != null && niceId > 0 && level > 0) return String(niceId);
  // `||` rather than `??` turns an empty number into undefined too, which disables the copy button
  // and makes `onCopy` return early.
  return room.roomNumber || undefined;
}

interface RoomInfoHeaderProps {
  roomId: number;
  permission?: QMPermission;
  status?: RoomStatus;
  room?: RoomInfo;
  /** A name or cover change the service accepted, for the sheet to fold into its status. */
  onEditAccepted: (map: RoomEditMap) => void;
}

/** The room's cover, name and number, with the edit and copy actions. */
export function RoomInfoHeader({ roomId, permission, status, room, onEditAccepted }: RoomInfoHeaderProps) {
  const t = useTr();
  const config = useReadyConfig();
  const nav = useNavigator();
  // A ref, not state: the new value is visible at once to handlers of the current render, and
  // setting it causes no redraw. Cover and name edits share it, so either one blocks the other.
  const busy = useRef(false);

  const canEdit = QMRoomPermissionManager.hasPermission(QMRoomPermission.roomSetInfo, permission?.permission);
  // `??` skips only null and undefined, so an empty string in the pending copy still wins over the
  // live value here and for the name below.
  const coverUrl = status?.applyRecord?.coverUrl ?? room?.coverUrl;
  const name = status?.applyRecord?.roomName ?? room?.roomName ?? kPlaceholderText;
  const number = room?.roomNumber;

  // One edit at a time: a second tap while a picker or page is open would start a second request.
  const runOnce = async (action: () => Promise<void>) => {
    // The extra tap is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      // The flag is cleared in `finally`, so an edit that throws does not leave both actions
      // blocked for as long as the header stays mounted.
      await action();
    } finally {
      busy.current = false;
    }
  };

  const onCover = () => {
    if (!status) return;
    void runOnce(async () => {
      // The map is built afresh for each tap. `editRoomCover` writes the uploaded address into
      // this same object and returns it only when the service answers 200; a cancel or failure
      // gives undefined and the sheet is left alone.
      const map = RoomInfoEditPresenter.roomApplyRecordTextInfo(status);
      const accepted = await RoomInfoEditPresenter.editRoomCover(config, map);
      if (accepted) onEditAccepted(accepted);
    });
  };

  const onName = () => {
    // The name page is built from the status, and nothing opens until the room and its id are
    // there.
    if (!status || !room || room.roomId == null) return;
    void runOnce(async () => {
      const accepted = await RoomManagerCenterInteract.openRoomNameEditPage(nav, status);
      if (accepted) onEditAccepted(accepted);
    });
  };

  const onCopy = () => {
    // Uses the same function as the button's `disabled` test, so an enabled button has a text to
    // copy.
    const text = roomNumberToCopy(room);
    if (!text) return;
    void RoomManagerCenterInteract.setClipboardData(text, tr("localized_234"));
    QMTrack._baseTrack("roomPage/roomManage/roomInfo", { roomId });
  };

  // Built once and placed in either a button or a plain span, so the picture looks the same with
  // and without edit permission.
  const cover = (
    <span className="room-info-header__cover-image">{BusinessUtil.buildUserIconWidget(coverUrl, 64)}</span>
  );
  const nameView = (
    <>
      <span className="room-info-header__name-text" dir="auto">
        {name}
      </span>
      {canEdit ? (
        <img className="room-info-header__edit" src="assets/images/dark/edit.png" alt="" draggable={false} />
      ) : null}
    </>
  );

  return (
    <div className="room-info-header" style={{ height: kRoomInfoHeaderHeight }}>
      {canEdit ? (
        <button
          type="button"
          className="room-info-header__cover room-info-header__tap"
          aria-label={`${a11yLabel("edit")} ${a11yLabel("avatar")}`}
          onClick={onCover}
        >
          {cover}
        </button>
      ) : (
        <span className="room-info-header__cover">{cover}</span>
      )}
      <div className="room-info-header__texts">
        {canEdit ? (
          <button
            type="button"
            className="room-info-header__name room-info-header__tap hit-area"
            aria-label={`${a11yLabel("edit")} ${name}`}
            onClick={onName}
          >
            {nameView}
          </button>
        ) : (
          <span className="room-info-header__name">{nameView}</span>
        )}
        <div className="room-info-header__number-line">
          <span className="room-info-header__id-label">ID:</span>
          <button
            type="button"
            className="room-info-header__number room-info-header__tap hit-area"
            aria-label={number ? `${t("localized_234")} ${number}, ${a11yLabel("copy")}` : undefined}
            disabled={!roomNumberToCopy(room)}
            onClick={onCopy}
          >
            <span className="room-info-header__number-text">{number ?? kPlaceholderText}</span>
            {number ? (
              <img
                className="room-info-header__copy"
                src="assets/images/dark/copy.png"
                alt=""
                draggable={false}
              />
            ) : null}
          </button>
        </div>
      </div>
    </div>
  );
}
