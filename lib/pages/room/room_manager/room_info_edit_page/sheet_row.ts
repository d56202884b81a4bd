import type { ReactNode } from "react";
import type { MessageKey } from "../../../../lan";
import type { QMRoomPermission } from "../../../../module";
import type { SubPageRecord } from "../../../../routing";
import type { QMPermission } from "../../models/permission";
import type { RoomInfo, RoomStatus } from "../../models/room_status";

/** What a row sees of the sheet when it is drawn; the status is absent until the load. */
interface SheetRowView {
  readonly status?: RoomStatus;
  readonly room?: RoomInfo;
  readonly permission?: QMPermission;
}

/** What a row sees when it is tapped: the room is loaded. */
interface SheetRowTap extends SheetRowView {
  readonly status: RoomStatus;
}

/** The one way the sheet pushes a sub-page: settles with what it closed with. */
export type SheetPush = <P extends object, R>(page: SubPageRecord<P, R>, props: P) => Promise<R | undefined>;

/** A result folded into the sheet's current status; undefined leaves it as it is. */
export type SheetFold = (status: RoomStatus) => RoomStatus | undefined;

/** What a tap on a row does: explain why not, or push a sub-page and fold in what it closes with. */
type SheetRowPlan =
  | { readonly kind: "refuse"; readonly text: MessageKey }
  | { readonly kind: "push"; run(push: SheetPush): Promise<SheetFold | undefined> };

/** How a row opens its sub-page, with the sub-page's own props and result types. */
interface SheetRowOpening<P extends object, R> {
  readonly page: SubPageRecord<P, R>;
  /** The sub-page's props from the room; undefined: the tap does nothing. */
  props(at: SheetRowTap): P | undefined;
  /** Checked first: a text to toast instead of opening. */
  refusal?(at: SheetRowTap): MessageKey | undefined;
  /** What the sub-page's result does to the sheet; without it the result is not used. */
  fold?(status: RoomStatus, result: R): RoomStatus | undefined;
}

/** One row of the management sheet: everything about it in one place. */
export interface SheetRow {
  readonly title: MessageKey;
  /** Shown only to holders of this permission; without one, to everyone. */
  readonly permission?: QMRoomPermission;
  /** Judged once, when the rows are fixed (the room is normally not loaded then). */
  readonly hidden?: (at: { readonly micrNumber?: number; readonly room?: RoomInfo }) => boolean;
  readonly detail?: (at: SheetRowView) => ReactNode;
  /** Without it the row cannot be tapped and has no arrow. */
  readonly open?: (at: SheetRowTap) => SheetRowPlan | undefined;
}

/** A row's `open` from its opening, the sub-page's types checked here and erased for the list. */
export function opens<P extends object, R>(
  opening: SheetRowOpening<P, R>,
): (at: SheetRowTap) => SheetRowPlan | undefined {
  return (at) => {
    const refusal = opening.refusal?.(at);
    if (refusal) return { kind: "refuse", text: refusal };
    const props = opening.props(at);
    if (props === undefined) return undefined;
    return {
      kind: "push",
      async run(push) {
        const result = await push(opening.page, props);
        const { fold } = opening;
        if (result === undefined || !fold) return undefined;
        return (status) => fold(status, result);
      },
    };
  };
}
