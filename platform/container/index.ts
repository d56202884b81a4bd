export { prefersMotion } from "../motion";
export { type LaunchRequest, readLaunchQuery } from "./launch_query";
export { NavStack, RouteEntry } from "./nav_stack";
export { type ContainerPage, PAGE_CONTAINER_CHANNEL, PageContainer } from "./page_container";
export {
  NestedNavigator,
  PageContainerApp,
  useCloseRoute,
  useIsRouteActive,
  useNavigator,
  useOptionalNavigator,
  useRouteAction,
} from "./page_container_view";
export type { WrapRoute } from "./route_context";
export type {
  ContainerHost,
  Navigator,
  PageRoute,
  PushOptions,
  RouteFactory,
  RouteKind,
  RouteSettings,
} from "./types";
