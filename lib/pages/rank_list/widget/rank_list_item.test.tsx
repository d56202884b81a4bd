/*
 * Renders single board rows and checks what they show for a given board, place and model, and
 * which button a click reaches. Each test builds a model with entry, renders it through row, then
 * reads texts, image paths and styles from the returned element or clicks through screen.
 * Configuration and locale are module-wide state, so both are reset before each test; expected
 * texts are Chinese unless a test switches to English.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderConfigured } from "../../../../test/ready_config";
import { _GlobalConfig } from "../../../config/global_config";
import { resetLocaleForTests, setActiveLocale } from "../../../lan/tr";
import { QMRankType } from "../model/rank_list_model";
import { RankModel } from "../model/rank_model";
import { QMRankListItem, type QMRankListItemProps } from "./rank_list_item";

/**
 * Assigning onto a real RankModel keeps the class's own defaults for the fields a test leaves out.
 */
const entry = (fields: Partial<RankModel>) => Object.assign(new RankModel(), fields);

beforeEach(() => {
  _GlobalConfig.resetForTests();
  _GlobalConfig.configFromJson({ project: 0, projectName: "p", envName: "e", baseUrl: "http://127.0.0.1:1" });
  resetLocaleForTests();
});
afterEach(() => resetLocaleForTests());

/**
 * The spread comes last, so a test's props override the defaults; place 5 gives a text place
 * rather than a medal. The lookup stays inside this render's own container, which lets one test
 * render several rows and still get the right one.
 */
function row(props: Partial<QMRankListItemProps> & { rankModel: RankModel }) {
  const view = renderConfigured(<QMRankListItem type={QMRankType.room} rank={5} isSelf={false} {...props} />);
  return view.container.querySelector<HTMLElement>("[data-testid=rank-list-item]")!;
}

/**
 * Reads the attribute as written, since the src property would give a URL resolved against the
 * document.
 */
const imageSources = (el: HTMLElement) =>
  Array.from(el.querySelectorAll("img"), (img) => img.getAttribute("src"));

describe("QMRankListItem place", () => {
  it.each([1, 2, 3])("shows the medal of place %i", (rank) => {
    const el = row({ rankModel: entry({ roomName: "Hall" }), rank });
    expect(imageSources(el)).toContain(`assets/images/RankList/icon_reward_no${rank}.png`);
  });

  // The own row takes its place text from the model and ignores the rank prop outside 1 to 3: with
  // prop 0 and model rank "99+" it shows "99+". Other rows use the prop, where 0 becomes a dash.
  it.each<[string, Partial<QMRankListItemProps>, Partial<RankModel>, string]>([
    ["a ranking row its place", { rank: 12 }, {}, "12"],
    ["a ranking row at place 0 a dash", { rank: 0 }, {}, "-"],
    ["the own row the sent rank text", { rank: 0, isSelf: true }, { rank: "99+" }, "99+"],
    ["the own row a sent number", { rank: 57, isSelf: true }, { rank: 57 }, "57"],
    ["the placeholder own row its dash", { rank: 0, isSelf: true }, { rank: "-" }, "-"],
  ])("shows for %s", (_name, props, fields, text) => {
    const el = row({ rankModel: entry({ userName: "Ann", roomId: 1, ...fields }), ...props });
    expect(el.querySelector(".rank-row__number")?.textContent).toBe(text);
  });
});

describe("QMRankListItem subtitle and value", () => {
  it("on the room board shows the room id and the score, the own row its count", () => {
    // Score and count differ on purpose, so the test can tell which one was read: 123456 shows as
    // 12.3W in another's row, 7 in the own row.
    const room = entry({ roomName: "Hall", roomNumber: "658442", roomId: 658442, score: 123456, count: 7 });
    const other = row({ rankModel: room });
    expect(other.textContent).toContain("房间ID:658442");
    expect(other.textContent).toContain("魅力值  12.3W");
    const own = row({ rankModel: room, isSelf: true });
    expect(own.textContent).toContain("魅力值  7");
    const noNumber = row({ rankModel: entry({ roomName: "Hall" }) });
    expect(noNumber.textContent).toContain("房间ID:----");
  });

  it("gives a user without a room the 'Create room' button that runs onApplyRoom, not the row tap", () => {
    const onApplyRoom = vi.fn();
    const onTap = vi.fn();
    setActiveLocale({ languageCode: "en", countryCode: "US" });
    // An own room row without a roomId swaps its value for the button, so no value element may be
    // left.
    const el = row({ rankModel: entry({ userId: 1, rank: "-" }), isSelf: true, onApplyRoom, onTap });
    expect(el.textContent).toContain("You don't have a room yet, hurry up and start broadcasting");
    expect(el.querySelector(".rank-row__value")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Create room" }));
    expect(onApplyRoom).toHaveBeenCalledTimes(1);
    // The row's hit button and this button are siblings, so a click on one does not bubble into
    // the other.
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each<[QMRankType, Partial<RankModel>, string]>([
    [QMRankType.contribution, { desc: "Top fan" }, "Top fan"],
    [QMRankType.charm, {}, "暂无数据"],
  ])("own row on the %s board shows desc or 'no data'", (type, fields, text) => {
    const el = row({ type, rankModel: entry({ userName: "Ann", count: 20000, ...fields }), isSelf: true });
    expect(el.textContent).toContain(text);
    expect(el.textContent).toContain(type === QMRankType.contribution ? "贡献值  2.0W" : "魅力值  2.0W");
  });

  // The level is clamped to 1 to 6 and a missing one counts as 1, so 9 ends at label 6.
  it.each<[number | undefined, string]>([
    [undefined, "wealthLabel_1"],
    [3, "wealthLabel_3"],
    [9, "wealthLabel_6"],
  ])("contribution row with richLevelType %s uses %s", (richLevelType, label) => {
    const el = row({ type: QMRankType.contribution, rankModel: entry({ userName: "Ann", richLevelType }) });
    expect(imageSources(el)).toContain(`assets/images/TaVo/RankList/WealthLabel/${label}.png`);
  });

  // These cases sit on the band edges: below 6, 6 to 10, 11 to 15, 16 to 20, then 21, 22, and 23
  // upwards. A missing level gets the picture of level 1 but no number, while level 0 still prints
  // "0".
  it.each<[number | undefined, string]>([
    [undefined, "charm_label_1"],
    [0, "charm_label_1"],
    [5, "charm_label_1"],
    [6, "charm_label_6"],
    [10, "charm_label_6"],
    [11, "charm_label_11"],
    [16, "charm_label_16"],
    [20, "charm_label_16"],
    [21, "charm_label_21"],
    [22, "charm_label_22"],
    [23, "charm_label_23"],
    [40, "charm_label_23"],
  ])("charm row with level %s uses %s", (charmLevel, label) => {
    const el = row({ type: QMRankType.charm, rankModel: entry({ userName: "Ann", charmLevel }) });
    const badge = el.querySelector<HTMLElement>(".rank-row__charm");
    expect(badge?.style.backgroundImage).toBe(`url("assets/images/Public/CharmLabel/${label}.png")`);
    expect(badge?.textContent).toBe(charmLevel === undefined ? "" : String(charmLevel));
  });
});

describe("QMRankListItem live ring and tap", () => {
  it.each<[string, Partial<RankModel>, boolean]>([
    ["a live user", { isOnRoom: true }, true],
    ["a hidden live user", { isOnRoom: true, listOfStealth: true }, false],
    ["a user not in a room", { isOnRoom: false }, false],
  ])("%s: ring %s", (_name, fields, ring) => {
    // Both ring elements hang on the same live flag, so they appear or vanish together; stealth
    // wins over being in a room.
    const el = row({ type: QMRankType.charm, rankModel: entry({ userName: "Ann", ...fields }) });
    expect(el.querySelector("[data-testid=circle-scale-animation]") !== null).toBe(ring);
    expect(el.querySelector("[data-testid=rank-live-ring]") !== null).toBe(ring);
  });

  it("keeps a hidden user's own name in a ranking row", () => {
    const el = row({ type: QMRankType.charm, rankModel: entry({ userName: "Ann", listOfStealth: true }) });
    expect(el.querySelector(".rank-row__title")?.textContent).toBe("Ann");
  });

  it("is one named button when tappable and no control otherwise", () => {
    const onTap = vi.fn();
    const model = entry({ userName: "Ann", count: 42 });
    const el = row({ type: QMRankType.charm, rankModel: model, rank: 4, onTap });
    // The label joins place, title, subtitle text and value. This model has no charm level, so the
    // empty subtitle is filtered out and leaves no stray comma.
    fireEvent.click(screen.getByRole("button", { name: "4, Ann, 魅力值 42" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    el.parentElement?.remove();
    // Without onTap the hit button is not rendered, and the charm board never offers "Create
    // room", so the row holds no button at all.
    const plain = row({ type: QMRankType.charm, rankModel: model, rank: 4 });
    expect(plain.querySelector("button")).toBeNull();
  });
});
