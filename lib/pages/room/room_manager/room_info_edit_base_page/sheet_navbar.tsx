import { useNavigator } from "../../../../../platform/container";
import { useTr } from "../../../../lan";
import { a11yLabel, NavigatorUtil } from "../../../../utils";
import { kNavBackArrow, RoomSwitchPage } from "../../../../widgets";
import "./sheet_navbar.css";
import "../../../../widgets/hit_area.css";

export interface SheetNavBarProps {
  title: string;
  /** The bar's height in logical units. */
  height: number;
  /** Read once, when the bar first comes up; the switch keeps its own value afterwards. */
  switchOn?: boolean;
  /** When given, the bar shows an on/off switch at its right end and reports every change. */
  onSwitchChanged?: (value: boolean) => void;
}

/** Title bar of the room sub-pages: back arrow, centred title and an optional switch. */
export function SheetNavBar({ title, height, switchOn = false, onSwitchChanged }: SheetNavBarProps) {
  const nav = useNavigator();
  useTr();
  return (
    <div className="sheet-navbar" style={{ height }}>
      <h2 className="sheet-navbar__title">
        <span className="sheet-navbar__title-text" dir="auto">
          {title}
        </span>
      </h2>
      <button
        type="button"
        className="sheet-navbar__back hit-area"
        aria-label={a11yLabel("back")}
        onClick={() => NavigatorUtil.close(nav)}
      >
        <img src={kNavBackArrow} alt="" width={25} height={25} draggable={false} />
      </button>
      {onSwitchChanged ? (
        <div className="sheet-navbar__switch">
          <RoomSwitchPage defaultValue={switchOn} onValueChange={onSwitchChanged} ariaLabel={title} />
        </div>
      ) : null}
    </div>
  );
}
