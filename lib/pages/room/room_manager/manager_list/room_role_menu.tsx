import { type KeyboardEvent, useLayoutEffect, useRef, useState } from "react";
import { type Navigator, useCloseRoute } from "../../../../../platform/container";
import { a11yLabel, kTextFontFamily } from "../../../../utils";
import { RoomRole } from "../../room_macros/room_macros";
import "./room_role_menu.css";

// A fingertip-high entry (44 × 44 at least): the entries sit edge to edge, so no extension can help.
const kRoleMenuEntryHeight = 44;
/** The menu opens this far below the top of its button, plus one entry per selected index. */
const kRoleMenuBaseOffset = 48;

function roleMenuOffset(selectedIndex: number): number {
  return kRoleMenuBaseOffset + kRoleMenuEntryHeight * selectedIndex;
}

interface RoomRoleMenuProps {
  roles: readonly number[];
  selectedIndex: number;
  /** The button the menu belongs to; the menu is placed relative to it. */
  anchor: HTMLElement;
}

/**
 * Opens the role menu as a modal route over the page of `nav`: the system back and Escape close
 * the menu alone, and it goes with its page. Resolves with the chosen index, or undefined.
 */
export function openRoomRoleMenu(nav: Navigator, props: RoomRoleMenuProps): Promise<number | undefined> {
  return nav.rootNavigator().push<number>(() => <RoomRoleMenu {...props} />, {
    kind: "modal",
    name: "roleMenu",
    ariaLabel: props.anchor.getAttribute("aria-label") ?? undefined,
  });
}

/** Popup list of the roles on offer, below the row's plus button. */
function RoomRoleMenu({ roles, selectedIndex, anchor }: RoomRoleMenuProps) {
  const closeRoute = useCloseRoute();
  const menuRef = useRef<HTMLDivElement | null>(null);
  const [position, setPosition] = useState<{ top: number; right: number } | null>(null);

  useLayoutEffect(() => {
    const rect = anchor.getBoundingClientRect();
    const viewport = globalThis.innerHeight || 0;
    const height = roles.length * kRoleMenuEntryHeight + 8;
    let top = rect.top + roleMenuOffset(selectedIndex);
    // Never below the screen: a row near the bottom opens its menu upwards instead.
    if (viewport > 0 && top + height > viewport - 8) top = Math.max(8, viewport - 8 - height);
    setPosition({ top, right: Math.max(8, (globalThis.innerWidth || rect.right) - rect.right) });
  }, [anchor, roles.length, selectedIndex]);

  // Only once placed: a menu still hidden for measuring cannot take the focus.
  const placed = position !== null;
  useLayoutEffect(() => {
    if (!placed) return;
    const items = menuRef.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]');
    (items?.[selectedIndex] ?? items?.[0])?.focus({ preventScroll: true });
  }, [placed, selectedIndex]);

  // The page below gets the focus back on its button once the menu's route is gone.
  const close = (index: number | undefined) => closeRoute(index);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const items = [...(menuRef.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? [])];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const move = (to: number) => items[(to + items.length) % items.length]?.focus();
    if (event.key === "Escape") close(undefined);
    else if (event.key === "ArrowDown") move(at + 1);
    else if (event.key === "ArrowUp") move(at - 1);
    else if (event.key === "Home") move(0);
    else if (event.key === "End") move(items.length - 1);
    else if (event.key === "Tab") close(undefined);
    else return;
    event.preventDefault();
  };

  return (
    <div className="role-menu-layer">
      <button
        type="button"
        className="role-menu-layer__barrier"
        aria-label={a11yLabel("dismiss")}
        tabIndex={-1}
        onClick={() => close(undefined)}
      />
      <div
        ref={menuRef}
        role="menu"
        className="role-menu"
        style={{
          fontFamily: kTextFontFamily,
          ...(position ? { top: position.top, right: position.right } : { visibility: "hidden" }),
        }}
        onKeyDown={onKeyDown}
      >
        {roles.map((role, index) => (
          <button
            key={role}
            type="button"
            role="menuitemradio"
            aria-checked={index === selectedIndex}
            className={`role-menu__entry${index === selectedIndex ? " role-menu__entry--selected" : ""}`}
            onClick={() => close(index)}
          >
            {RoomRole.roleDescString(role)}
          </button>
        ))}
      </div>
    </div>
  );
}
