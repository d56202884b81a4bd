import { useEffect, useState } from "react";
import {
  type RefreshControllerOptions,
  useRefreshController,
  useRefreshControllerContext,
} from "../../platform/refresh";
import { SvgaAnimationController } from "../../platform/svga";
import { useBundleImagePath } from "../config";
import { AnimatedSVGAWidget } from "./animated_svga_widget";
import "./refresh_header.css";

/** Header settings of every pull-to-refresh list: 45 high, completion shown for 600 ms. */
const kRefreshHeaderOptions: Readonly<RefreshControllerOptions> = {
  headerHeight: 45,
  completeDuration: 600,
};

/** A refresh controller configured for `RefreshHeader`. */
export function useRefreshHeaderController() {
  return useRefreshController(kRefreshHeaderOptions);
}

export const kPulldownRefreshAsset = "LottieSources/pulldown_refresh/pulldown_refresh.svga";

/**
 * The offset rule of the pull-down animation: it loops from the moment the list leaves its rest
 * position until the offset is back at exactly 0, whatever the refresh state; it is not scrubbed.
 */
export class RefreshHeaderLogic {
  private _last = 0;

  constructor(readonly animationController: SvgaAnimationController) {}

  get lastOffset(): number {
    return this._last;
  }

  onOffsetChange(offset: number): void {
    const last = this._last;
    const controller = this.animationController;
    if (offset === 0 && last > 0) controller.stop();
    if (last === 0 && offset > 0) {
      if (controller.status === "dismissed" || controller.status === "completed") controller.reset();
      controller.repeat();
    }
    this._last = offset;
  }
}

/**
 * Pull-down header of the module's lists: the pull-down SVGA centred in a 45-high box. The player
 * and the movie are fetched and decoded only once the list is first pulled (or refreshes by code);
 * until then the box shows its static mark, which the movie replaces when it is ready.
 */
export function RefreshHeader() {
  const refresh = useRefreshControllerContext();
  const [animationController] = useState(() => new SvgaAnimationController());
  const [logic] = useState(() => new RefreshHeaderLogic(animationController));
  const [live, setLive] = useState(() => (refresh?.offset ?? 0) > 0);
  const [ready, setReady] = useState(false);
  const animationPath = useBundleImagePath(kPulldownRefreshAsset);

  useEffect(() => {
    if (!refresh) return;
    return refresh.subscribe((snapshot) => {
      logic.onOffsetChange(snapshot.offset);
      if (snapshot.offset > 0) setLive(true);
    });
  }, [refresh, logic]);

  useEffect(() => () => animationController.dispose(), [animationController]);

  return (
    <div className="refresh-header">
      {live && (
        <AnimatedSVGAWidget
          path={animationPath}
          controller={animationController}
          className={`refresh-header__svga${ready ? "" : " refresh-header__svga--pending"}`}
          onLoaded={() => setReady(true)}
        />
      )}
      {!ready && <span className="refresh-header__mark" aria-hidden="true" />}
    </div>
  );
}
