import { removeEntry } from "../ban_list/room_operate_list_logic";
import { type OperateListKind, RoomOperateListPage } from "../ban_list/room_operate_list_page";
import { RoomBlackListItem } from "./room_black_list_item";

/** 2 is the blacklist on the room service. */
const kBlackOperateType = 2;

const kBlackList: OperateListKind = {
  operateType: kBlackOperateType,
  pageName: "RoomBlackListPage",
  trackEvent: "roomPage/roomManage/blacklist",
  titleKey: "localized_67",
  footerKeys: ["localized_68", "localized_69", "localized_70", "localized_71"],
  releaseFailedKey: "localized_74",
  confirm: { beforeKey: "localized_72", afterKey: "localized_73" },
  // A released user leaves the list.
  afterRelease: removeEntry,
  row: ({ entry, onRelease, busy }) => <RoomBlackListItem entry={entry} onRelease={onRelease} busy={busy} />,
};

interface RoomBlackListPageProps {
  roomId: number;
}

/** The blacklisted users of a room, page by page; a user can be taken off the list. */
export function RoomBlackListPage({ roomId }: RoomBlackListPageProps) {
  return <RoomOperateListPage roomId={roomId} kind={kBlackList} />;
}
