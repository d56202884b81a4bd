import { type ReactNode, useRef } from "react";
import { useNavigator } from "../../../../../platform/container";
import { usePageLogic } from "../../../../../platform/page_logic";
import { refreshPortOf } from "../../../../../platform/refresh";
import { useService } from "../../../../api";
import { type MessageKey, type Translate, useTr } from "../../../../lan";
import { QMTrack } from "../../../../module";
import { useRefreshHeaderController } from "../../../../widgets";
import type { RoomOperateRsp } from "../../models/room_operate_rsp";
import { RoomApi } from "../../room_api";
import { type RoomOperateListDeps, RoomOperateListLogic } from "./room_operate_list_logic";
import { type FooterKeys, RoomOperateListView } from "./room_operate_list_view";
import { dealItemClicked, hostDeps } from "./room_operate_release";

/** What tells the mute list and the blacklist apart; their page is the same. */
export interface OperateListKind {
  /** The list's number on the room service. */
  readonly operateType: number;
  /** The page's name in its start line. */
  readonly pageName: string;
  readonly trackEvent: string;
  readonly titleKey: MessageKey;
  readonly footerKeys: FooterKeys;
  /** The text shown when a release fails. */
  readonly releaseFailedKey: MessageKey;
  /** The confirmation's texts before and after the user's name. */
  readonly confirm: { readonly beforeKey: MessageKey; readonly afterKey: MessageKey };
  /** What a done release does to its row. */
  readonly afterRelease: RoomOperateListDeps["afterRelease"];
  readonly row: (props: OperateRowProps) => ReactNode;
}

interface OperateRowProps {
  readonly entry: RoomOperateRsp;
  /** Releases the entry (after asking). */
  readonly onRelease: () => void;
  readonly busy: boolean;
  /** The catalogue lookup of the current locale (a new function when the language changes). */
  readonly t: Translate;
}

/** One operate list of a room, page by page; an entry can be released after a confirmation. */
export function RoomOperateListPage({ roomId, kind }: { roomId: number; kind: OperateListKind }) {
  const t = useTr();
  const roomApi = useService(RoomApi);
  const nav = useNavigator();
  const refresh = useRefreshHeaderController();
  const listRef = useRef<HTMLDivElement | null>(null);
  const [logic] = usePageLogic(
    () =>
      new RoomOperateListLogic({
        roomId,
        operateType: kind.operateType,
        fetchPage: roomApi.getRoomBanUser,
        cancel: roomApi.cancelRoomBanUser,
        afterRelease: kind.afterRelease,
        ...hostDeps(kind.releaseFailedKey),
        refresh: refreshPortOf(refresh),
      }),
    (started) => {
      started.open();
      console.log(`${kind.pageName} - initState`);
      QMTrack._baseTrack(kind.trackEvent, { roomId });
      void started.refresh();
    },
  );

  const onRelease = (entry: RoomOperateRsp, index: number) =>
    void dealItemClicked(nav, logic, entry, index, kind.confirm, listRef.current);

  return (
    <RoomOperateListView
      titleKey={kind.titleKey}
      footerKeys={kind.footerKeys}
      logic={logic}
      refresh={refresh}
      listRef={listRef}
      renderRow={(entry, index) =>
        kind.row({ entry, onRelease: () => onRelease(entry, index), busy: logic.isReleasing(entry), t })
      }
    />
  );
}
