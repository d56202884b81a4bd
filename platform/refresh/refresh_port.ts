import type { RefreshController } from "./refresh_controller";

/** What a list's logic needs of the pull-to-refresh control, so that it runs without rendering. */
export interface RefreshPort {
  /** The pull-down is complete and the footer is back at its resting state. */
  refreshCompleted(): void;
  /** After a load: "idle" lets the user pull up for more, "noMore" ends the paging. */
  setFooter(state: "idle" | "noMore"): void;
}

/** The port over a list's pull-to-refresh controller. */
export function refreshPortOf(controller: RefreshController): RefreshPort {
  return {
    refreshCompleted: () => controller.refreshCompleted({ resetFooterState: true }),
    setFooter: (state) => (state === "idle" ? controller.loadComplete() : controller.loadNoData()),
  };
}

/**
 * Ends a load, whatever its outcome, so that neither the pull-down header nor the footer is left
 * running: the refresh completes first, then the footer shows whether more can be loaded.
 */
export function endRefresh(refresh: RefreshPort, hasMore: boolean): void {
  refresh.refreshCompleted();
  refresh.setFooter(hasMore ? "idle" : "noMore");
}
