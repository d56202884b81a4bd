/*
 * Renders a grid of cards, each opening one page with fixed arguments. The cards are plain data: a
 * tap hands the current navigator to the card's `onTap`, and the promise that returns goes through
 * the shared route action, which keeps a second tap from opening a page twice. Most cards go by
 * route name, while one pushes its page component directly. The component keeps no state of its
 * own beyond logging its lifecycle.
 */
import { type ComponentType, useEffect, useState } from "react";
import { type Navigator, useNavigator, useRouteAction } from "../../../platform/container";
import { pushRoute, routePage } from "../../routing";
import { RoomInfoEditPageLazy } from "../room/room_manager/room_info_edit_page/room_info_edit_page_lazy";
import "./flutter_module_root_route.css";
import { GiftCardIcon, InsectIcon, LeaderboardIcon, LockIcon, PhoneIcon, SettingsIcon } from "./root_icons";
import {
  TEST_MIC_NUMBER,
  TEST_ROOM_ID,
  testPermission,
  testRoomEdit,
  testRoomPassword,
} from "./root_test_data";

/**
 * The title doubles as the React key in the grid, so two cards must not share one.
 */
interface RootCard {
  title: string;
  subtitle: string;
  /** Colour as [r, g, b]; the card paints it at full strength and as a faint gradient. */
  rgb: readonly [number, number, number];
  icon: ComponentType<{ size: number }>;
  /** Settles when what it opened has closed again (a host page: at once). */
  onTap: (nav: Navigator) => Promise<unknown>;
}

const CARDS: readonly RootCard[] = [
  {
    title: "排行榜",
    subtitle: "查看排行榜信息",
    rgb: [0xff, 0x98, 0x00],
    icon: LeaderboardIcon,
    onTap: (nav) => pushRoute(nav, "rankListPage"),
  },
  {
    title: "礼物记录",
    subtitle: "送礼物记录列表",
    rgb: [0xe9, 0x1e, 0x63],
    icon: GiftCardIcon,
    onTap: (nav) => pushRoute(nav, "roomGiftListPage", { roomId: TEST_ROOM_ID, lan: "zh-CN" }),
  },
  {
    title: "房间管理",
    subtitle: "房间信息编辑",
    rgb: [0x4c, 0xaf, 0x50],
    icon: SettingsIcon,
    // The test arguments are built inside the handler, so they are made at tap time and not when
    // the module loads.
    onTap: (nav) =>
      pushRoute(nav, "roomInfoEditPage", {
        roomId: TEST_ROOM_ID,
        lan: "zh-CN",
        micrNumber: TEST_MIC_NUMBER,
        permission: testPermission(),
        roomEdit: testRoomEdit(),
      }),
  },
  {
    title: "房间密码",
    subtitle: "房间密码编辑",
    rgb: [0x9c, 0x27, 0xb0],
    icon: LockIcon,
    // With `privateRoom` 1 the password page opens as for a locked room: its switch is shown and
    // on, and only a different password can be sent. No `lan` is passed, so the active locale
    // stays.
    onTap: (nav) =>
      pushRoute(nav, "roomPasswordEditPage", {
        roomId: TEST_ROOM_ID,
        privateRoom: 1,
        password: testRoomPassword(),
      }),
  },
  {
    title: "测试页面",
    subtitle: "本地测试页面",
    rgb: [0xf4, 0x43, 0x36],
    icon: InsectIcon,
    // Both objects are made once per tap, outside the page builder. Made inside it, they would be
    // new objects each time the builder ran.
    onTap: (nav) => {
      const permission = testPermission();
      const roomEdit = testRoomEdit();
      return nav.push(
        () => (
          <RoomInfoEditPageLazy
            roomId={TEST_ROOM_ID}
            micrNumber={TEST_MIC_NUMBER}
            permission={permission}
            roomEdit={roomEdit}
          />
        ),
        { kind: "fullscreenDialog" },
      );
    },
  },
  {
    title: "原生页面",
    subtitle: "跳转到原生页面",
    rgb: [0x00, 0x96, 0x88],
    icon: PhoneIcon,
    onTap: (nav) => nav.pushNamed("nativePage"),
  },
];

/** The developer menu: opens every feature page with fixed test arguments. */
export function FlutterModuleRootRoute() {
  // A state initializer runs during the first render, so this line is logged before the first
  // build line; an effect would log after it. The state value itself is not used.
  useState(() => console.log("FlutterModuleRootRoute - initState"));
  // The empty dependency list makes the returned cleanup run on unmount and not between renders.
  useEffect(() => () => console.log("FlutterModuleRootRoute dispose"), []);
  const nav = useNavigator();
  // A page whose code still loads must not open twice from a second tap.
  const act = useRouteAction();
  console.log("FlutterModuleRootRoute - build");
  return (
    <div className="root-route">
      <header className="root-route__bar">
        <h1 className="root-route__title">Flutter 模块主页</h1>
      </header>
      <main className="root-route__body">
        <h2 className="root-route__heading">页面导航</h2>
        <ul className="root-route__grid">
          {CARDS.map((card) => (
            <li key={card.title}>
              <RootCardButton card={card} onTap={() => void act(() => card.onTap(nav))} />
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}

function RootCardButton({ card, onTap }: { card: RootCard; onTap: () => void }) {
  const [r, g, b] = card.rgb;
  const Icon = card.icon;
  // For [0xff, 0x98, 0x00] the text colour is `rgb(255 152 0)`, and the background fades from 10%
  // to 20% of the same colour.
  const style = {
    color: `rgb(${r} ${g} ${b})`,
    background: `linear-gradient(to bottom right, rgb(${r} ${g} ${b} / 0.1), rgb(${r} ${g} ${b} / 0.2))`,
  };
  return (
    <button type="button" className="root-card" style={style} onClick={onTap}>
      <Icon size={28} />
      <span className="root-card__title">{card.title}</span>
      <span className="root-card__subtitle">{card.subtitle}</span>
    </button>
  );
}

export const kRoutePage = routePage("/", FlutterModuleRootRoute);
