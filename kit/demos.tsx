import { useEffect, useState } from "react";
import { useBundleImagePath } from "../lib/config";
import { useTr } from "../lib/lan";
import { BusinessUtil, NavigatorUtil } from "../lib/utils";
import {
  AnimatedSVGAWidget,
  EmptyStatus,
  kDarkSheetDecoration,
  kPulldownRefreshAsset,
  LibEmptyView,
  LoadMoreFooter,
  QMBaseNavigationPage,
  RefreshHeader,
  SheetScaffold,
  useRefreshHeaderController,
} from "../lib/widgets";
import { useNavigator } from "../platform/container";
import { PullToRefresh } from "../platform/refresh";
import { SvgaAnimationController } from "../platform/svga";

/** The pull-down animation on its own, looping, as the header shows it mid-pull. */
export function SvgaDemo() {
  const [controller] = useState(() => new SvgaAnimationController());
  const path = useBundleImagePath(kPulldownRefreshAsset);
  useEffect(() => {
    controller.repeat();
    return () => controller.dispose();
  }, [controller]);
  return (
    <div style={{ height: 45, display: "flex", justifyContent: "center" }} data-kit="svga">
      <AnimatedSVGAWidget path={path} controller={controller} />
    </div>
  );
}

/**
 * Gives count consecutive numbers beginning at from: rows(13, 12) is 13 to 24. The numbers double
 * as React keys in the list, so a new page has to begin right after the last row.
 */
function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => from + i);
}

/** A pull-to-refresh list that pages in 12 rows at a time, fails once on page 2 and ends at page 3. */
export function RefreshListDemo() {
  const controller = useRefreshHeaderController();
  const [items, setItems] = useState(() => rows(1, 12));
  const [failedOnce, setFailedOnce] = useState(false);
  // Puts the list back to rows 1 to 12 and arms the failure again, so each refresh replays the
  // same sequence. The footer state is reset too, because the run before may have ended with
  // loadNoData.
  const onRefresh = () =>
    setTimeout(() => {
      setItems(rows(1, 12));
      setFailedOnce(false);
      controller.refreshCompleted({ resetFooterState: true });
    }, 900);
  // Each call ends in one of loadFailed, loadNoData or loadComplete. With 12 rows and no failure
  // yet, the first call fails and adds nothing. The retry appends 13 to 24 and completes. The next
  // call appends 25 to 36, and as 24 + 12 reaches 36 it reports the end of the data.
  const onLoading = () =>
    setTimeout(() => {
      if (items.length >= 12 && !failedOnce) {
        setFailedOnce(true);
        controller.loadFailed();
        return;
      }
      const next = rows(items.length + 1, 12);
      setItems((prev) => [...prev, ...next]);
      // items is still the array captured before setItems, so the length of the new page has to be
      // added by hand.
      if (items.length + next.length >= 36) controller.loadNoData();
      else controller.loadComplete();
    }, 700);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <div className="kit__row">
        <button type="button" className="kit__small-button" onClick={() => controller.requestRefresh()}>
          requestRefresh
        </button>
      </div>
      <div className="kit__box" style={{ height: 260 }}>
        <PullToRefresh
          controller={controller}
          header={<RefreshHeader />}
          enablePullUp
          onRefresh={onRefresh}
          onLoading={onLoading}
          footer={(state, retry) => <LoadMoreFooter state={state} onRetry={retry} />}
        >
          {items.map((n) => (
            <div key={n} className="kit__list-row">
              <div className="kit__avatar">{BusinessUtil.buildUserIconWidget(null, 42, `Sender ${n}`)}</div>
              {BusinessUtil.buildEmojiText(`Sender ${n} 🎁`, { color: 0xffffffff })}
            </div>
          ))}
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * resize has two effects that belong together: it is passed on as resizeToAvoidBottomInset, and it
 * adds a text input, which gives the sheet something to focus that can bring up an on-screen
 * keyboard.
 */
export function SheetDemo({ resize = false }: { resize?: boolean }) {
  const t = useTr();
  const nav = useNavigator();
  const [status, setStatus] = useState(EmptyStatus.loading);
  useEffect(() => {
    // The cleanup cancels this timer if the sheet is closed within the 600 ms, so no state is set
    // on an unmounted component.
    const timer = setTimeout(() => setStatus(EmptyStatus.noData), 600);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SheetScaffold
      decoration={kDarkSheetDecoration}
      resizeToAvoidBottomInset={resize}
      content={
        <div style={{ height: 532, display: "flex", flexDirection: "column" }} data-kit="sheet">
          <div
            style={{
              position: "relative",
              height: 52,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <button
              type="button"
              aria-label="Back"
              onClick={() => NavigatorUtil.close(nav)}
              style={{
                position: "absolute",
                left: 0,
                top: 0,
                height: 52,
                width: 49,
                border: 0,
                background: "transparent",
              }}
            >
              <img src="assets/images/Public/navback_white_arrow.png" alt="" width={25} height={25} />
            </button>
            <span>{t("localized_47")}</span>
          </div>
          {resize && (
            <input
              aria-label="Search"
              placeholder={t("localized_258")}
              style={{ margin: "0 16px", height: 36, borderRadius: 18, border: 0, padding: "0 14px" }}
            />
          )}
          <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
            <LibEmptyView status={status} child={<div />} onReload={() => setStatus(EmptyStatus.loading)} />
          </div>
        </div>
      }
    />
  );
}

export function NavPageDemo() {
  const t = useTr();
  const backdrop = useBundleImagePath("RankList/NewHome_HomeRankFangJian.webp");
  return (
    <QMBaseNavigationPage
      titleView={<span style={{ color: "#fff", fontWeight: 600 }}>{t("localized_241")}</span>}
      body={
        <div style={{ position: "absolute", inset: 0 }}>
          <img src={backdrop} alt="" style={{ width: "100%", height: 420, display: "block" }} />
        </div>
      }
    />
  );
}
