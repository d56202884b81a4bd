// The routes under measurement: how the host opens each one, the element whose appearance means
// "the data rows are drawn", and the plain page that draws the same rows from the same requests.
import type { RouteName } from "../wire/routes";
import type { PlainPage } from "./harness/setup";

export { PRELOAD_ROUTE } from "../wire/routes";

const ROOM_ID = 658442;

export interface BenchRoute {
  route: RouteName;
  label: string;
  /** The route's argument object, as the host passes it. */
  args: Record<string, unknown>;
  content: string;
  plain: { page: PlainPage; query: Record<string, string>; content: string };
}

const permission = {
  appRole: 3,
  roomRole: 1003,
  permission: [
    "ROOM_SET_INFO",
    "ROOM_SET_BG_IMG",
    "ROOM_LOCK",
    "ROOM_SET_ADMIN",
    "ROOM_BAN_MSG",
    "ROOM_BLACK",
  ],
};

export const BENCH_ROUTES: readonly BenchRoute[] = [
  {
    route: "rankListPage",
    label: "leaderboard",
    args: {},
    content: ".rank-sub__row",
    // A ranking row of the list: the own row at the foot stands in the page's markup from the start.
    plain: { page: "rank", query: {}, content: "li.row" },
  },
  {
    route: "roomGiftListPage",
    label: "gift records",
    args: { arguments: { roomId: ROOM_ID, lan: "en-US" } },
    content: ".gift-list__row",
    plain: { page: "gift", query: { roomId: String(ROOM_ID) }, content: ".row" },
  },
  {
    route: "roomInfoEditPage",
    label: "room sheet",
    args: {
      arguments: {
        roomId: ROOM_ID,
        lan: "en-US",
        micrNumber: 9,
        permission,
        roomEdit: { isHidden: 1, msg: "The system is being upgraded." },
      },
    },
    // The rows stand from the first frame; a detail text needs the room's data.
    content: ".room-info-list__detail-text",
    plain: { page: "room_sheet", query: { roomId: String(ROOM_ID) }, content: ".detail" },
  },
  {
    route: "roomPasswordEditPage",
    label: "password page",
    args: { arguments: { roomId: ROOM_ID, privateRoom: 1, password: "246810" } },
    // The page asks for nothing: its content is the digit field.
    content: ".pin-field__cell",
    plain: { page: "password", query: {}, content: ".cell" },
  },
];
