export type { PullToRefreshProps } from "./pull_to_refresh";
export {
  PullToRefresh,
  useRefreshController,
  useRefreshControllerContext,
  useRefreshSnapshot,
} from "./pull_to_refresh";
export type {
  LoadState,
  RefreshControllerOptions,
  RefreshHandlers,
  RefreshHeaderState,
  RefreshSnapshot,
  RefreshTimers,
} from "./refresh_controller";
export { RefreshController } from "./refresh_controller";
export type { RefreshPort } from "./refresh_port";
export { endRefresh, refreshPortOf } from "./refresh_port";
