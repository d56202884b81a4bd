import { useTr } from "../lan";
import { argb, kBrandGradientCss, type TextStyle, textStyleCss, useDialog } from "../utils";
import "./room_alert_view.css";

interface AlertPiece {
  text: string;
  /** Without a style the piece takes the paragraph's white base style. */
  style?: TextStyle;
}

interface RoomAlertViewProps {
  /** The question, joined with nothing in between: the texts carry the spaces their locale needs. */
  pieces: readonly AlertPiece[];
  /** Runs on confirm; it closes the dialog itself before starting its request. */
  onConfirm: () => void;
}

/** Gold highlight for a user name inside the question. */
export const kAlertHighlight: TextStyle = { color: 0xffffd34d };

/** Yes/no confirmation shown in a dialog of `ThemeGenerator.showCustomDialog`. */
export function RoomAlertView({ pieces, onConfirm }: RoomAlertViewProps) {
  const dialog = useDialog();
  const t = useTr();
  return (
    <div className="room-alert">
      <div className="room-alert__message">
        <p className="room-alert__text" id={dialog?.labelId}>
          {pieces.map((piece, i) => (
            // Isolated, so a name in another script keeps its own direction inside the sentence.
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are a fixed sentence
            <bdi key={i} style={textStyleCss(piece.style)}>
              {piece.text}
            </bdi>
          ))}
        </p>
      </div>
      <div className="room-alert__buttons">
        <button
          type="button"
          className="room-alert__button room-alert__button--cancel"
          onClick={() => dialog?.close()}
        >
          {t("localized_12")}
        </button>
        <button
          type="button"
          className="room-alert__button"
          style={{ backgroundImage: kBrandGradientCss, color: argb(0xffffffff) }}
          onClick={onConfirm}
        >
          {t("localized_259")}
        </button>
      </div>
    </div>
  );
}
