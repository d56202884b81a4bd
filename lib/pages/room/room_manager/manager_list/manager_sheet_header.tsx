import type { ReactNode } from "react";
import { a11yLabel } from "../../../../utils";
import { kNavBackArrow } from "../../../../widgets";
import "./manager_sheet_header.css";

interface ManagerSheetHeaderProps {
  title: string;
  /** The back button hands the opener a result, so it is the page's own action. */
  onBack: () => void;
  /** Shown at the right edge. */
  trailing?: ReactNode;
}

/** Title bar of the role pages: back arrow, centred title, an optional action at the right. */
export function ManagerSheetHeader({ title, onBack, trailing }: ManagerSheetHeaderProps) {
  return (
    <div className="manager-header">
      <button type="button" className="manager-header__back" aria-label={a11yLabel("back")} onClick={onBack}>
        <img src={kNavBackArrow} alt="" width={25} height={25} draggable={false} />
      </button>
      <h2 className="manager-header__title" dir="auto">
        {title}
      </h2>
      <div className="manager-header__trailing">{trailing}</div>
    </div>
  );
}

/** A plus sign; `gradient` paints it with the module's blue-violet gradient, otherwise it is white. */
export function PlusIcon({ size, gradient }: { size: number; gradient?: boolean }) {
  const id = "manager-plus-gradient";
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {gradient ? (
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" stopColor="#5473FC" />
            <stop offset="1" stopColor="#AD88FD" />
          </linearGradient>
        </defs>
      ) : null}
      <path
        d="M12 4v16M4 12h16"
        stroke={gradient ? `url(#${id})` : "#FFFFFF"}
        strokeWidth={2.6}
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}
