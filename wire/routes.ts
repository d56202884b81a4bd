// The routes the module answers to, one record each: the page arguments it reads (the map under
// "arguments" in a "pushPage" argument object) and what the module loads and warms for it. The
// host simulator's presets, the bridge contract and the conformance page read the names and
// arguments; the module builds its route records from the whole record, and the build takes each
// route's files and picture from it. The module-side facts (files, pictures, warm-up lists) ride
// in this shared table as plain data, so that a page is one record: its readers outside the module
// never import the module, and the module's records cannot drift from the names the host sees.

/** How one page argument is read: a wrong type is a type error, an absent or null one reads as absent. */
export type RouteArgumentKind = "int" | "text" | "map" | "any";

interface KindValue {
  int: number;
  text: string;
  map: Record<string, unknown>;
  any: unknown;
}

/** An argument's kind, or its kind with the value the page gets when the host sends none. */
type RouteArgument =
  | RouteArgumentKind
  | {
      readonly [K in RouteArgumentKind]: { readonly kind: K; readonly default: KindValue[K] };
    }[RouteArgumentKind];

/** The largest picture of a page's first view: a shared image by its path, or a flavour image by its name. */
export type RoutePicture = { readonly image: string } | { readonly bundleImage: string };

/** What the preload route loads for a page ahead of its first "pushPage", besides its code. */
export interface RouteWarmList {
  /** Images every flavour shares, by their path. */
  readonly images?: readonly string[];
  /** Flavour images, by their name inside the flavour's image folder. */
  readonly bundleImages?: readonly string[];
  /** Web fonts the page draws its first rows in (a CSS font shorthand). */
  readonly fonts?: readonly string[];
}

export interface RouteEntry {
  /** In the order the module reads them: the first argument of a wrong type is the one reported. */
  readonly arguments: Readonly<Record<string, RouteArgument>>;
  /** False for a page that reads nothing start-up sets: it shows while, or when, start-up has not finished. */
  readonly waitsForStartup: boolean;
  /** The page's module under `lib/`, which exports it as `kRoutePage` (`routePage`); its own chunk. */
  readonly page: string;
  /** The module under `lib/` that exports the page's first request as `kRouteFirstRequest`, if it has one. */
  readonly firstRequest?: string;
  /** Fetched at high priority as the route opens (a shared one also by the build's launch preload). */
  readonly picture?: RoutePicture;
  readonly warm?: RouteWarmList;
}

const kListImages = {
  images: ["assets/images/Public/common/img_empty_nothing.webp"],
  bundleImages: ["Public/PlaceHolder_Head.webp", "LottieSources/pulldown_refresh/pulldown_refresh.svga"],
} as const;

/** The dark sheets' backdrop, the largest picture of every sheet. */
const kSheetBackground = { image: "assets/images/dark/bg.webp" } as const;

export const ROUTES = {
  "/": { arguments: {}, waitsForStartup: false, page: "pages/root/flutter_module_root_route.tsx" },
  flutterModulePreloadRoute: { arguments: {}, waitsForStartup: false, page: "wiring/preload_route.tsx" },
  flutterPage404: {
    arguments: {},
    waitsForStartup: false,
    page: "pages/root/flutter_module_empty_route.tsx",
  },
  rankListPage: {
    arguments: { lan: "text" },
    waitsForStartup: true,
    page: "pages/rank_list/rank_list_center_page.tsx",
    firstRequest: "pages/rank_list/rank_list_first_request.ts",
    // The room board's backdrop: the board shown first.
    picture: { bundleImage: "RankList/NewHome_HomeRankFangJian.webp" },
    warm: {
      images: [
        ...kListImages.images,
        "assets/images/Public/navback_white_arrow.png",
        "assets/images/RankList/NewHome_HomeRankHeaderBgView.png",
        "assets/images/RankList/NewHome_HomeRankLastTopWeek.png",
        "assets/images/RankList/NewHome_HomeRankHeaderRuleIcon.png",
        "assets/images/RankList/NewHome_HomeRankHeaderGuanJun.png",
        "assets/images/RankList/NewHome_HomeRankHeaderYaJun.png",
        "assets/images/RankList/NewHome_HomeRankHeaderJiJun.png",
      ],
      bundleImages: [
        ...kListImages.bundleImages,
        "RankList/NewHome_HomeRankFangJian.webp",
        "RankList/NewHome_HomeRankGongXian3.webp",
        "RankList/NewHome_HomeRankMeiLi3.webp",
      ],
      fonts: ['1em "Bebas Neue"'],
    },
  },
  roomGiftListPage: {
    arguments: { roomId: { kind: "int", default: 0 }, lan: "text" },
    waitsForStartup: true,
    page: "pages/gift_list/gift_list_page.tsx",
    firstRequest: "pages/gift_list/gift_list_first_request.ts",
    picture: kSheetBackground,
    warm: kListImages,
  },
  roomInfoEditPage: {
    arguments: {
      roomId: { kind: "int", default: 0 },
      micrNumber: "int",
      permission: "any",
      roomEdit: "map",
      lan: "text",
    },
    waitsForStartup: true,
    page: "pages/room/room_manager/room_info_edit_page/room_info_edit_page.tsx",
    firstRequest: "pages/room/room_manager/room_info_edit_page/room_info_first_request.ts",
    picture: kSheetBackground,
    // The sheet's sub-pages come from its page's module once that is in.
    warm: {
      images: [
        "assets/images/dark/bg.webp",
        "assets/images/dark/edit.png",
        "assets/images/dark/copy.png",
        "assets/images/dark/arrow_right.png",
      ],
      bundleImages: ["Public/PlaceHolder_Head.webp"],
    },
  },
  roomPasswordEditPage: {
    arguments: {
      roomId: { kind: "int", default: 0 },
      privateRoom: { kind: "int", default: 0 },
      password: { kind: "text", default: "" },
      lan: "text",
    },
    waitsForStartup: true,
    page: "pages/room/room_manager/room_password_edit_page/room_password_edit_page.tsx",
    picture: kSheetBackground,
  },
} as const satisfies Record<string, RouteEntry>;

export type RouteName = keyof typeof ROUTES;

/** A route's record, as the common shape (every optional field readable). */
export function routeEntry(name: RouteName): RouteEntry {
  return ROUTES[name];
}

export const MODULE_ROUTES = Object.keys(ROUTES) as readonly RouteName[];

/** The page a host opens only to warm the module up. */
export const PRELOAD_ROUTE = "flutterModulePreloadRoute" satisfies RouteName;

/** Where unknown route names land. */
export const NOT_FOUND_ROUTE = "flutterPage404" satisfies RouteName;

type ArgumentsOf<N extends RouteName> = (typeof ROUTES)[N]["arguments"];
type KindOf<A> = A extends RouteArgumentKind ? A : A extends { readonly kind: infer K } ? K : never;
type ValueOf<A> = KindValue[KindOf<A> & RouteArgumentKind];
/** The arguments of route `N` that have a default. */
type Defaulted<N extends RouteName> = {
  [K in keyof ArgumentsOf<N>]: ArgumentsOf<N>[K] extends { readonly default: unknown } ? K : never;
}[keyof ArgumentsOf<N>];

const kindOf = (argument: RouteArgument): RouteArgumentKind =>
  typeof argument === "string" ? argument : argument.kind;

/** Each route's arguments by their kinds, in reading order. */
export const ROUTE_ARGUMENTS = Object.fromEntries(
  MODULE_ROUTES.map((name) => [
    name,
    Object.fromEntries(Object.entries(routeEntry(name).arguments).map(([key, a]) => [key, kindOf(a)])),
  ]),
) as { readonly [N in RouteName]: { readonly [K in keyof ArgumentsOf<N>]: KindOf<ArgumentsOf<N>[K]> } };

/** The page arguments of route `N`, every one optional, typed by its kind. */
export type RouteArgs<N extends RouteName> = {
  -readonly [K in keyof ArgumentsOf<N>]?: ValueOf<ArgumentsOf<N>[K]>;
};

/** The props route `N` hands its page: every argument, an absent one as its default where it has one. */
export type RouteProps<N extends RouteName> = {
  -readonly [K in Defaulted<N>]: ValueOf<ArgumentsOf<N>[K]>;
} & {
  -readonly [K in Exclude<keyof ArgumentsOf<N>, Defaulted<N>>]?: ValueOf<ArgumentsOf<N>[K]>;
};

/** The props of route `name` from the arguments read off a request. */
export function routeProps<N extends RouteName>(name: N, args: RouteArgs<N>): RouteProps<N> {
  const read: Readonly<Record<string, unknown>> = args;
  const props: Record<string, unknown> = {};
  for (const [key, argument] of Object.entries(routeEntry(name).arguments))
    props[key] = read[key] ?? (typeof argument === "string" ? undefined : argument.default);
  return props as RouteProps<N>;
}

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTES, name);
}
