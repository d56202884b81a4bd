/*
 * Joins the shared list logic to the shared list view to show a room's muted users. The logic
 * holds the rows, the paging and the releases under way, and gets its service and host calls from
 * here; the view renders its snapshots and passes pull gestures back to it. A row's lift action
 * first opens a confirmation, and the cancel request goes out once that is confirmed.
 */
import { useRef, useState } from "react";
import { useNavigator } from "../../../../../platform/container";
import { useTr } from "../../../../lan/tr";
import { QMTrack } from "../../../../module/track/qm_track";
import { useRefreshHeaderController } from "../../../../widgets/refresh_header";
import type { RoomOperateRsp } from "../../models/room_operate_rsp";
import { RoomApi } from "../../room_api";
import { RoomBanListItem } from "./room_ban_list_item";
import { clearDuration, RoomOperateListLogic, refreshPortOf } from "./room_operate_list_logic";
import { type FooterKeys, RoomOperateListView, useOperateListStart } from "./room_operate_list_view";
import { dealItemClicked, hostDeps } from "./room_operate_release";

/** 1 is the mute list on the room service. */
export const kMuteOperateType = 1;

const kFooterKeys: FooterKeys = ["localized_76", "localized_77", "localized_78", "localized_79"];

export interface RoomBanListPageProps {
  roomId: number;
}

/** The muted users of a room, page by page, with the length of each mute; a mute can be lifted. */
export function RoomBanListPage({ roomId }: RoomBanListPageProps) {
  const t = useTr();
  const nav = useNavigator();
  const refresh = useRefreshHeaderController();
  const listRef = useRef<HTMLDivElement | null>(null);
  // The initializer reads `roomId` and the refresh controller at mount; later renders reuse the
  // same logic and its rows, so showing another room needs a fresh mount.
  const [logic] = useState(
    () =>
      new RoomOperateListLogic({
        roomId,
        operateType: kMuteOperateType,
        fetchPage: RoomApi.getRoomBanUser,
        cancel: RoomApi.cancelRoomBanUser,
        afterRelease: clearDuration,
        ...hostDeps("localized_82"),
        refresh: refreshPortOf(refresh),
      }),
  );
  useOperateListStart(logic, () => {
    console.log("RoomBanListPage - initState");
    QMTrack._baseTrack("roomPage/roomManage/silenceList", { roomId });
  });

  // `index` is the row's place at the time of the tap and serves to put the focus back after a
  // release; the logic looks the entry up again itself, since a refresh may have moved it.
  const onLift = (entry: RoomOperateRsp, index: number) =>
    void dealItemClicked(
      nav,
      logic,
      entry,
      index,
      { beforeKey: "localized_80", afterKey: "localized_81" },
      listRef.current,
    );

  return (
    <RoomOperateListView
      titleKey="localized_75"
      footerKeys={kFooterKeys}
      logic={logic}
      refresh={refresh}
      listRef={listRef}
      renderRow={(entry, index) => (
        <RoomBanListItem
          entry={entry}
          onLift={() => onLift(entry, index)}
          busy={logic.isReleasing(entry)}
          t={t}
        />
      )}
    />
  );
}
