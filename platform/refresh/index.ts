export { PullToRefresh, useRefreshController, useRefreshControllerContext } from "./pull_to_refresh";
export type { LoadState, RefreshControllerOptions } from "./refresh_controller";
export { RefreshController } from "./refresh_controller";
export type { RefreshPort } from "./refresh_port";
export { endRefresh, refreshPortOf } from "./refresh_port";
