// The route names the module answers to and the page arguments each one reads (the map under
// "arguments" in a "pushPage" argument object). The module's route records are typed from this
// table, and the host simulator's presets are checked against it (a route without presets of its
// own gets one made from its arguments), so the three cannot drift apart.

/** How one page argument is read: a wrong type is a type error, an absent or null one reads as absent. */
export type RouteArgumentKind = "int" | "text" | "map" | "any";

/** In the order the module reads them: the first argument of a wrong type is the one reported. */
export const ROUTE_ARGUMENTS = {
  "/": {},
  flutterModulePreloadRoute: {},
  flutterPage404: {},
  rankListPage: { lan: "text" },
  roomGiftListPage: { roomId: "int", lan: "text" },
  roomInfoEditPage: { roomId: "int", micrNumber: "int", permission: "any", roomEdit: "map", lan: "text" },
  roomPasswordEditPage: { roomId: "int", privateRoom: "int", password: "text", lan: "text" },
} as const satisfies Record<string, Readonly<Record<string, RouteArgumentKind>>>;

export type RouteName = keyof typeof ROUTE_ARGUMENTS;

export const MODULE_ROUTES = Object.keys(ROUTE_ARGUMENTS) as readonly RouteName[];

/** The page a host opens only to warm the module up. */
export const PRELOAD_ROUTE = "flutterModulePreloadRoute" satisfies RouteName;

/** Where unknown route names land. */
export const NOT_FOUND_ROUTE = "flutterPage404" satisfies RouteName;

interface KindValue {
  int: number;
  text: string;
  map: Record<string, unknown>;
  any: unknown;
}

/** The page arguments of route `N`, every one optional, typed by its kind. */
export type RouteArgs<N extends RouteName> = {
  -readonly [K in keyof (typeof ROUTE_ARGUMENTS)[N]]?: KindValue[(typeof ROUTE_ARGUMENTS)[N][K] &
    RouteArgumentKind];
};

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTE_ARGUMENTS, name);
}
