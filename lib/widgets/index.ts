// The folder's public face: what code outside it uses. Import the folder, not its files.
export { AnimatedSVGAWidget } from "./animated_svga_widget";
export { kNavBackArrow, QMBaseNavigationPage } from "./base_nav_page";
export { BaseTextField } from "./base_text_field";
export { type BoxDecoration, kDarkSheetDecoration } from "./box_decoration";
export { EmptyStatus, LibEmptyView } from "./lib_empty_view";
export { type FooterKeys, LoadMoreFooter } from "./load_more_footer";
export { errorLine, PageErrorBoundary, PageFailure } from "./page_error_boundary";
export { type ListLayout, rowTop } from "./paged_list/list_window";
export { PagedList, type PagedListHandle } from "./paged_list/paged_list";
export { kPulldownRefreshAsset, RefreshHeader, useRefreshHeaderController } from "./refresh_header";
export { kAlertHighlight, RoomAlertView } from "./room_alert_view";
export { RoomSwitchPage } from "./room_switch/view";
export { RootErrorBoundary } from "./root_error_boundary";
export { SheetScaffold } from "./sheet_scaffold";
export { type LinearGradient, TextSegmentedControl } from "./text_segmented_control";
export { useViewportBox } from "./use_viewport";
