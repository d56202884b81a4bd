import type { ReactNode } from "react";
import { kSheetTextStyle } from "../../../../utils";
import { kDarkSheetDecoration, SheetScaffold } from "../../../../widgets";
import type { RoomStatus } from "../../models/room_status";

/**
 * What every room edit sub-page receives: the sheet's own room status record. Pages change it in
 * place (through the presenter) so the sheet shows an accepted change without reloading.
 */
export interface RoomInfoEditBasePageProps {
  status: RoomStatus;
}

export interface RoomInfoEditBasePageFrameProps {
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
