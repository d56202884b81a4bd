/// <reference path="./route_modules.d.ts" />
import { kRouteModules } from "virtual:route-modules";
import { type RouteRecord, routeRecords } from "./route_record";

/** One record per route of the shared table (`wire/routes.ts`), built from its record there. */
export const kRouteRecords = routeRecords(kRouteModules);

/** Every record, in route table order. */
export const kRouteList: readonly RouteRecord[] = Object.values(kRouteRecords);
