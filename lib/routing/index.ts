// The folder's public face: what code outside it uses. Import the folder, not its files.
export { type LazyPage, lazyPage } from "./lazy_page";
export { answerIn, FirstRequest } from "./prefetch_slot";
export { RouteArguments } from "./route_arguments";
export {
  kRouteExports,
  type RouteFirstRequest,
  type RoutePage,
  routeFirstRequest,
  routePage,
} from "./route_page";
export { pushRoute } from "./route_push";
export { loadSubPage, pushSubPage, type SubPageRecord, subPage } from "./sub_page";
