import { type ComponentType, useCallback, useEffect, useRef, useState } from "react";
import { loadSubPage } from "../../../../config/sub_page";
import type { QMPermission } from "../../models/permission";
import type { RoomGiftWallModel } from "../../models/room_gift_wall_model";
import type { RoomInfo, RoomStatus } from "../../models/room_status";
import type {
  RoomGiftWallWidgetHandle,
  RoomGiftWallWidgetProps,
} from "../room_gift_wall_page/room_gift_wall_widget";
import { kSheetOpener, kSheetSubPages } from "./room_sub_pages";

export interface GiftWallPreviewProps {
  permission?: QMPermission;
  status?: RoomStatus;
  room?: RoomInfo;
  gifts?: readonly RoomGiftWallModel[];
}

/**
 * The gift wall row's preview, loaded with its page family; nothing shows until it is there. The
 * latest room is pushed into it whenever it changes and again when the preview first mounts, so
 * a preview that arrives after the load still shows the loaded gifts.
 */
export function GiftWallPreview({ permission, status, room, gifts }: GiftWallPreviewProps) {
  const [widget, setWidget] = useState<{ component: ComponentType<RoomGiftWallWidgetProps> } | undefined>(
    () => {
      const loaded = kSheetSubPages.giftWallWidget.page.loaded();
      return loaded ? { component: loaded } : undefined;
    },
  );
  const handle = useRef<RoomGiftWallWidgetHandle | null>(null);
  const latest = useRef({ status, room, permission, gifts });
  latest.current = { status, room, permission, gifts };

  useEffect(() => {
    if (widget) return;
    let alive = true;
    void loadSubPage(kSheetSubPages.giftWallWidget, kSheetOpener).then((component) => {
      if (alive && component) setWidget({ component });
    });
    return () => {
      alive = false;
    };
  }, [widget]);

  useEffect(() => {
    if (!status) return;
    handle.current?.update(status, room, permission, gifts);
  }, [status, room, permission, gifts]);

  // Stable, so the preview is handed the room once when it mounts, not on every build.
  const attach = useCallback((instance: RoomGiftWallWidgetHandle | null) => {
    handle.current = instance;
    const now = latest.current;
    if (instance && now.status) instance.update(now.status, now.room, now.permission, now.gifts);
  }, []);

  if (!widget) return null;
  const Widget = widget.component;
  return <Widget permission={permission} ref={attach} />;
}
