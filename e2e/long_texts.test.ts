/*
 * Puts texts far longer than their boxes, and Arabic ones, into the module's pages and checks that
 * they are cut cleanly and cover nothing. Most tests first install handlers that edit or replace
 * service answers, then open the simulator and launch a route, because a handler only affects
 * requests made after it is set. Once the expected text is drawn, a function evaluated in the
 * module's document measures the boxes and returns each problem as a readable string. Comparing
 * that list with an empty one makes a failure print what broke. The badge tests measure the
 * backend's answers unedited.
 */
import type { Locator } from "@playwright/test";
import { loadScrambleKey } from "../server/config";
import { scramble, unscramble } from "../wire/scramble";
import { answerService } from "./service_answer";
import { frame, launch, launchPreset, openSimulator, seededHallAdminPermission } from "./sim";
import { expect, type Page, test } from "./worker_backend";

// Wide and tall enough for the simulator's columns around the 390 × 844 phone at full size.
test.use({ viewport: { width: 1440, height: 1100 } });

/**
 * The service paths are compared with the request's whole pathname, so a query string does not
 * prevent a match.
 */
const GIFT_PATH = "/base/giftRec/getSendRec";
const ROOM_PATH = "/base/baseRoom/roomInfo";
const BAN_PATH = "/base/roomOpr/getRoomBanUser";
const ROOM = 658442;

// The widest name the room name field takes (12 characters), and service texts far longer.
const roomName = "WWWWWWWWWWWW";
/**
 * The run of W's offers no place to break, so the name can neither wrap inside that run nor fit
 * its box.
 */
const thaiName = "ชื่อผู้ใช้ที่ยาวมากจริงๆ สุดยอดนักร้องประจำห้อง WWWWWWWWWWWWWWWWWWWW";
/**
 * Keyed by the lan a page is launched with. The room sheet tests look their notice up here, so a
 * language added to their loop needs an entry too.
 */
const notices: Record<string, string> = {
  "th-TH": "ประกาศห้อง: ยินดีต้อนรับทุกคนเข้าสู่ห้องสนทนาของเรา ".repeat(5),
  "en-US": "Announcement: welcome everyone to our evening chat, be kind and have fun ".repeat(4),
};

type Json = Record<string, unknown>;

/**
 * Like answerService, but keeps the backend's real answer and changes only some of its texts, so
 * the long texts sit in an otherwise complete service object.
 */
async function editService(page: Page, path: string, edit: (payload: unknown) => unknown) {
  const key = loadScrambleKey();
  // Set on the context, the handler stays in force for the launches that follow and also sees
  // requests made by framed documents.
  await page.context().route(
    (url) => url.pathname === path,
    async (route) => {
      // The request really goes to the backend, and only its answer is changed on the way back.
      const response = await route.fetch();
      const envelope = JSON.parse(await response.text()) as Json;
      // Only the data field is scrambled. It is opened, edited and closed again with the same key,
      // so the module gets the form the backend sent; the other envelope fields pass through as
      // they came.
      const payload = JSON.parse(unscramble(String(envelope.data), key));
      envelope.data = scramble(JSON.stringify(edit(payload)), key);
      // Passing the response along keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, body: JSON.stringify(envelope) });
    },
  );
}

/** Gives every user of the mute list and blacklist these fields. */
function editBanUsers(page: Page, fields: Json) {
  // The given fields are spread last, so they win over the backend's values, while the rest of
  // each user and entry stays as it was.
  return editService(page, BAN_PATH, (payload) => {
    const answer = payload as Json;
    return {
      ...answer,
      result: (answer.result as Json[]).map((entry) => ({
        ...entry,
        user: { ...(entry.user as Json), ...fields },
      })),
    };
  });
}

/**
 * Holds CSS selectors as plain strings because the object is serialised on its way into the
 * browser, where neither elements nor functions of the test could follow.
 */
interface Layout {
  /** Text boxes that must stay inside the screen on one line. */
  lines: string;
  /** Per row: the texts' box, and the value or button after it that it must end before. */
  rows?: { row: string; texts: string; end: string };
  /** Controls that must be fully on screen. */
  controls?: string;
}

/** What breaks the layout under `root`, as readable lines; empty when all is well. */
function layoutProblems(root: Locator, layout: Layout): Promise<string[]> {
  // The callback runs in the module's document and sees nothing of this file, so its helpers are
  // defined inside it and the layout comes in as an argument. It measures once without waiting:
  // callers must first await the text they want measured.
  return root.evaluate((el, { lines, rows, controls }) => {
    const out: string[] = [];
    // The width of the module's own viewport, not of the 1440 px page around the simulated phone.
    const width = document.documentElement.clientWidth;
    const all = (selector: string, from: ParentNode = el) => [
      ...from.querySelectorAll<HTMLElement>(selector),
    ];
    const name = (node: HTMLElement) => `${node.className} "${node.textContent?.slice(0, 16)}"`;
    // Looks at the left and right edges only, so a row further down a scrolling list is not a
    // problem. Half a pixel is allowed for fractional layout: at a width of 390, a right edge of
    // 390.4 passes and 390.6 does not.
    const offScreen = (r: DOMRect) => r.right > width + 0.5 || r.left < -0.5;
    const texts = all(lines);
    // Without this, a renamed class would match nothing and the check would pass without having
    // measured any text.
    if (texts.length === 0) out.push(`no ${lines}`);
    for (const node of texts) {
      const r = node.getBoundingClientRect();
      if (offScreen(r)) out.push(`${name(node)} leaves the screen`);
      // A line height of "normal" parses to NaN, and 20 is used in its place.
      const line = Number.parseFloat(getComputedStyle(node).lineHeight) || 20;
      // One line may be up to half as tall again, plus a pixel: with a line height of 20 the limit
      // is 31, so two lines of 40 count as wrapped.
      if (r.height > line * 1.5 + 1) out.push(`${name(node)} wraps (${Math.round(r.height)} high)`);
      // Content wider than its box is expected with these texts; it is a problem only when no
      // ellipsis shows the reader that something was cut.
      if (node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).textOverflow !== "ellipsis")
        out.push(`${name(node)} is cut without an ellipsis`);
    }
    if (rows) {
      for (const row of all(rows.row)) {
        const texts = row.querySelector<HTMLElement>(rows.texts);
        const end = row.querySelector<HTMLElement>(rows.end);
        // A row lacking either part has no pair of edges to compare.
        if (!texts || !end) continue;
        if (texts.getBoundingClientRect().right > end.getBoundingClientRect().left + 0.5)
          out.push(`${name(texts)} runs under ${end.className}`);
      }
    }
    for (const node of controls ? all(controls) : []) {
      if (offScreen(node.getBoundingClientRect())) out.push(`${name(node)} leaves the screen`);
    }
    return out;
  }, layout);
}

/**
 * The output path belongs to the running test, so the same picture name can be used in several
 * tests, but the function works only while a test runs.
 */
async function shot(page: Page, name: string) {
  await page
    .locator('[data-testid="module-frame"]')
    .screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test("gift records: the longest Thai names, gift names and values stay on one line, clear of the gift", async ({
  page,
  backend,
}) => {
  // The long name goes into the sender, the gift and every receiver, and both amounts get nine
  // digits, so a row has no short text left wherever it takes its name or value from.
  await editService(page, GIFT_PATH, (records) =>
    (records as Json[]).map((record) => ({
      ...record,
      userName: thaiName,
      charmWallet: 999999999,
      gugudou: 999999999,
      giftInfo: { ...(record.giftInfo as Json), giftName: thaiName },
      giftAcceptors: (record.giftAcceptors as Json[]).map((a) => ({
        ...a,
        userName: thaiName,
        charmWallet: 999999999,
        gugudou: 999999999,
      })),
    })),
  );
  await openSimulator(page, backend);
  await launch(page, "roomGiftListPage", { arguments: { roomId: ROOM, lan: "th-TH" } });
  const module = frame(page);
  const rows = module.locator("li.gift-list__row");
  await expect(rows.first()).toBeVisible();
  // Seeing the full name proves the edited answer is the one drawn. The match is on the element's
  // text, which an ellipsis on screen does not shorten.
  await expect(rows.first().locator(".gift-item__sender")).toHaveText(thaiName);
  await shot(page, "gift-records");
  expect(
    await layoutProblems(module.locator("body"), {
      lines:
        ".gift-item__sender, .gift-item__receiver, .gift-item__time, .gift-item__gift-name, .gift-item__charm-value",
      rows: { row: ".gift-item", texts: ".gift-item__texts", end: ".gift-item__gift" },
      controls: ".gift-item__value, .gift-item__gift",
    }),
  ).toEqual([]);
});

test.describe("room sheet", () => {
  for (const lan of ["th-TH", "en-US"]) {
    test(`in ${lan} the longest room name and a long notice keep to one line, clear of the arrows`, async ({
      page,
      backend,
    }) => {
      const notice = notices[lan]!;
      await editService(page, ROOM_PATH, (payload) => {
        const status = payload as Json;
        // Applied to both roomInfo and applyRecord, so the sheet has the long texts whichever
        // record it draws from. An answer without an applyRecord is left without one.
        const long = (info: unknown) => ({ ...(info as Json), roomName, roomNotice: notice });
        return {
          ...status,
          roomInfo: long(status.roomInfo),
          ...(status.applyRecord ? { applyRecord: long(status.applyRecord) } : {}),
        };
      });
      await openSimulator(page, backend);
      await launchPreset(page, "roomInfoEditPage", { lan });
      const module = frame(page);
      await expect(module.locator(".room-info-header__name-text")).toHaveText(roomName);
      await expect(module.locator(".room-info-list__item").first()).toBeVisible();
      await shot(page, `room-sheet-${lan}`);
      expect(
        await layoutProblems(module.locator("body"), {
          lines:
            ".room-info-header__name-text, .room-info-header__number-text, .room-info-list__title, .room-info-list__detail-text",
          rows: {
            row: ".room-info-list__row",
            texts: ".room-info-list__title",
            end: ".room-info-list__detail",
          },
          controls:
            ".room-info-header__name, .room-info-header__edit, .room-info-header__number, .room-info-list__arrow",
        }),
      ).toEqual([]);
      // The notice's row is the one that carries it, cut rather than wrapped.
      await expect(
        module.locator('.room-info-list__item[data-row="roomNotice"] .room-info-list__detail-text'),
      ).toContainText(notice.slice(0, 10));
    });
  }
});

test.describe("mute list and blacklist", () => {
  // Each pair holds the name for the test's title and the data-row of the sheet's entry that opens
  // the list.
  for (const [list, row] of [
    ["mute list", "banList"],
    ["blacklist", "blackList"],
  ] as const) {
    test(`${list}: long Thai user names are cut before the remove button, which stays on screen`, async ({
      page,
      backend,
    }) => {
      await editBanUsers(page, { userName: thaiName, userNumber: "99999999999999" });
      const permission = await seededHallAdminPermission(backend);
      await openSimulator(page, backend);
      await launch(page, "roomInfoEditPage", { arguments: { roomId: ROOM, permission, lan: "th-TH" } });
      const module = frame(page);
      await module.locator(`.room-info-list__item[data-row="${row}"] .room-info-list__row`).click();
      const rows = module.locator("li.operate-list__row");
      await expect(rows.first().locator(".operate-item__name")).toHaveText(thaiName);
      await shot(page, `operate-${row}`);
      expect(
        await layoutProblems(module.locator(".operate-list__scroll"), {
          lines: ".operate-item__name, .operate-item__number, .operate-item__duration",
          rows: { row: ".operate-item", texts: ".operate-item__texts", end: ".operate-item__side" },
          controls: ".operate-item__remove",
        }),
      ).toEqual([]);
    });
  }
});

// An Arabic name, longer than any box it sits in: laid out right to left, its first word (and the
// emoji before it) must stay in view and the cut fall at its own end, on the left.
const arabicName = "🎤 غرفة الدردشة الصوتية الكبرى للأصدقاء والعائلة";

/** The boxes under `root` whose text does not start in view, or that are not laid out right to left. */
function rtlProblems(root: Locator, selector: string): Promise<string[]> {
  // An element's text is the same whether or not it is clipped, so this measures where the first
  // visible character is laid out. A text cut at the wrong end has that character outside its box.
  return root.evaluate((el, selector) => {
    const out: string[] = [];
    const boxes = [...el.querySelectorAll<HTMLElement>(selector)];
    if (boxes.length === 0) out.push(`no ${selector}`);
    for (const box of boxes) {
      const label = `${box.className} "${box.textContent?.slice(0, 12)}"`;
      if (getComputedStyle(box).direction !== "rtl") out.push(`${label} is laid out left to right`);
      // The text may sit in nested elements, so the walker goes through the text nodes in document
      // order and stops at the first that is not blank.
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      let first: Text | null = null;
      while (walker.nextNode()) {
        const text = walker.currentNode as Text;
        if (text.data.trim() !== "") {
          first = text;
          break;
        }
      }
      // A box without visible text has no start that could be lost.
      if (!first) continue;
      const range = document.createRange();
      const start = first.data.search(/\S/);
      range.setStart(first, start);
      // Range offsets count UTF-16 units. The microphone that opens the Arabic name lies above
      // 0xffff and takes two, so the range is 0 to 2; an Arabic letter would need 0 to 1. One unit
      // of a pair would not be a whole character.
      range.setEnd(first, start + (first.data.codePointAt(start)! > 0xffff ? 2 : 1));
      const glyph = range.getBoundingClientRect();
      const frame = box.getBoundingClientRect();
      // With a box from 100 to 300, a first glyph at 284 to 300 is in view, while one at 310 to
      // 326 has been pushed out on the right, where a right-to-left text starts.
      if (glyph.left < frame.left - 1 || glyph.right > frame.right + 1)
        out.push(
          `${label} loses its start (${Math.round(glyph.left)}..${Math.round(glyph.right)} outside ${Math.round(frame.left)}..${Math.round(frame.right)})`,
        );
    }
    return out;
  }, selector);
}

test.describe("right-to-left names", () => {
  test("leaderboard: podium and rows", async ({ page, backend }) => {
    // Scores fall as the number grows, from 4999 for entry 1 to 4991 for entry 9, so the order of
    // the entries agrees with their scores.
    const entry = (i: number) => ({
      userId: 40000 + i,
      roomId: 910000 + i,
      roomNumber: String(8000 + i),
      roomName: arabicName,
      userName: arabicName,
      count: 5000 - i,
      score: 5000 - i,
    });
    const payload = {
      lasts: [entry(1), entry(2), entry(3)],
      self: { ...entry(9), rank: "9" },
      list: [4, 5, 6].map(entry),
    };
    // The whole payload is made up here, so nothing of the backend's own answer has to be kept.
    await answerService(page, "/base/roomRank/queryLeaderBoard", { payload });
    await openSimulator(page, backend);
    await launch(page, "rankListPage", { arguments: {} });
    // Narrows the search to the pager page that is not inert; rtlProblems needs a root that
    // matches exactly one element.
    const shown = frame(page).locator(".rank-pager__page:not([inert])");
    await expect(shown.locator("li.rank-sub__row").first()).toBeVisible();
    await shot(page, "rtl-board");
    expect(await rtlProblems(shown, ".rank-top__title .emoji-text, .rank-row__title .emoji-text")).toEqual(
      [],
    );
  });

  test("room sheet header, gift records and the mute list with its release question", async ({
    page,
    backend,
  }) => {
    // All three answers are edited before the first launch, since this one test goes through the
    // gift records, the room sheet and the mute list in turn.
    await editService(page, ROOM_PATH, (payload) => {
      const status = payload as Json;
      const named = (info: unknown) => ({ ...(info as Json), roomName: arabicName, roomNotice: arabicName });
      return {
        ...status,
        roomInfo: named(status.roomInfo),
        ...(status.applyRecord ? { applyRecord: named(status.applyRecord) } : {}),
      };
    });
    await editBanUsers(page, { userName: arabicName });
    await editService(page, GIFT_PATH, (records) =>
      (records as Json[]).map((record) => ({
        ...record,
        userName: arabicName,
        giftAcceptors: (record.giftAcceptors as Json[]).map((a) => ({ ...a, userName: arabicName })),
      })),
    );
    const permission = await seededHallAdminPermission(backend);
    await openSimulator(page, backend);
    await launch(page, "roomGiftListPage", { arguments: { roomId: ROOM, lan: "en-US" } });
    const module = frame(page);
    await expect(module.locator("li.gift-list__row").first()).toBeVisible();
    expect(
      await rtlProblems(module.locator("body"), ".gift-item__sender, .gift-item__receiver-name"),
    ).toEqual([]);

    await launch(page, "roomInfoEditPage", { arguments: { roomId: ROOM, permission, lan: "en-US" } });
    await expect(module.locator(".room-info-header__name-text")).toHaveText(arabicName);
    expect(
      await rtlProblems(
        module.locator("body"),
        '.room-info-header__name-text, .room-info-list__item[data-row="roomNotice"] .room-info-list__detail-text',
      ),
    ).toEqual([]);

    await module.locator('.room-info-list__item[data-row="banList"] .room-info-list__row').click();
    await expect(module.locator("li.operate-list__row .operate-item__name").first()).toHaveText(arabicName);
    expect(await rtlProblems(module.locator(".operate-list__scroll"), ".operate-item__name")).toEqual([]);
    await module.locator(".operate-item__remove").first().click();
    // The last dialog in the document is taken, as a sheet under the question may carry the same
    // role.
    const question = module.getByRole("dialog").last().locator(".room-alert__text");
    await expect(question).toContainText(arabicName);
    // The question is an English sentence around an Arabic name. A bdi element takes its direction
    // from its own text, and the leading emoji has no direction, so the first Arabic letter
    // decides for "rtl".
    const directions = await question
      .locator("bdi")
      .evaluateAll((pieces) => pieces.map((p) => [p.textContent, getComputedStyle(p).direction]));
    expect(directions).toContainEqual([arabicName, "rtl"]);
    await shot(page, "rtl-release");
  });
});

test.describe("badges", () => {
  for (const lan of ["zh-CN", "en-US", "th-TH"]) {
    test(`in ${lan} the "me" badge shows whole, and the gift count sits on its picture`, async ({
      page,
      backend,
    }) => {
      const permission = await seededHallAdminPermission(backend);
      await openSimulator(page, backend);
      await page.getByTestId("env-user").selectOption("hallAdmin");
      await launch(page, "roomGiftListPage", { arguments: { roomId: ROOM, lan } });
      const module = frame(page);
      await expect(module.locator(".gift-item__count").first()).toBeVisible();
      // Evaluating over all matches does not wait for any to appear, hence the wait for a visible
      // count before it.
      const hanging = await module.locator(".gift-item__gift").evaluateAll((gifts) =>
        gifts.flatMap((gift) => {
          const count = gift.querySelector(".gift-item__count")!;
          const [g, c] = [gift.getBoundingClientRect(), count.getBoundingClientRect()];
          // The lower edge is left out: the count may reach below the picture, but not past its
          // sides or top.
          const inside = c.left >= g.left - 0.5 && c.right <= g.right + 0.5 && c.top >= g.top - 0.5;
          return inside ? [] : [`${count.textContent} hangs off its picture`];
        }),
      );
      expect(hanging).toEqual([]);

      await launch(page, "roomInfoEditPage", { arguments: { roomId: ROOM, permission, lan } });
      await module.locator('.room-info-list__item[data-row="role"] .room-info-list__row').click();
      const me = module.locator(".manager-item__me");
      await expect(me).toBeVisible();
      const fit = await me.evaluate((badge) => {
        const row = badge.closest(".manager-item")!;
        const texts = row.querySelector(".manager-item__texts")!.getBoundingClientRect();
        // This rectangle is a snapshot, so it keeps the badge's limited width when the limit is
        // lifted below.
        const b = badge.getBoundingClientRect();
        // An ellipsis keeps scrollWidth at the box's width: the word's own width tells the cut.
        badge.style.maxWidth = "none";
        // A badge held to 40 px whose word needs 52 measures 52 here, and 52 > 40 reports it as
        // cut.
        const natural = badge.getBoundingClientRect().width;
        // An empty value removes the inline style, and the stylesheet's own limit applies again.
        badge.style.maxWidth = "";
        // Clear means the badge starts on screen and ends before the row's texts begin, within
        // half a pixel.
        return { cut: natural > b.width, clear: b.right <= texts.left + 0.5 && b.left >= 0 };
      });
      expect(fit).toEqual({ cut: false, clear: true });
    });
  }
});
