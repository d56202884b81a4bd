import { useReadyConfig } from "../../../config";
import { useTr } from "../../../lan";
import { argb, kTextFontFamily, ThemeGenerator } from "../../../utils";
import "./mysterious_dialog.css";
import "../../../widgets/hit_area.css";

interface MysteriousDialogProps {
  /** The button's action (the host's wealth-level page); the dialog stays open. */
  onTap: () => void;
}

/** The content of the dialog shown for a user who hides on the boards. */
export function MysteriousDialog({ onTap }: MysteriousDialogProps) {
  const t = useTr();
  const theme = useReadyConfig().themeConfig;
  return (
    <div
      className="mysterious-dialog"
      style={{ fontFamily: kTextFontFamily }}
      data-testid="mysterious-dialog"
    >
      <p className="mysterious-dialog__title">{t("localized_248")}</p>
      <p className="mysterious-dialog__text">{t("localized_249")}</p>
      <div className="mysterious-dialog__space" />
      {ThemeGenerator.genThemeGradientButton(
        <span className="mysterious-dialog__label">{t("localized_250")}</span>,
        onTap,
        {
          className: "mysterious-dialog__button hit-area",
          style: { color: argb(theme.gradientTextColor) },
        },
      )}
    </div>
  );
}
