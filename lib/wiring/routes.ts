import type { RouteName } from "../../wire/routes";
import {
  kSheetSubPages,
  RoomInfoEditPageLazy,
  RoomPasswordEditPageLazy,
} from "../pages/room/room_manager/room_info_edit_page/room_sub_pages";
import { lazyPage } from "../routing";
import { type RouteRecord, route } from "./route_record";

type NoProps = Record<string, never>;

const kListImages = {
  images: ["assets/images/Public/common/img_empty_nothing.webp"],
  bundleImages: ["Public/PlaceHolder_Head.webp", "LottieSources/pulldown_refresh/pulldown_refresh.svga"],
} as const;

/** The dark sheets' backdrop, the largest picture of every sheet. */
const kSheetBackground = { image: "assets/images/dark/bg.webp" } as const;

/**
 * One record per route name the module answers to: adding a page is one record here and its page
 * file (and its name and arguments in the shared route table).
 */
export const kRouteRecords: { readonly [N in RouteName]: RouteRecord<N> } = {
  "/": route<"/", NoProps>("/", {
    page: lazyPage("FlutterModuleRootRoute", () =>
      import("../pages/root/flutter_module_root_route").then((m) => m.FlutterModuleRootRoute),
    ),
    props: () => ({}),
    waitsForStartup: false,
  }),
  flutterModulePreloadRoute: route<"flutterModulePreloadRoute", NoProps>("flutterModulePreloadRoute", {
    page: lazyPage("FlutterModulePreloadRoute", () =>
      import("./preload_route").then((m) => m.FlutterModulePreloadRoute),
    ),
    props: () => ({}),
    waitsForStartup: false,
  }),
  flutterPage404: route<"flutterPage404", NoProps>("flutterPage404", {
    page: lazyPage("FlutterModuleEmptyRoute", () =>
      import("../pages/root/flutter_module_empty_route").then((m) => m.FlutterModuleEmptyRoute),
    ),
    props: () => ({}),
    waitsForStartup: false,
  }),
  rankListPage: route("rankListPage", {
    page: lazyPage("RankListPage", () =>
      import("../pages/rank_list/rank_list_center_page").then((m) => m.RankListPage),
    ),
    props: ({ lan }) => ({ lan }),
    waitsForStartup: true,
    firstRequest: () =>
      import("../pages/rank_list/rank_list_first_request").then((m) => m.kRankListFirstRequest),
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
  }),
  roomGiftListPage: route("roomGiftListPage", {
    page: lazyPage("GiftListPage", () =>
      import("../pages/gift_list/gift_list_page").then((m) => m.GiftListPage),
    ),
    props: ({ roomId, lan }) => ({ roomId: roomId ?? 0, lan }),
    waitsForStartup: true,
    firstRequest: () =>
      import("../pages/gift_list/gift_list_first_request").then((m) => m.kGiftListFirstRequest),
    picture: kSheetBackground,
    warm: kListImages,
  }),
  roomInfoEditPage: route("roomInfoEditPage", {
    page: RoomInfoEditPageLazy,
    props: ({ roomId, micrNumber, permission, roomEdit, lan }) => ({
      roomId: roomId ?? 0,
      micrNumber,
      permission,
      roomEdit,
      lan,
    }),
    waitsForStartup: true,
    firstRequest: () =>
      import("../pages/room/room_manager/room_info_edit_page/room_info_first_request").then(
        (m) => m.kRoomInfoFirstRequest,
      ),
    picture: kSheetBackground,
    warm: {
      images: [
        "assets/images/dark/bg.webp",
        "assets/images/dark/edit.png",
        "assets/images/dark/copy.png",
        "assets/images/dark/arrow_right.png",
      ],
      bundleImages: ["Public/PlaceHolder_Head.webp"],
      subPages: Object.values(kSheetSubPages),
    },
  }),
  roomPasswordEditPage: route("roomPasswordEditPage", {
    page: RoomPasswordEditPageLazy,
    props: ({ roomId, privateRoom, password, lan }) => ({
      roomId: roomId ?? 0,
      privateRoom: privateRoom ?? 0,
      password: password ?? "",
      lan,
    }),
    waitsForStartup: true,
    picture: kSheetBackground,
  }),
};

/** Every record, in route table order. */
export const kRouteList: readonly RouteRecord[] = Object.values(kRouteRecords);
