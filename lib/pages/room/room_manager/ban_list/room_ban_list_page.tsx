import { RoomBanListItem } from "./room_ban_list_item";
import { clearDuration } from "./room_operate_list_logic";
import { type OperateListKind, RoomOperateListPage } from "./room_operate_list_page";

/** 1 is the mute list on the room service. */
const kMuteOperateType = 1;

const kMuteList: OperateListKind = {
  operateType: kMuteOperateType,
  pageName: "RoomBanListPage",
  trackEvent: "roomPage/roomManage/silenceList",
  titleKey: "localized_75",
  footerKeys: ["localized_76", "localized_77", "localized_78", "localized_79"],
  releaseFailedKey: "localized_82",
  confirm: { beforeKey: "localized_80", afterKey: "localized_81" },
  // A lifted mute stays in the list, marked as lifted.
  afterRelease: clearDuration,
  row: ({ entry, onRelease, busy, t }) => (
    <RoomBanListItem entry={entry} onLift={onRelease} busy={busy} t={t} />
  ),
};

interface RoomBanListPageProps {
  roomId: number;
}

/** The muted users of a room, page by page, with the length of each mute; a mute can be lifted. */
export function RoomBanListPage({ roomId }: RoomBanListPageProps) {
  return <RoomOperateListPage roomId={roomId} kind={kMuteList} />;
}
