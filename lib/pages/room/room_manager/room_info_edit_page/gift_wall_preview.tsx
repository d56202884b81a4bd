import { type ComponentType, type Ref, useCallback, useEffect, useRef, useState } from "react";
import type { QMPermission } from "../../models/permission";
import type { RoomGiftWallModel } from "../../models/room_gift_wall_model";
import type { RoomInfo, RoomStatus } from "../../models/room_status";
import { loadSubPageExport } from "./room_info_edit_interact";

interface GiftWallHandle {
  update(
    roomStatus: RoomStatus | undefined,
    roomInfo: RoomInfo | undefined,
    permission: QMPermission | undefined,
    gifts: readonly RoomGiftWallModel[] | undefined,
  ): void;
}

type GiftWallWidget = ComponentType<{ permission?: QMPermission | null; ref?: Ref<GiftWallHandle> }>;

export interface GiftWallPreviewProps {
  path: string;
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
export function GiftWallPreview({ path, permission, status, room, gifts }: GiftWallPreviewProps) {
  const [widget, setWidget] = useState<{ component: GiftWallWidget } | undefined>(undefined);
  const handle = useRef<GiftWallHandle | null>(null);
  const latest = useRef({ status, room, permission, gifts });
  latest.current = { status, room, permission, gifts };

  useEffect(() => {
    let alive = true;
    void loadSubPageExport(path, "RoomGiftWallWidget").then((component) => {
      if (alive && component) setWidget({ component: component as GiftWallWidget });
    });
    return () => {
      alive = false;
    };
  }, [path]);

  useEffect(() => {
    if (!status) return;
    handle.current?.update(status, room, permission, gifts);
  }, [status, room, permission, gifts]);

  // Stable, so the preview is handed the room once when it mounts, not on every build.
  const attach = useCallback((instance: GiftWallHandle | null) => {
    handle.current = instance;
    const now = latest.current;
    if (instance && now.status) instance.update(now.status, now.room, now.permission, now.gifts);
  }, []);

  if (!widget) return null;
  const Widget = widget.component;
  return <Widget permission={permission} ref={attach} />;
}
