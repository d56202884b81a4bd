/*
 * Draws a short strip of manager avatars for the sheet's administrators row. The list is cut to
 * the preview count first, and the strip's width is then computed from the number actually shown,
 * so the two stay in step. A missing or empty list draws nothing.
 */
import { BusinessUtil } from "../../../../utils";
import type { RoomManagerModel } from "../../models/room_manager_model";
import { RoomRole } from "../../room_macros/room_macros";

const kManagerAvatarSize = 32;
const kManagerAvatarSpacing = 6;
const kManagerPreviewCount = 3;

/**
 * A role without an entry here gets an avatar with no badge.
 */
const roleBadges: ReadonlyMap<number, string> = new Map([
  [RoomRole.owner, "assets/images/Public/room/room_role_ow.png"],
  [RoomRole.familySuperAdmin, "assets/images/Public/room/room_role_vp.png"],
  [RoomRole.hallAdmin, "assets/images/Public/room/room_role_director.png"],
  [RoomRole.host, "assets/images/Public/room/room_role_host.png"],
  [RoomRole.admin, "assets/images/Public/room/room_role_manager.png"],
]);

function roleBadgeImage(role: number | null | undefined): string | undefined {
  // Only null and undefined are turned away early; a role of 0 is still looked up.
  return role == null ? undefined : roleBadges.get(role);
}

/** The managers the row shows: at most the first three; absent stays absent. */
function managersToShow(
  managers: readonly RoomManagerModel[] | null | undefined,
): readonly RoomManagerModel[] | undefined {
  if (!managers) return undefined;
  // A list of three or fewer is returned as it is, without a copy, hence the readonly result type.
  // The first entries win, so the incoming order decides who is seen.
  return managers.length > kManagerPreviewCount ? managers.slice(0, kManagerPreviewCount) : managers;
}

function managerRowWidth(count: number): number {
  // Gaps lie only between avatars: three take 3 * 32 + 2 * 6 = 108 and one takes 32. Without the
  // zero case an empty list would give -6.
  return count <= 0 ? 0 : count * kManagerAvatarSize + (count - 1) * kManagerAvatarSpacing;
}

interface RoomManagerInfoListWidgetProps {
  managers?: readonly RoomManagerModel[] | null;
}

/** Up to three avatars of the room's role holders, each with its role badge. */
export function RoomManagerInfoListWidget({ managers }: RoomManagerInfoListWidgetProps) {
  const shown = managersToShow(managers) ?? [];
  // An absent list and an empty one end the same way here.
  if (shown.length === 0) return null;
  return (
    <span className="room-managers" style={{ width: managerRowWidth(shown.length) }}>
      {shown.map((manager, i) => {
        const badge = roleBadgeImage(manager.role);
        // A manager without a user still takes a place in the strip, with an empty name.
        const name = manager.user?.userName ?? "";
        const roleName = RoomRole.roleDescString(manager.role);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no guaranteed unique id; order is fixed
          <span key={i} className="room-managers__entry" title={roleName ? `${name} ${roleName}` : name}>
            <span className="room-managers__avatar">
              {BusinessUtil.buildUserIconWidget(manager.user?.avatarUrl, kManagerAvatarSize, name)}
            </span>
            {badge ? (
              <img className="room-managers__badge" src={badge} alt={roleName} draggable={false} />
            ) : null}
          </span>
        );
      })}
    </span>
  );
}
