import type { ReactNode } from "react";
import { kSheetTextStyle } from "../../../../utils";
import { kDarkSheetDecoration, SheetScaffold } from "../../../../widgets";

interface RoomInfoEditBasePageFrameProps {
  content: ReactNode;
  /** Replaces the default close on a tap above the sheet. */
  onTapTopArea?: () => void;
  /** Whether the sheet shrinks above the on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean;
}

/** The frame of a room edit sub-page: the dark sheet with the standard background picture. */
export function RoomInfoEditBasePage(props: RoomInfoEditBasePageFrameProps) {
  return (
    <SheetScaffold
      content={props.content}
      onTapTopArea={props.onTapTopArea}
      decoration={kDarkSheetDecoration}
      textStyle={kSheetTextStyle}
      resizeToAvoidBottomInset={props.resizeToAvoidBottomInset ?? false}
    />
  );
}
