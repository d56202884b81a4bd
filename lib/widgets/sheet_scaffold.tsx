import type { CSSProperties, ReactNode } from "react";
import { useNavigator } from "../../platform/container";
import { useTr } from "../lan";
import { a11yLabel, kSheetTextStyle, NavigatorUtil, type TextStyle, textStyleCss } from "../utils";
import { type BoxDecoration, boxDecorationCss } from "./box_decoration";
import { useViewportBox } from "./use_viewport";
import "./sheet_scaffold.css";

interface SheetScaffoldProps {
  /** The sheet body; its own height decides the sheet's height. */
  content: ReactNode;
  /** Replaces the default close on a tap above the sheet. */
  onTapTopArea?: () => void;
  /** Accepted for symmetry with the callers; the sheet always applies the standard sheet style. */
  textStyle?: TextStyle;
  decoration: BoxDecoration;
  /** Whether the page shrinks above the on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean;
}

/** Bottom-sheet frame: a transparent area that closes the page, and the decorated sheet below it. */
export function SheetScaffold(props: SheetScaffoldProps) {
  const nav = useNavigator();
  useTr();
  const { visibleHeight, fullHeight } = useViewportBox();
  const height = props.resizeToAvoidBottomInset ? visibleHeight : fullHeight;
  // An open keyboard covers the home indicator area: only what the keyboard leaves of the bottom
  // inset is kept clear, or a strip of sheet shows between the content and the keyboard.
  const keyboard = Math.max(0, fullHeight - visibleHeight);

  const onTop = () => {
    if (props.onTapTopArea) props.onTapTopArea();
    else NavigatorUtil.close(nav);
  };

  return (
    <div className="sheet-scaffold" style={{ height, "--sheet-keyboard": `${keyboard}px` } as CSSProperties}>
      <button type="button" className="sheet-scaffold__top" aria-label={a11yLabel("close")} onClick={onTop} />
      {/* The sheet is the page's main content; the dimmed area above it only closes the page. */}
      <main
        className="sheet-scaffold__body"
        style={{ ...boxDecorationCss(props.decoration), ...textStyleCss(kSheetTextStyle) }}
      >
        {props.content}
      </main>
    </div>
  );
}
