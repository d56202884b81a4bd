import {
  type KeyboardEvent,
  type MouseEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useNavigator } from "../../../../../platform/container";
import { PinField } from "../../../../../platform/pin";
import { useTr } from "../../../../lan";
import { QMTrack } from "../../../../module";
import { routePage } from "../../../../routing";
import { kSheetTextStyle, UpdateLanUtils } from "../../../../utils";
import { kDarkSheetDecoration, SheetScaffold, useViewportBox } from "../../../../widgets";
import { SheetNavBar } from "../room_info_edit_base_page/sheet_navbar";
import { RoomPasswordEditPresenter } from "./room_password_edit_presenter";
import {
  codeChanged,
  initialPasswordState,
  isFieldEnabled,
  kRoomPasswordLength,
  submissionOf,
  switchChanged,
} from "./room_password_edit_state";
import "./room_password_edit_page.css";
import { useReadyConfig } from "../../../../config";

/** What the route table (or the room sheet) hands the page. */
export interface RoomPasswordEditPageProps {
  roomId: number;
  /** 1 when the room is locked now. */
  privateRoom: number;
  password: string;
  /** The locale to show ("en-US"); without one the page keeps the active locale. */
  lan?: string;
}

/**
 * Locks a room with a four-digit password, changes it, or (for a locked room, switch off) removes
 * it. Closes with {"privateRoom", "password"}: to the sheet as its pop result, to the host as the
 * result of its page.
 */
export function RoomPasswordEditPage({ roomId, privateRoom, password, lan }: RoomPasswordEditPageProps) {
  const t = useTr();
  const config = useReadyConfig();
  const nav = useNavigator();
  const [state, setState] = useState(() => initialPasswordState(privateRoom, password));
  const [submitting, setSubmitting] = useState(false);
  const mounted = useRef(false);
  const fieldBox = useRef<HTMLDivElement | null>(null);
  const { visibleHeight, fullHeight } = useViewportBox();
  const keyboardHeight = Math.max(0, fullHeight - visibleHeight);
  const fieldEnabled = isFieldEnabled(state);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the route's arguments never change
  useLayoutEffect(() => {
    console.log("RoomPasswordEditPage - initState");
    if (lan !== undefined) UpdateLanUtils.updateLan(lan);
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The kit's field has no say over the keyboard's action key; the phone shows "Go" for it.
  useLayoutEffect(() => {
    fieldBox.current?.querySelector("input")?.setAttribute("enterkeyhint", "go");
  }, []);

  const focusField = useCallback(
    () => fieldBox.current?.querySelector("input")?.focus({ preventScroll: true }),
    [],
  );

  // Turning the switch back on asks for new digits: put the caret there.
  const wantsFocus = useRef(false);
  useEffect(() => {
    if (wantsFocus.current && fieldEnabled) focusField();
    wantsFocus.current = false;
  }, [fieldEnabled, focusField]);

  const onSwitchChanged = (value: boolean) => {
    wantsFocus.current = value;
    setState((s) => switchChanged(s, value));
  };

  const onSubmit = async () => {
    if (!state.canSubmit || submitting) return;
    const submission = submissionOf(state);
    if (submission.privateRoom === 1) QMTrack._baseTrack("roomPage/roomManage/locking", { roomId });
    setSubmitting(true);
    try {
      await RoomPasswordEditPresenter.requestSetRoomPassword(
        config,
        { navigator: nav, isMounted: () => mounted.current },
        submission.password,
        submission.privateRoom,
        roomId,
      );
    } finally {
      // A refusal leaves everything as it was, ready to send again.
      if (mounted.current) setSubmitting(false);
    }
  };

  // While the request runs nothing on the sheet reacts (back arrow, switch, a tap above the sheet):
  // closing now would lose the answer that the opener needs.
  const blockWhileSubmitting = (event: MouseEvent) => {
    if (!submitting) return;
    event.preventDefault();
    event.stopPropagation();
  };

  const onFieldKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter" && event.target instanceof HTMLInputElement) {
      event.preventDefault();
      void onSubmit();
    }
  };

  const allowed = state.canSubmit && !submitting;
  const title = t("localized_208");

  const content = (
    <div className="room-password" aria-busy={submitting || undefined}>
      <div className="room-password__area">
        <SheetNavBar
          title={title}
          height={56}
          switchOn={state.switchOn}
          onSwitchChanged={state.wasLocked ? onSwitchChanged : undefined}
        />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: Enter in the field's own input submits */}
        <div className="room-password__field" ref={fieldBox} onKeyDown={onFieldKeyDown}>
          <PinField
            value={state.code}
            onChange={(code) => setState((s) => codeChanged(s, code))}
            length={kRoomPasswordLength}
            ariaLabel={title}
            autoFocus={fieldEnabled}
            disabled={!fieldEnabled}
          />
        </div>
        <button
          type="button"
          className={`room-password__submit${allowed ? " room-password__submit--on" : ""}`}
          aria-disabled={!allowed}
          onClick={() => void onSubmit()}
        >
          {t("localized_259")}
        </button>
      </div>
      <div className="room-password__keyboard" style={{ height: keyboardHeight }} aria-hidden="true" />
    </div>
  );

  return (
    <div className="room-password-page" onClickCapture={blockWhileSubmitting}>
      <SheetScaffold
        content={content}
        decoration={kDarkSheetDecoration}
        textStyle={kSheetTextStyle}
        resizeToAvoidBottomInset={false}
      />
    </div>
  );
}

export const kRoutePage = routePage("roomPasswordEditPage", RoomPasswordEditPage);
