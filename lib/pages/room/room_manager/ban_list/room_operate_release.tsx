import type { Navigator } from "../../../../../platform/container";
import { type MessageKey, tr } from "../../../../lan";
import { QMLog } from "../../../../module";
import { kHostServices, ThemeGenerator } from "../../../../utils";
import { kAlertHighlight, RoomAlertView } from "../../../../widgets";
import type { RoomOperateRsp } from "../../models/room_operate_rsp";
import type { RoomOperateListDeps, RoomOperateListLogic } from "./room_operate_list_logic";
import { focusRowAt } from "./room_operate_list_view";

interface ReleaseQuestion {
  /** Catalogue keys of the text before and after the user's name. */
  beforeKey: MessageKey;
  afterKey: MessageKey;
}

/**
 * Asks before lifting a mute or releasing a blacklisted user; on confirm closes the question and
 * sends the request. Resolves once both the dialog and the request are done.
 */
export async function dealItemClicked(
  nav: Navigator,
  logic: RoomOperateListLogic,
  entry: RoomOperateRsp,
  index: number,
  question: ReleaseQuestion,
  list: HTMLDivElement | null,
): Promise<void> {
  const pending: { release?: Promise<boolean> } = {};
  await ThemeGenerator.showCustomDialog(nav, (dialog) => (
    <RoomAlertView
      pieces={[
        { text: tr(question.beforeKey) },
        { text: entry.user?.userName ?? "", style: kAlertHighlight },
        { text: tr(question.afterKey) },
      ]}
      onConfirm={() => {
        if (pending.release) return;
        dialog.close();
        pending.release = logic.requestUnbanUser(entry);
      }}
    />
  ));
  // The dialog gives the focus back to the tapped button, which a release may have taken away.
  if (pending.release && (await pending.release)) setTimeout(() => focusRowAt(list, index), 0);
}

/** The host's side of a list page: its loading indicator, toasts and log. */
export function hostDeps(
  loadingKey: MessageKey,
): Pick<RoomOperateListDeps, "host" | "releaseTitle" | "hostLog"> {
  return {
    host: kHostServices,
    releaseTitle: () => tr(loadingKey),
    hostLog: QMLog._baseLog,
  };
}
