import type { ReactNode } from "react";
import { useNavigator } from "../../platform/container";
import { useTr } from "../lan";
import { a11yLabel, NavigatorUtil } from "../utils";
import "./base_nav_page.css";

interface QMBaseNavigationPageProps {
  /** Centred in the navigation bar. */
  titleView: ReactNode;
  /** Fills the whole screen, also under the bar; it paints its own header. */
  body: ReactNode;
  /** Replaces the default back behaviour. */
  onBack?: () => void;
}

export const kNavBackArrow = "assets/images/Public/navback_white_arrow.png";

/** Full-screen frame with a transparent navigation bar over the body. */
export function QMBaseNavigationPage(props: QMBaseNavigationPageProps) {
  const nav = useNavigator();
  useTr();
  // Read at tap time, so a rebuilt page with a new handler uses the new one.
  const onBackAction = () => NavigatorUtil.backAction(nav, props.onBack);
  return (
    // The bar comes first in the document, so keyboard and screen reader users meet the back
    // arrow and the bar's controls before the body, as they are seen.
    <div className="qm-nav-page">
      <header className="qm-nav-page__bar-layer">
        <div className="qm-nav-page__bar">
          <button
            type="button"
            className="qm-nav-page__back"
            aria-label={a11yLabel("back")}
            onClick={onBackAction}
          >
            <img src={kNavBackArrow} alt="" width={25} height={25} draggable={false} />
          </button>
          <div className="qm-nav-page__title">{props.titleView}</div>
        </div>
      </header>
      <main className="qm-nav-page__body">{props.body}</main>
    </div>
  );
}
