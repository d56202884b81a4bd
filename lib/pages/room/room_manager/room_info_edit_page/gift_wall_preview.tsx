import { type ComponentType, useEffect, useState } from "react";
import { loadSubPage } from "../../../../routing";
import type { QMPermission } from "../../models/permission";
import type { RoomGiftWallModel } from "../../models/room_gift_wall_model";
import type { RoomGiftWallWidgetProps } from "../room_gift_wall_page/room_gift_wall_widget";
import { kSheetOpener, kSheetSubPages } from "./room_sub_pages";

interface GiftWallPreviewProps {
  permission?: QMPermission;
  /** The loaded room's gifts; absent until the sheet has loaded it. */
  gifts?: readonly RoomGiftWallModel[];
}

/**
 * The gift wall row's preview, loaded with its page family; nothing shows until it is there, and
 * once it is it shows the gifts the sheet has now.
 */
export function GiftWallPreview({ permission, gifts }: GiftWallPreviewProps) {
  const [widget, setWidget] = useState<{ component: ComponentType<RoomGiftWallWidgetProps> } | undefined>(
    () => {
      const loaded = kSheetSubPages.giftWallWidget.page.loaded();
      return loaded ? { component: loaded } : undefined;
    },
  );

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

  if (!widget) return null;
  const Widget = widget.component;
  return <Widget permission={permission} gifts={gifts} />;
}
