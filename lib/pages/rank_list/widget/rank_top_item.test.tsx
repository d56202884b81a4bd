/*
 * Renders single podium places and checks their name, value, live ring, frame geometry and button
 * label. The place helper renders one item and returns the parts that most tests compare, while
 * the layout test also reads inline styles from the element. Configuration and locale are reset
 * before each test because they outlive a render.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderConfigured } from "../../../../test/ready_config";
import { _GlobalConfig } from "../../../config/global_config";
import { resetLocaleForTests, setActiveLocale } from "../../../lan/tr";
import { QMRankType } from "../model/rank_list_model";
import { RankModel } from "../model/rank_model";
import { QMRankTopItem, type QMRankTopItemProps } from "./rank_top_item";

const entry = (fields: Partial<RankModel>) => Object.assign(new RankModel(), fields);

beforeEach(() => {
  _GlobalConfig.resetForTests();
  _GlobalConfig.configFromJson({ project: 0, projectName: "p", envName: "e", baseUrl: "http://127.0.0.1:1" });
  resetLocaleForTests();
});

function place(props: Partial<QMRankTopItemProps> & { rankModel: RankModel }) {
  const view = renderConfigured(
    <QMRankTopItem type={QMRankType.charm} rank={2} isFirst={false} isSelf={false} {...props} />,
  );
  const el = view.container.querySelector<HTMLElement>("[data-testid=rank-top-item]")!;
  // A missing title or subtitle element gives undefined, which fails a comparison with "", so an
  // empty subtitle still proves that its element exists.
  return {
    el,
    title: el.querySelector(".rank-top__title")?.textContent,
    subtitle: el.querySelector("[data-testid=rank-top-subtitle]")?.textContent,
    ring: el.querySelector("[data-testid=circle-scale-animation]"),
  };
}

describe("QMRankTopItem", () => {
  it("shows a vacant place with the placeholder avatar, 'Position Available', no value and no ring", () => {
    // A place is vacant when both roomName and userName are absent; its value then stays empty
    // instead of showing "0".
    const p = place({ rankModel: new RankModel() });
    expect(p.title).toBe("虚位以待");
    expect(p.subtitle).toBe("");
    expect(p.ring).toBeNull();
    // The avatar comes before the frame mask in the markup, so the first image is the avatar.
    expect(p.el.querySelector("img")?.getAttribute("src")).toBe(
      "assets/images/TaVo/Public/PlaceHolder_Head.webp",
    );
  });

  // The room board ignores userName. A named user without a count is not vacant and shows "0".
  it.each<[QMRankType, Partial<RankModel>, string, string]>([
    [QMRankType.room, { roomName: "Hall", roomNumber: "658442", userName: "Ann" }, "Hall", "ID:658442"],
    [QMRankType.room, { roomName: "Hall" }, "Hall", "ID:----"],
    [QMRankType.contribution, { userName: "Ann", count: 123456 }, "Ann", "12.3W"],
    [QMRankType.charm, { userName: "Ann" }, "Ann", "0"],
  ])("on the %s board titles %o as %s with %s", (type, fields, title, subtitle) => {
    const p = place({ type, rankModel: entry(fields) });
    expect(p.title).toBe(title);
    expect(p.subtitle).toBe(subtitle);
  });

  it.each<[boolean, string]>([
    [false, "神秘人"],
    [true, "神秘人（自己）"],
  ])("hides a stealth user's name (self: %s) and never rings", (isSelf, title) => {
    // The model is in a room, so only stealth can be what suppresses the ring, for the own entry
    // as well.
    const p = place({ isSelf, rankModel: entry({ userName: "Ann", isOnRoom: true, listOfStealth: true }) });
    expect(p.title).toBe(title);
    expect(p.ring).toBeNull();
  });

  it.each<[boolean, number, number, number, number]>([
    // isFirst, frame a, avatar b, lift c, block height
    [true, 100, 72, 16, 110],
    [false, 82, 60, 13, 90],
  ])("lays out a live place (first: %s) on its frame", (isFirst, a, b, c, height) => {
    // Size follows isFirst but the mask picture follows rank, so a caller has to keep the two in
    // step.
    const rank = isFirst ? 1 : 3;
    const p = place({ isFirst, rank, rankModel: entry({ userName: "Ann", isOnRoom: true }) });
    const block = p.el.querySelector<HTMLElement>(".rank-top__block")!;
    expect([block.style.width, block.style.height]).toEqual([`${a}px`, `${height}px`]);
    const avatar = p.el.querySelector<HTMLElement>("[data-testid=rank-top-avatar]")!;
    expect([avatar.style.width, avatar.style.bottom]).toEqual([`${b}px`, `${c}px`]);
    const ring = p.el.querySelector<HTMLElement>(".rank-top__ring")!;
    // The ring's offset is c - (a - b) / 2, which centres it on the avatar: 16 - (100 - 72) / 2 =
    // 2 and 13 - (82 - 60) / 2 = 2.
    expect(ring.style.bottom).toBe("2px");
    expect(p.ring?.querySelector<HTMLElement>(".circle-scale__ring")?.style.borderWidth).toBe(`${c}px`);
    const mask = p.el.querySelector<HTMLImageElement>(".rank-top__mask")!;
    expect(mask.getAttribute("width")).toBe(String(a));
    expect(mask.getAttribute("src")).toContain(isFirst ? "GuanJun" : "JiJun");
  });

  it("is a named button when tappable", () => {
    setActiveLocale({ languageCode: "en", countryCode: "US" });
    const onTap = vi.fn();
    place({ rank: 1, isFirst: true, rankModel: new RankModel(), onTap });
    // The label is title, value, place; a vacant place has no value, so that part is dropped.
    fireEvent.click(screen.getByRole("button", { name: "Position Available, 1" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
