// A double or triple tap acts once: every control that navigates or calls the host, tapped through
// touch and through the mouse, sends its host call once and closes no host page beneath its own.
import type { Locator } from "@playwright/test";
import type { TestBackend } from "../test/backend";
import { answerService } from "./service_answer";
import { frame, hostStack, kEveryRowPermission, launchReady, logRows, openSimulator, pushRoute } from "./sim";
import { expect, type Page, test } from "./worker_backend";

test.use({ viewport: { width: 1440, height: 1100 }, hasTouch: true });

const ROOM = 658442;
const sheetArgs = {
  arguments: {
    roomId: ROOM,
    micrNumber: 8,
    lan: "en-US",
    permission: kEveryRowPermission,
  },
};
const BOARD_PATH = "/base/roomRank/queryLeaderBoard";

/** The host's pages, bottom first, with `first` loaded and `second` pushed over it. */
async function openPages(page: Page, backend: TestBackend, first: string, second?: string) {
  await openSimulator(page, backend);
  await page.getByTestId("env-user").selectOption("hallAdmin");
  const args = (route: string) => (route === "roomInfoEditPage" ? sheetArgs : { arguments: {} });
  // A push before the module is ready is queued, and the simulator's notice saying so lies over the
  // top of the phone, where the back arrows are.
  await launchReady(page, first, args(first));
  const expected = [first];
  if (second) {
    await expect.poll(() => hostStack(page)).toEqual(expected);
    await pushRoute(page, second, args(second));
    expected.unshift(second);
  }
  await expect.poll(() => hostStack(page)).toEqual(expected);
  const module = frame(page);
  if ((second ?? first) === "roomInfoEditPage") {
    // The rows answer once the room is in, in English once its table has loaded.
    await expect(module.locator(".room-info-header").getByText("周末夜聊 🌙")).toBeVisible();
    await expect(module.getByText("Room Management")).toBeVisible({ timeout: 15_000 });
  } else {
    await expect(module.locator(".rank-pager__page:not([inert]) li.rank-sub__row").first()).toBeVisible();
  }
}

type Input = "touch" | "mouse";

/** Taps the middle of `target` `times` times in one gesture, as a finger or as a mouse. */
async function multiTap(page: Page, target: Locator, times: number, input: Input) {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (input === "mouse") {
    await page.mouse.click(x, y, { clickCount: times });
    return;
  }
  // The touches go out back to back, as a finger's: a busy machine must not space them so far
  // apart that the browser counts separate taps instead of one double or triple tap.
  const cdp = await page.context().newCDPSession(page);
  const sent: Promise<unknown>[] = [];
  for (let i = 0; i < times; i++) {
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] }));
    sent.push(cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }));
  }
  await Promise.all(sent);
}

/** Lets every effect of the taps reach the simulator: a late second call would be in its log. */
async function quiet(page: Page) {
  await page.waitForTimeout(400);
}

const calls = async (page: Page, method: string) => (await logRows(page, method, "in", "call")).count();

const board = (page: Page) => frame(page).locator(".rank-pager__page:not([inert])");

interface Case {
  name: string;
  pages: [string, string?];
  target: (page: Page) => Promise<Locator> | Locator;
  /** Host calls and how many of each, and the host stack (top first) after the taps. */
  calls: Record<string, number>;
  stack: string[];
  /** Module layers on the top host page after the taps. */
  layers?: number;
  /** The board's answer for this case. */
  boardAnswer?: unknown;
}

// The own entry without a room ("Create room"), a full podium with rooms, and rows.
const entry = (i: number) => ({
  userId: 30000 + i,
  roomId: 900000 + i,
  roomNumber: String(7000 + i),
  roomName: `Room ${i}`,
  userName: `User ${i}`,
  count: 1000 - i,
  score: 1000 - i,
});
const { roomId: _r, roomNumber: _n, ...selfWithoutRoom } = entry(99);
const boardAnswer = {
  lasts: [entry(1), entry(2), entry(3)],
  self: { ...selfWithoutRoom, rank: "-" },
  list: [4, 5, 6, 7, 8].map(entry),
};

/** Opens the mute list over the sheet and finds `selector` on it, once it is in place. */
function subPageControl(selector: string) {
  return async (page: Page) => {
    const module = frame(page);
    await module.getByRole("button", { name: /Mute List/ }).click();
    const layers = module.locator(".pc-page:not([hidden]) > .pc-layer");
    await expect(layers).toHaveCount(2);
    await expect(layers.last()).not.toHaveClass(/pc-enter/);
    return layers.last().locator(selector);
  };
}

const cases: Case[] = [
  {
    name: "the leaderboard's back arrow over the sheet",
    pages: ["roomInfoEditPage", "rankListPage"],
    target: (page) => frame(page).locator(".qm-nav-page__back"),
    calls: { close: 1 },
    stack: ["roomInfoEditPage"],
  },
  {
    name: "the area above the sheet over the leaderboard",
    pages: ["rankListPage", "roomInfoEditPage"],
    target: (page) => frame(page).locator(".pc-page:not([hidden]) .sheet-scaffold__top").last(),
    calls: { close: 1 },
    stack: ["rankListPage"],
  },
  ...[
    ["the area above", ".sheet-scaffold__top"],
    ["the back arrow of", ".sheet-navbar__back"],
  ].map(([what, selector]) => ({
    name: `${what} a sub-page of the sheet`,
    pages: ["rankListPage", "roomInfoEditPage"] as Case["pages"],
    target: subPageControl(selector!),
    calls: { close: 0 },
    stack: ["roomInfoEditPage", "rankListPage"],
    layers: 1,
  })),
  {
    name: '"Change Room type"',
    pages: ["rankListPage", "roomInfoEditPage"],
    target: (page) => frame(page).getByRole("button", { name: "Change Room type" }),
    calls: { changeRoomType: 1, close: 1 },
    stack: ["rankListPage"],
  },
  {
    name: "a sheet row that opens a sub-page",
    pages: ["rankListPage", "roomInfoEditPage"],
    target: (page) => frame(page).getByRole("button", { name: /Mute List/ }),
    calls: { close: 0 },
    stack: ["roomInfoEditPage", "rankListPage"],
    layers: 2,
  },
  {
    name: "a leaderboard row",
    pages: ["rankListPage"],
    target: (page) => board(page).locator("li.rank-sub__row").first().locator("button").first(),
    calls: { openNativeRoute: 1 },
    stack: ["voiceRoomPage", "rankListPage"],
    boardAnswer,
  },
  {
    name: "a podium entry",
    pages: ["rankListPage"],
    target: (page) => board(page).locator("button.rank-top").first(),
    calls: { openNativeRoute: 1 },
    stack: ["voiceRoomPage", "rankListPage"],
    boardAnswer,
  },
  {
    name: '"Create room"',
    pages: ["rankListPage"],
    target: (page) => board(page).locator(".rank-row__apply-button"),
    calls: { applyMyOwnRoom: 1 },
    stack: ["applyMyOwnRoom", "rankListPage"],
    boardAnswer,
  },
];

for (const c of cases) {
  for (const input of ["touch", "mouse"] as const) {
    for (const times of [2, 3]) {
      test(`${times} taps (${input}) on ${c.name} act once`, async ({ page, backend }) => {
        if (c.boardAnswer) await answerService(page, BOARD_PATH, { payload: c.boardAnswer });
        await openPages(page, backend, c.pages[0], c.pages[1]);
        const target = await c.target(page);
        await expect(target).toBeVisible();
        await multiTap(page, target, times, input);
        await quiet(page);
        for (const [method, count] of Object.entries(c.calls)) {
          expect(await calls(page, method), method).toBe(count);
        }
        expect(await hostStack(page)).toEqual(c.stack);
        if (c.layers !== undefined) {
          await expect(frame(page).locator(".pc-page:not([hidden]) > .pc-layer")).toHaveCount(c.layers);
        }
      });
    }
  }
}
