/** The badge image of each role code; other codes show no badge. */
const roleImages: ReadonlyMap<number, string> = new Map([
  [1001, "assets/images/Public/room/room_role_ow.png"],
  [1002, "assets/images/Public/room/room_role_vp.png"],
  [1003, "assets/images/Public/room/room_role_director.png"],
  [2001, "assets/images/Public/room/room_role_host.png"],
  [2002, "assets/images/Public/room/room_role_manager.png"],
]);

export function roomRoleImage(role: number | null | undefined): string | undefined {
  return role == null ? undefined : roleImages.get(role);
}
