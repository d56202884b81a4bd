/*
 * Sets up the shared operate list for the blacklist, with its own operate type, texts, service
 * calls and tracking event. One logic object serves the whole visit: the start hook, the list view
 * and the release all work on it. A press on a row's button goes through onRelease to
 * dealItemClicked, which gets the logic, the entry and the list element.
 */
import { useRef, useState } from "react";
import { useNavigator } from "../../../../../platform/container";
import { QMTrack } from "../../../../module/track/qm_track";
import { useRefreshHeaderController } from "../../../../widgets/refresh_header";
import type { RoomOperateRsp } from "../../models/room_operate_rsp";
import { RoomApi } from "../../room_api";
import { RoomOperateListLogic, refreshPortOf, removeEntry } from "../ban_list/room_operate_list_logic";
import {
  type FooterKeys,
  RoomOperateListView,
  useOperateListStart,
} from "../ban_list/room_operate_list_view";
import { dealItemClicked, hostDeps } from "../ban_list/room_operate_release";
import { RoomBlackListItem } from "./room_black_list_item";

/** 2 is the blacklist on the room service. */
export const kBlackOperateType = 2;

/**
 * Kept at module level so that the view gets the same array on every render.
 */
const kFooterKeys: FooterKeys = ["localized_68", "localized_69", "localized_70", "localized_71"];

export interface RoomBlackListPageProps {
  roomId: number;
}

/** The blacklisted users of a room, page by page; a user can be taken off the list. */
export function RoomBlackListPage({ roomId }: RoomBlackListPageProps) {
  const nav = useNavigator();
  const refresh = useRefreshHeaderController();
  const listRef = useRef<HTMLDivElement | null>(null);
  // The initializer runs once per mount, so the list survives re-renders. The logic keeps the
  // roomId of that first render; another room needs a new mount.
  const [logic] = useState(
    () =>
      new RoomOperateListLogic({
        roomId,
        operateType: kBlackOperateType,
        fetchPage: RoomApi.getRoomBanUser,
        cancel: RoomApi.cancelRoomBanUser,
        afterRelease: removeEntry,
        ...hostDeps("localized_74"),
        refresh: refreshPortOf(refresh),
      }),
  );
  useOperateListStart(logic, () => {
    console.log("RoomBlackListPage - initState");
    QMTrack._baseTrack("roomPage/roomManage/blacklist", { roomId });
  });

  // The index is the row's position at the render that built it. The list element is read at the
  // press, because during the first render the ref is still null.
  const onRelease = (entry: RoomOperateRsp, index: number) =>
    void dealItemClicked(
      nav,
      logic,
      entry,
      index,
      { beforeKey: "localized_72", afterKey: "localized_73" },
      listRef.current,
    );

  return (
    <RoomOperateListView
      titleKey="localized_67"
      footerKeys={kFooterKeys}
      logic={logic}
      refresh={refresh}
      listRef={listRef}
      renderRow={(entry, index) => (
        <RoomBlackListItem
          entry={entry}
          onRelease={(e) => onRelease(e, index)}
          busy={logic.isReleasing(entry)}
        />
      )}
    />
  );
}
