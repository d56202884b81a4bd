import { useEffect, useRef, useState } from "react";
import { useNavigator } from "../../../../../platform/container";
import { useTr } from "../../../../lan";
import type { TextStyle } from "../../../../utils";
import { kTextFontFamily, NavigatorUtil } from "../../../../utils";
import { BaseTextField, useViewportBox } from "../../../../widgets";
import type { RoomStatus } from "../../models/room_status";
import { RoomTextEditType } from "../../room_macros/room_macros";
import { RoomInfoEditBasePage } from "../room_info_edit_base_page/room_info_edit_base_page";
import { SheetNavBar } from "../room_info_edit_base_page/sheet_navbar";
import { RoomTextEditPresenter } from "./room_text_edit_presenter";
import "./room_text_edit_page.css";
import { useReadyConfig } from "../../../../config";

const kTextEditAreaHeight = 410;
const kTextEditNavBarHeight = 56;

const kFieldStyle: TextStyle = { color: 0xccffffff, fontSize: 14, fontFamily: kTextFontFamily };

export interface RoomTextEditPageProps {
  status: RoomStatus;
  type: RoomTextEditType;
}

/** How far the sheet must rise over an open keyboard: the keyboard less what the sheet already clears. */
export function keyboardSpacerHeight(keyboardHeight: number, type: RoomTextEditType): number {
  const covered = type === RoomTextEditType.roomNotice ? 40 : 160;
  return Math.max(0, keyboardHeight - covered);
}

/**
 * Changes one text of the room (its name or notice) as a change request that the service reviews;
 * pops with the accepted edit map so the sheet shows the new text at once.
 */
export function RoomTextEditPage({ status, type }: RoomTextEditPageProps) {
  const t = useTr();
  const config = useReadyConfig();
  const nav = useNavigator();
  const { visibleHeight, fullHeight } = useViewportBox();
  const [initial] = useState(() => RoomTextEditPresenter.initialText(status, type));
  // The field holds the text; the page reads the latest when it sends.
  const text = useRef(initial);
  const focusNode = useRef<HTMLTextAreaElement | null>(null);
  const [canSubmit, setCanSubmit] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A request stays in flight after the page is gone; its answer must not pop whatever is on top then.
  const mounted = useRef(true);
  const inFlight = useRef(false);

  useEffect(() => {
    console.log("RoomTextEditPage - initState");
    mounted.current = true;
    // The field opens focused; the caret belongs after the text, where the user goes on typing.
    const field = focusNode.current;
    if (field) field.setSelectionRange(field.value.length, field.value.length);
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTextChange = (next: string) => {
    text.current = next;
    // Same value, no re-render: the page rebuilds only when the flag flips.
    setCanSubmit(RoomTextEditPresenter.canSubmit(next, type, initial));
  };

  const onSubmit = async () => {
    // One request at a time: a second tap while the first is under way would send it twice.
    if (inFlight.current) return;
    const typed = text.current;
    if (!RoomTextEditPresenter.canSubmit(typed, type, initial)) return;
    inFlight.current = true;
    setSubmitting(true);
    const map = RoomTextEditPresenter.submitMap(status, type, typed);
    const result = await RoomTextEditPresenter.applyUpdateRoomInfo(config, map, () => mounted.current);
    inFlight.current = false;
    if (!mounted.current) return;
    setSubmitting(false);
    if (result.code === 200) NavigatorUtil.close(nav, map);
  };

  const onTapTopArea = () => {
    const field = focusNode.current;
    if (field && document.activeElement === field) field.blur();
    if (nav.canPop()) nav.pop();
  };

  const enabled = canSubmit && !submitting;
  const title = RoomTextEditPresenter.navTitle(type, t);
  const spacer = keyboardSpacerHeight(Math.max(0, fullHeight - visibleHeight), type);

  const content = (
    <div className="room-text-edit">
      <div className="room-text-edit__area" style={{ height: kTextEditAreaHeight }}>
        <div className="room-text-edit__bar">
          <SheetNavBar title={title} height={kTextEditNavBarHeight} />
          <button
            type="button"
            className="room-text-edit__submit"
            aria-disabled={!enabled || undefined}
            aria-busy={submitting || undefined}
            data-enabled={enabled}
            onClick={enabled ? () => void onSubmit() : undefined}
          >
            <span className="room-text-edit__submit-text">{t("localized_259")}</span>
          </button>
        </div>
        {/* A label, so a tap anywhere in the box puts the caret in the field. */}
        {/* biome-ignore lint/a11y/noLabelWithoutControl: the control is the text field's own textarea, inside it */}
        <label className="room-text-edit__box">
          <BaseTextField
            defaultValue={initial}
            onValueChange={onTextChange}
            focusNode={focusNode}
            maxLength={RoomTextEditPresenter.maxLength(type)}
            style={kFieldStyle}
            ariaLabel={title || undefined}
          />
        </label>
      </div>
      <div className="room-text-edit__keyboard" style={{ height: spacer }} aria-hidden="true" />
    </div>
  );

  return (
    <RoomInfoEditBasePage content={content} onTapTopArea={onTapTopArea} resizeToAvoidBottomInset={false} />
  );
}
